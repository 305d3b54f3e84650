import type { BackendListener, MediaBackend } from '../types';

const MEDIA_ERROR_NAMES: Record<number, string> = {
  1: 'MEDIA_ERR_ABORTED',
  2: 'MEDIA_ERR_NETWORK',
  3: 'MEDIA_ERR_DECODE',
  4: 'MEDIA_ERR_SRC_NOT_SUPPORTED',
};

// The noise of a replaced or dropped source (abort, emptied, a play() cut short by a
// pause) is no failure: only events of the source we asked for are passed on.
export class HtmlMediaBackend implements MediaBackend {
  private listener: BackendListener | undefined;
  private hasSource = false;
  private pauseRequested = false;
  private readonly removers: (() => void)[] = [];

  constructor(private readonly element: HTMLMediaElement) {
    element.preload = 'auto';
    this.on('canplay', (l) => l.ready());
    this.on('playing', (l) => l.playing());
    this.on('waiting', (l) => l.buffering());
    this.on('ended', (l) => l.ended());
    this.on('timeupdate', (l) => l.progress());
    this.on('pause', (l) => {
      if (element.paused && !this.pauseRequested) l.paused();
    });
    this.on('error', (l) => {
      const error = element.error;
      if (error === null) return;
      this.hasSource = false;
      const message = error.message !== '' ? error.message : (MEDIA_ERROR_NAMES[error.code] ?? '');
      l.failed(error.code, message);
    });
  }

  setListener(listener: BackendListener): void {
    this.listener = listener;
  }

  load(url: string): void {
    this.hasSource = true;
    this.pauseRequested = true;
    // A new src is a new connection: nothing buffered before survives it.
    this.element.src = url;
    this.element.load();
  }

  unload(): void {
    this.hasSource = false;
    this.element.removeAttribute('src');
    this.element.load();
  }

  async start(): Promise<void> {
    this.pauseRequested = false;
    try {
      await this.element.play();
    } catch (error) {
      const name = error instanceof Error ? error.name : '';
      // AbortError: a pause or a new source came first. NotSupportedError: the
      // element's own error event reports it with its code.
      if (name === 'AbortError' || name === 'NotSupportedError') return;
      throw error;
    }
  }

  stop(): void {
    this.pauseRequested = true;
    this.element.pause();
  }

  dispose(): void {
    this.stop();
    this.unload();
    for (const remove of this.removers) remove();
    this.element.remove();
  }

  private on(type: string, handle: (listener: BackendListener) => void): void {
    const handler = (): void => {
      if (this.hasSource && this.listener !== undefined) handle(this.listener);
    };
    this.element.addEventListener(type, handler);
    this.removers.push(() => this.element.removeEventListener(type, handler));
  }
}
