import { errorText } from '../../../../values/errorText';
import type { FailureCode } from '../../../core/types';
import { type FrameFormat, findFrameStart } from './frames';

export interface FeedListener {
  failed(code: FailureCode, message: string): void;
  /**
   * The element should open the address itself. `lasting`: the reason holds for
   * every connection (no CORS, another format), not just this one.
   */
  plain(lasting: boolean): void;
}

/** Past this without two frames in a row the stream is not one we can align. */
const SEARCH_LIMIT = 64 * 1024;
/** Audio kept behind the play position; a live stream never seeks back further. */
export const KEEP_BEHIND_S = 30;
/** Trimming waits for this much more, so it runs in a few large steps. */
export const TRIM_STEP_S = 10;
/** Bytes waiting for the source buffer before reading pauses. */
const QUEUE_LIMIT = 1024 * 1024;
/** With less than this buffered ahead of the play position every chunk goes in at once. */
export const LOW_AHEAD_S = 1.5;
/** Once playing, chunks gather until they hold this share of what is ahead... */
export const BATCH_SHARE = 1 / 8;
/** ...or this much audio: with a long buffer ahead, a few appends a second still. */
export const BATCH_MAX_S = 0.5;

/** What an append waits on: the element's play position and buffer, the queue's size. */
export interface BatchState {
  /** The element plays: its position has moved and it is not paused. */
  readonly playing: boolean;
  /** Seconds buffered ahead of the play position. */
  readonly ahead: number;
  /** Seconds of audio in the queue, by the byte rate of what went in so far. */
  readonly queued: number;
}

/**
 * Whether every chunk is read and appended the moment it comes: until the sound plays (the
 * start is what the listener waits for), and while little is ahead, so the buffer never runs
 * dry waiting for a batch. Otherwise the reading waits for the element's next time update,
 * the data gathering in the connection meanwhile: each read is a task, each append a parse
 * task and an event.
 */
export function atOnce({ playing, ahead }: BatchState): boolean {
  return !playing || ahead < LOW_AHEAD_S;
}

/** Whether the queue goes in now: at once, or once it holds a batch. */
export function appendsNow(state: BatchState): boolean {
  return atOnce(state) || state.queued >= Math.min(BATCH_MAX_S, state.ahead * BATCH_SHARE);
}

const TYPES: Record<FrameFormat, string> = { mpeg: 'audio/mpeg', adts: 'audio/aac' };

// MEDIA_ERR_NETWORK, MEDIA_ERR_DECODE, MEDIA_ERR_SRC_NOT_SUPPORTED: as the element reports.
const NETWORK = 2;
const DECODE = 3;
const NOT_SUPPORTED = 4;

/** Containers and codecs a MediaSource cannot take as bare frames. */
const OTHER_TYPE = /ogg|opus|vorbis|flac|webm|matroska|wav|mp4|mpegurl|dash/i;

/** Ogg, FLAC, RIFF and Matroska open with these bytes. */
const OTHER_MAGIC = [
  [0x4f, 0x67, 0x67, 0x53],
  [0x66, 0x4c, 0x61, 0x43],
  [0x52, 0x49, 0x46, 0x46],
  [0x1a, 0x45, 0xdf, 0xa3],
];

type Bytes = Uint8Array<ArrayBuffer>;

function joined(parts: readonly Bytes[]): Bytes {
  if (parts.length === 1 && parts[0] !== undefined) return parts[0];
  const all = new Uint8Array(parts.reduce((sum, part) => sum + part.length, 0));
  let at = 0;
  for (const part of parts) {
    all.set(part, at);
    at += part.length;
  }
  return all;
}

/** The element loads and plays `url` by itself. */
export function playPlain(element: HTMLMediaElement, url: string): void {
  element.src = url;
  play(element);
}

/**
 * Starts a progressive stream on `element`: read by us and appended from its first whole
 * frame to a MediaSource the element plays, which sounds sooner than the element's own
 * loading. The reading stops before `listener` hears that it failed or that the element must
 * load the address itself. Gives the controller that stops the reading.
 */
export function startFeed(
  element: HTMLMediaElement,
  url: string,
  listener: FeedListener,
): AbortController {
  const reading = new AbortController();
  // No headers of our own, so a cross-origin request needs no preflight.
  const response = fetch(url, { cache: 'no-store', signal: reading.signal });
  // The feed reads the outcome; this only keeps an abort before it from being reported.
  response.catch(() => {});
  // The media source opens while the request is on its way: both take a few turns.
  const source = new MediaSource();
  element.src = URL.createObjectURL(source);
  play(element);
  void feed(element, source, response, reading.signal, {
    failed: (code, message) => {
      reading.abort();
      listener.failed(code, message);
    },
    plain: (lasting) => {
      reading.abort();
      listener.plain(lasting);
    },
  });
  return reading;
}

function play(element: HTMLMediaElement): void {
  element.play().catch(() => {
    // A failure of this source comes as its error event.
  });
}

/**
 * Reads a progressive stream and appends it, from its first whole frame, to `source`, the
 * MediaSource that `element` plays (muted until the sound is asked for). An element that
 * has played the buffer out after the stream ended fires `ended`, as it does for a plain
 * source. `signal` stops it all.
 */
async function feed(
  element: HTMLMediaElement,
  source: MediaSource,
  response: Promise<Response>,
  signal: AbortSignal,
  listener: FeedListener,
): Promise<void> {
  const address = element.src;
  const revoke = (): void => URL.revokeObjectURL(address);
  signal.addEventListener('abort', revoke, { once: true });
  const opened = new Promise((open) => {
    if (source.readyState === 'open') open(undefined);
    else source.addEventListener('sourceopen', open, { once: true });
  });
  let answer: Response;
  try {
    answer = await response;
  } catch {
    // No CORS header, or no connection: the element may still get through.
    if (!signal.aborted) listener.plain(true);
    return;
  }
  if (signal.aborted) return;
  if (!answer.ok) {
    listener.failed(answer.status, answer.statusText !== '' ? answer.statusText : 'HTTP error');
    return;
  }
  const body = answer.body;
  if (body === null || OTHER_TYPE.test(answer.headers.get('content-type') ?? '')) {
    listener.plain(true);
    return;
  }
  const reader = body.getReader();
  const read = async (): Promise<Bytes | undefined> => {
    const { done, value } = await reader.read();
    return done ? undefined : value;
  };

  let head: Bytes = new Uint8Array(0);
  let start = findFrameStart(head);
  while (start === undefined) {
    const magic = OTHER_MAGIC.some((bytes) => bytes.every((byte, i) => head[i] === byte));
    if (magic || head.length >= SEARCH_LIMIT) {
      listener.plain(true);
      return;
    }
    const chunk = await read().catch(() => undefined);
    if (signal.aborted) return;
    if (chunk === undefined) {
      // Cut off before any audio: worth a try with the element, but only this once.
      listener.plain(false);
      return;
    }
    head = joined([head, chunk]);
    start = findFrameStart(head);
  }
  const type = TYPES[start.format];
  if (!MediaSource.isTypeSupported(type)) {
    listener.plain(true);
    return;
  }

  await opened;
  revoke();
  if (signal.aborted) return;
  let buffer: SourceBuffer;
  try {
    buffer = source.addSourceBuffer(type);
    // Bare frames carry no time stamps: each append follows the last.
    buffer.mode = 'sequence';
  } catch (error) {
    listener.failed(NOT_SUPPORTED, errorText(error));
    return;
  }
  const appender = new Appender(element, source, buffer, signal, (error) =>
    listener.failed(DECODE, errorText(error)),
  );
  // A source the element gave up on (a decode error, reported as such) needs no more data.
  const stop = (): void => {
    reader.cancel().catch(() => {});
    appender.release();
  };
  source.addEventListener('sourceended', stop, { signal });
  source.addEventListener('sourceclose', stop, { signal });
  appender.push(head.subarray(start.offset));
  for (;;) {
    await appender.room();
    let chunk: Bytes | undefined;
    try {
      chunk = await read();
    } catch (error) {
      if (signal.aborted) return;
      // A broken connection ends the stream as a closed one does: `ended` follows.
      if (!appender.started) listener.failed(NETWORK, errorText(error));
      else appender.end();
      return;
    }
    if (signal.aborted) return;
    if (chunk === undefined) {
      appender.end();
      return;
    }
    appender.push(chunk);
  }
}

/**
 * Appends in batches, trims what lies well behind the play position, ends the stream last.
 * Batches go in on a read or a time update, never on a timer of their own: a hidden tab slows
 * timers, not the reading or the element's events.
 */
class Appender {
  private queue: Bytes[] = [];
  private queued = 0;
  /** Bytes appended so far; with the buffer's end (bare frames start at 0) the byte rate. */
  private appended = 0;
  private ending = false;
  private roomMade: (() => void) | undefined;

  constructor(
    private readonly element: HTMLMediaElement,
    private readonly source: MediaSource,
    private readonly buffer: SourceBuffer,
    private readonly signal: AbortSignal,
    private readonly failed: (error: unknown) => void,
  ) {
    const pump = (): void => this.pump();
    buffer.addEventListener('updateend', pump, { signal });
    // The play position moving is what frees room, and what the paced reading waits for.
    const read = (): void => {
      this.pump();
      if (this.queued < QUEUE_LIMIT) this.release();
    };
    element.addEventListener('timeupdate', read, { signal });
    // No time updates come while the element waits or is paused: the reading goes on.
    element.addEventListener('waiting', read, { signal });
    element.addEventListener('pause', read, { signal });
  }

  /** Whether any audio has gone in. */
  get started(): boolean {
    return this.buffer.buffered.length > 0;
  }

  push(chunk: Bytes): void {
    this.queue.push(chunk);
    this.queued += chunk.length;
    this.pump();
  }

  /**
   * Settles when the next read is due: at once while every chunk goes in as it comes, else at
   * the next time update; never while the queue is too long.
   */
  room(): Promise<void> {
    // A source that closed takes no more appends: the reading goes on to its end.
    if (this.signal.aborted || this.source.readyState !== 'open') return Promise.resolve();
    if (this.queued < QUEUE_LIMIT && atOnce(this.batchState(this.element.currentTime))) {
      return Promise.resolve();
    }
    return new Promise((made) => (this.roomMade = made));
  }

  /** Lets a reader waiting for room go on, when no more appends will come. */
  release(): void {
    this.roomMade?.();
    this.roomMade = undefined;
  }

  end(): void {
    this.ending = true;
    this.pump();
  }

  private pump(): void {
    const { buffer, source } = this;
    if (this.signal.aborted || buffer.updating || source.readyState !== 'open') return;
    const played = this.element.currentTime;
    const from = buffer.buffered.length > 0 ? buffer.buffered.start(0) : played;
    if (played - KEEP_BEHIND_S - from >= TRIM_STEP_S) {
      buffer.remove(0, played - KEEP_BEHIND_S);
      return;
    }
    if (this.queue.length === 0) {
      if (this.ending) source.endOfStream();
      return;
    }
    if (!this.ending && !appendsNow(this.batchState(played))) return;
    const data = joined(this.queue);
    try {
      buffer.appendBuffer(data);
    } catch (error) {
      if (!(error instanceof DOMException && error.name === 'QuotaExceededError')) {
        this.failed(error);
        return;
      }
      // Full: keep only a moment behind the play position and try again once that is
      // gone; with nothing behind, the next time update tries again.
      this.queue = [data];
      if (played - 1 > from) buffer.remove(0, played - 1);
      return;
    }
    this.appended += data.length;
    this.queue = [];
    this.queued = 0;
    this.release();
  }

  private batchState(played: number): BatchState {
    const { buffered } = this.buffer;
    const end = buffered.length > 0 ? buffered.end(buffered.length - 1) : 0;
    const element = this.element;
    const rate = end > 0 ? this.appended / end : 0;
    return {
      playing: played > 0 && !element.paused,
      ahead: end - played,
      queued: rate > 0 ? this.queued / rate : 0,
    };
  }
}
