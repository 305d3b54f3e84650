import { streamKind } from '../streamKind';
import type { BackendListener, FailureCode, MediaBackend } from '../types';
import { type StreamEngine, attachDash, attachHls } from './streamEngines';

const NATIVE_HLS = 'application/vnd.apple.mpegurl';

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
  /** Bumped by every load and unload, so a late library knows it is stale. */
  private generation = 0;
  private engine: StreamEngine | undefined;
  /** A library still being fetched and attached: the sound waits for it. */
  private attaching: Promise<void> | undefined;
  /** Only a position that moves is progress: a new source resets it to 0. */
  private lastTime: number | undefined;

  constructor(private readonly element: HTMLMediaElement) {
    element.preload = 'auto';
    this.on('canplay', (l) => l.ready());
    this.on('playing', (l) => l.playing());
    this.on('waiting', (l) => l.buffering());
    this.on('ended', (l) => l.ended());
    this.on('timeupdate', (l) => {
      const time = element.currentTime;
      const moved = this.lastTime !== undefined && time > this.lastTime;
      this.lastTime = time;
      if (moved) l.progress();
    });
    this.on('pause', (l) => {
      // The end of a dropped stream pauses the element just before `ended`.
      if (element.paused && !element.ended && !this.pauseRequested) l.paused();
    });
    this.on('error', (l) => {
      const error = element.error;
      if (error === null) return;
      const message = error.message !== '' ? error.message : (MEDIA_ERROR_NAMES[error.code] ?? '');
      this.fail(error.code, message);
    });
  }

  setListener(listener: BackendListener): void {
    this.listener = listener;
  }

  load(url: string): void {
    const kind = streamKind(url);
    const native =
      kind === 'progressive' || (kind === 'hls' && this.element.canPlayType(NATIVE_HLS) !== '');
    // Setting src alone restarts the element's loading; a reset first would only cost time.
    this.detach(!native || this.engine !== undefined || this.attaching !== undefined);
    this.hasSource = true;
    this.pauseRequested = true;
    if (native) {
      // A new src is a new connection: nothing buffered before survives it. The element
      // plays muted from the first data on, so the sound is there the moment it is asked for.
      this.element.muted = true;
      this.element.src = url;
      this.element.play().catch(() => {
        // A failure of this source comes as its error event.
      });
      return;
    }
    const generation = this.generation;
    const attach = kind === 'hls' ? attachHls : attachDash;
    const failed = (code: FailureCode, message: string): void => {
      if (generation === this.generation) this.fail(code, message);
    };
    this.attaching = attach(this.element, url, failed).then(
      (engine) => {
        if (generation === this.generation) this.engine = engine;
        else engine.destroy();
      },
      (error: unknown) => failed('load', error instanceof Error ? error.message : String(error)),
    );
  }

  warmUp(): void {}

  unload(): void {
    this.detach();
    this.hasSource = false;
  }

  async start(): Promise<void> {
    this.pauseRequested = false;
    this.element.muted = false;
    if (this.attaching !== undefined) {
      const generation = this.generation;
      await this.attaching;
      if (generation !== this.generation || this.pauseRequested) return;
    }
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

  /** Drops any library feeding the element and, with `reset`, its source and connection. */
  private detach(reset = true): void {
    this.generation++;
    this.attaching = undefined;
    this.lastTime = undefined;
    this.engine?.destroy();
    this.engine = undefined;
    if (reset) {
      this.element.removeAttribute('src');
      this.element.load();
    }
  }

  private fail(code: FailureCode, message: string): void {
    const listener = this.listener;
    if (!this.hasSource || listener === undefined) return;
    this.hasSource = false;
    listener.failed(code, message);
  }

  private on(type: string, handle: (listener: BackendListener) => void): void {
    const handler = (): void => {
      if (this.hasSource && this.listener !== undefined) handle(this.listener);
    };
    this.element.addEventListener(type, handler);
    this.removers.push(() => this.element.removeEventListener(type, handler));
  }
}
