import { errorText } from '../../../values/errorText';
import type { StreamAddress } from '../../../values/streamAddress';
import type { BackendListener, FailureCode, MediaBackend } from '../../core/types';
import { type CatchUp, type CatchUpReport, NO_LAG, nextCatchUp } from '../catchUp';
import type { EarlyStart } from './earlyStart';
import { type FeedListener, playPlain, startFeed } from './progressive/feed';
import {
  CONNECTION_FAILED,
  CONNECTION_FAILED_TEXT,
  briefMessage,
  serverAnswers,
} from './webFailures';
import { type StreamEngine, attachDash, attachHls } from './streamEngines';

const NATIVE_HLS = 'application/vnd.apple.mpegurl';

const MEDIA_ERROR_NAMES: Record<number, string> = {
  1: 'MEDIA_ERR_ABORTED',
  2: 'MEDIA_ERR_NETWORK',
  3: 'MEDIA_ERR_DECODE',
  4: 'MEDIA_ERR_SRC_NOT_SUPPORTED',
};
const SRC_NOT_SUPPORTED = 4;

/**
 * Whether a page may set an element's volume. iOS Safari leaves it to the device's buttons and
 * reads it back as 1; a spare element is asked, so the live one never changes level.
 */
function volumeWorks(): boolean {
  const probe = document.createElement('audio');
  probe.volume = 0.5;
  return probe.volume === 0.5;
}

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
  /** Stops the reading of a progressive stream we feed to the element ourselves. */
  private reading: AbortController | undefined;
  /** An address the element opened itself for a lasting reason; remembered once it plays. */
  private plainCandidate: string | undefined;
  /** Addresses that only the element can play: they go to it at once, with one connection. */
  private readonly plainAddresses = new Set<string>();
  /** The last connection asked for ahead of a tap. */
  private preconnect: HTMLLinkElement | undefined;
  /** The stream address the element itself was given, not a MediaSource of ours. */
  private elementAddress: string | undefined;
  /** Asks whether the server of a failed source answers at all. */
  private probing: AbortController | undefined;
  /** The lag stalls added to this connection of a progressive stream, and its rate. */
  private lag: CatchUp = NO_LAG;
  private progressive = false;
  /** Asked to sound: from a start until a stop or a new source. */
  private sounding = false;
  /** The element waits for data, from `waiting` until it plays again. */
  private waiting = false;
  readonly fades = volumeWorks();

  /**
   * `early`: a start the page's own script made on `element` before the app ran; the first
   * load of its address takes it over as it is.
   */
  constructor(
    private readonly element: HTMLMediaElement,
    private early?: EarlyStart,
  ) {
    element.preload = 'auto';
    // A faster catch-up must not be heard as a higher voice.
    element.preservesPitch = true;
    this.on('canplay', (l) => {
      if (this.plainCandidate !== undefined) this.plainAddresses.add(this.plainCandidate);
      this.plainCandidate = undefined;
      l.ready();
    });
    this.on('playing', (l) => {
      this.followLag(this.waiting);
      this.waiting = false;
      l.playing();
    });
    this.on('waiting', (l) => {
      this.waiting = true;
      this.followLag(true);
      l.buffering();
    });
    this.on('ended', (l) => l.ended());
    this.on('timeupdate', (l) => {
      const time = element.currentTime;
      const moved = this.lastTime !== undefined && time > this.lastTime;
      this.lastTime = time;
      if (moved) this.waiting = false;
      this.followLag(this.waiting);
      if (moved) l.progress();
    });
    this.on('pause', (l) => {
      this.followLag(this.waiting);
      // The end of a dropped stream pauses the element just before `ended`; a failed source
      // pauses it too, and its error event tells of that.
      if (element.paused && !element.ended && element.error === null && !this.pauseRequested) {
        l.outside({ type: 'pause', reason: 'user' });
      }
    });
    this.on('error', () => {
      const error = element.error;
      if (error === null) return;
      const message = error.message !== '' ? error.message : (MEDIA_ERROR_NAMES[error.code] ?? '');
      if (error.code === SRC_NOT_SUPPORTED && this.elementAddress !== undefined) {
        this.failUnlessUnreachable(this.elementAddress, error.code, message);
      } else this.fail(error.code, message);
    });
  }

  setListener(listener: BackendListener): void {
    this.listener = listener;
  }

  /** Who reads `url`: we (fed to a MediaSource), the element itself, or a streaming library. */
  private reader({ url, kind }: StreamAddress): 'fed' | 'element' | 'library' {
    // Aligned frames through a MediaSource start in a fraction of the element's own time.
    if (kind === 'progressive') {
      return typeof MediaSource === 'function' && !this.plainAddresses.has(url) ? 'fed' : 'element';
    }
    return kind === 'hls' && this.element.canPlayType(NATIVE_HLS) !== '' ? 'element' : 'library';
  }

  load(address: StreamAddress): void {
    this.sounding = false;
    if (this.adoptEarly(address.url)) {
      this.progressive = address.kind === 'progressive';
      return;
    }
    const { url, kind } = address;
    const reader = this.reader(address);
    const fed = reader === 'fed';
    const native = reader === 'element';
    // Setting src alone restarts the element's loading; a reset first would only cost time.
    this.detach(reader === 'library' || this.engine !== undefined || this.attaching !== undefined);
    this.hasSource = true;
    this.pauseRequested = true;
    this.progressive = kind === 'progressive';
    if (native || fed) {
      // A new source is a new connection: nothing buffered before survives it. The element
      // plays muted from the first data on, so the sound is there the moment it is asked for.
      this.element.muted = true;
      if (fed) this.reading = startFeed(this.element, url, this.readingListener(url));
      else this.playFrom(url);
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
      (error: unknown) => failed('load', errorText(error)),
    );
  }

  // A warm connection serves only a request of its own credentials mode: the element's own
  // request goes without CORS, our fetch and the libraries' with CORS and no credentials.
  warmUp(address: StreamAddress): void {
    this.preconnect?.remove();
    const link = document.createElement('link');
    link.rel = 'preconnect';
    link.href = address.origin;
    if (this.reader(address) !== 'element') link.crossOrigin = 'anonymous';
    document.head.appendChild(link);
    this.preconnect = link;
  }

  // The browser keeps a page's sound going without being told.
  setWish(): void {}

  // A browser shows no controls of its own for the element.
  hold(): void {
    this.unload();
  }

  unload(): void {
    this.detach();
    this.hasSource = false;
  }

  async start(): Promise<void> {
    this.pauseRequested = false;
    this.sounding = true;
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
    this.sounding = false;
    this.element.pause();
    this.followLag(this.waiting);
  }

  // Beside `muted`, which the muted start sets: the sound comes back at the faded level.
  setVolume(level: number): void {
    if (this.fades) this.element.volume = Math.min(1, Math.max(0, level));
  }

  dispose(): void {
    this.stop();
    this.unload();
    for (const remove of this.removers) remove();
    this.preconnect?.remove();
    this.element.remove();
  }

  /**
   * Takes over the page script's start of `url`, connecting or playing: no new connection and
   * no gap in the sound. Only the first load may, and only while that start goes on.
   */
  private adoptEarly(url: string): boolean {
    const early = this.early;
    this.early = undefined;
    if (early === undefined || early.address !== url) return false;
    if (early.phase !== 'connecting' && early.phase !== 'playing') return false;
    this.detach(false);
    this.hasSource = true;
    this.pauseRequested = true;
    const generation = this.generation;
    const current = (): boolean => generation === this.generation;
    this.reading = early.adopt(this.readingListener(url));
    // Loaded far enough already: `canplay` has been and will not come again.
    if (this.element.readyState >= HTMLMediaElement.HAVE_FUTURE_DATA) {
      queueMicrotask(() => {
        if (current() && this.hasSource) this.listener?.ready();
      });
    }
    return true;
  }

  private playFrom(url: string): void {
    this.elementAddress = url;
    playPlain(this.element, url);
  }

  /** What our reading of `url` tells, heard while this load lasts; the reading has stopped by then. */
  private readingListener(url: string): FeedListener {
    const generation = this.generation;
    const current = (): boolean => generation === this.generation;
    return {
      failed: (code, message) => {
        if (current()) this.fail(code, message);
      },
      plain: (lasting) => {
        if (!current()) return;
        if (lasting) this.plainCandidate = url;
        this.playFrom(url);
      },
    };
  }

  /** Drops any library or reading feeding the element and, with `reset`, its source and connection. */
  private detach(reset = true): void {
    this.generation++;
    this.attaching = undefined;
    this.lastTime = undefined;
    this.reading?.abort();
    this.reading = undefined;
    this.plainCandidate = undefined;
    this.elementAddress = undefined;
    this.probing?.abort();
    this.probing = undefined;
    this.engine?.destroy();
    this.engine = undefined;
    this.progressive = false;
    this.waiting = false;
    this.followLag('load');
    if (reset) {
      this.element.removeAttribute('src');
      this.element.load();
    }
  }

  /**
   * The element calls a source it could not fetch at all "not supported", as it does one it
   * cannot play; one request of our own tells a refused or unreachable server apart.
   */
  private failUnlessUnreachable(url: string, code: FailureCode, message: string): void {
    const generation = this.generation;
    const probing = new AbortController();
    this.probing = probing;
    void serverAnswers(url, probing.signal).then((answers) => {
      if (generation !== this.generation) return;
      if (answers) this.fail(code, message);
      else this.fail(CONNECTION_FAILED, CONNECTION_FAILED_TEXT);
    });
  }

  /**
   * Feeds the catch-up the element's position and what is buffered ahead of it, and sets the
   * rate it gives. A new source sets the element's rate back to 1 by itself, and so does this.
   * HLS and DASH keep their libraries' own live handling.
   */
  private followLag(event: boolean | 'load'): void {
    const element = this.element;
    const report = (waiting: boolean): CatchUpReport => {
      const position = element.currentTime;
      const { buffered } = element;
      let ahead = 0;
      for (let i = 0; i < buffered.length; i++) {
        if (buffered.start(i) <= position && position <= buffered.end(i)) {
          ahead = buffered.end(i) - position;
        }
      }
      const wanted = this.sounding && this.hasSource && this.progressive && !element.paused;
      return { at: performance.now() / 1000, position, ahead, wanted, waiting };
    };
    this.lag = nextCatchUp(this.lag, event === 'load' ? 'load' : report(event));
    if (element.playbackRate !== this.lag.rate) element.playbackRate = this.lag.rate;
  }

  private fail(code: FailureCode, message: string): void {
    const listener = this.listener;
    if (!this.hasSource || listener === undefined) return;
    this.hasSource = false;
    listener.failed(code, briefMessage(message));
  }

  private on(type: string, handle: (listener: BackendListener) => void): void {
    const handler = (): void => {
      if (this.hasSource && this.listener !== undefined) handle(this.listener);
    };
    this.element.addEventListener(type, handler);
    this.removers.push(() => this.element.removeEventListener(type, handler));
  }
}
