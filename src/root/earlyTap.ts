// The page's inline script (scripts/earlyTap.mjs puts it into index.html): from the first
// paint until the app has hydrated, a tap on the painted control starts the stream here, at
// once, as the app's web engine would, and the app later takes the start over as it is
// (src/playback/engines/web/earlyStart.ts). The painted DOM is never changed, so hydration finds
// what the server rendered: what the control shows is drawn over it, from an attribute on
// <html> and a few style rules.
import {
  EARLY_START_GLOBAL,
  type EarlyPhase,
  type EarlyStart,
} from '../playback/engines/web/earlyStart';
import { type FeedListener, playPlain, startFeed } from '../playback/engines/web/progressive/feed';
import { soundWanted, tapActs, tapStarts } from '../playback/core/readings';
import type { Activity } from '../playback/core/types';

export interface EarlyTapConfig {
  /** The compiled-in stream address. */
  readonly address: string;
  /** The pause sign's code point in the page's icon font. */
  readonly pauseGlyph: number;
  readonly iconFont: string;
  readonly connectingLabel: string;
  readonly playingLabel: string;
  /** The control's sign and spinner as the app draws them: from its palette and theme. */
  readonly signColor: string;
  readonly signSize: number;
  readonly spinnerInset: number;
  readonly spinnerTurnMs: number;
}

const CONTROL = '[data-testid="play-control"]';
const LABEL = '[data-testid="status-label"]';
const ATTRIBUTE = 'data-early';
/** A click follows the lift at once; past this the press was no tap. */
const TAP_AFTER_LIFT_MS = 500;

/** The events a tap on the control makes; while the early script has the control, the app hears none. */
const TAP_EVENTS = [
  'pointerdown',
  'pointerup',
  'pointercancel',
  'mousedown',
  'mouseup',
  'touchstart',
  'touchend',
  'keydown',
  'keyup',
  'click',
];

function styles(config: EarlyTapConfig): string {
  const { pauseGlyph, iconFont, connectingLabel, playingLabel, signColor } = config;
  const on = `html[${ATTRIBUTE}]`;
  const when = (phase: EarlyPhase): string => `html[${ATTRIBUTE}="${phase}"]`;
  const quoted = (text: string): string => JSON.stringify(text);
  const glyph = `"\\${pauseGlyph.toString(16)}"`;
  return (
    `${on} ${CONTROL},${on} ${LABEL}{position:relative}` +
    `${on} ${CONTROL}>*,${on} ${LABEL}{visibility:hidden}` +
    `${on} ${CONTROL}::after,${on} ${LABEL}::after{visibility:visible;position:absolute;` +
    'display:flex;align-items:center;justify-content:center;white-space:nowrap}' +
    `${on} ${LABEL}::after{top:0;left:50%;transform:translateX(-50%)}` +
    `${when('connecting')} ${LABEL}::after{content:${quoted(connectingLabel)}}` +
    `${when('playing')} ${LABEL}::after{content:${quoted(playingLabel)}}` +
    `${when('connecting')} ${CONTROL}::after{content:"";inset:${config.spinnerInset}px;` +
    `border:2px solid ${signColor};border-right-color:transparent;border-radius:50%;` +
    `animation:early-spin ${config.spinnerTurnMs}ms linear infinite}` +
    `${when('playing')} ${CONTROL}::after{content:${glyph};inset:0;` +
    `font:${config.signSize}px ${iconFont};color:${signColor}}` +
    '@keyframes early-spin{to{transform:rotate(360deg)}}'
  );
}

/** What the control shows in each early phase: a failed start shows connecting until the app's own. */
const ACTIVITIES: Readonly<Record<EarlyPhase, Activity>> = {
  stopped: 'stopped',
  connecting: 'connecting',
  failed: 'connecting',
  playing: 'playing',
};
const activityOf = (phase: EarlyPhase): Activity => ACTIVITIES[phase];

export function startEarlyTap(config: EarlyTapConfig): void {
  const { address } = config;
  const element = document.createElement('audio');
  element.dataset.role = 'live-stream';
  element.preload = 'auto';
  let phase: EarlyPhase = 'stopped';
  let handedOver = false;
  let released = false;
  let reading: AbortController | undefined;
  let adopted: FeedListener | undefined;
  let styled = false;
  /** Started by a finger on the control; sound only once its tap comes. */
  let primed = false;
  /** The element has played since its last start. */
  let sounding = false;
  let tapLimit: ReturnType<typeof setTimeout> | undefined;

  const show = (next: EarlyPhase): void => {
    phase = next;
    if (released) return;
    const root = document.documentElement;
    // A failure waits for the app's own start, which tells what went wrong.
    if (next === 'failed') root.setAttribute(ATTRIBUTE, 'connecting');
    else if (next === 'connecting' || next === 'playing') root.setAttribute(ATTRIBUTE, next);
    else root.removeAttribute(ATTRIBUTE);
  };

  const drop = (): void => {
    reading?.abort();
    reading = undefined;
    element.removeAttribute('src');
    element.load();
  };

  const fail = (): void => {
    primed = false;
    drop();
    show('failed');
  };
  // What the reading tells goes to the app once it has adopted the reading.
  const readingListener: FeedListener = {
    failed: (code, message) => (adopted === undefined ? fail() : adopted.failed(code, message)),
    plain: (lasting) => {
      if (adopted !== undefined) adopted.plain(lasting);
      else {
        reading = undefined;
        playPlain(element, address);
      }
    },
  };

  // As the app's web engine starts a progressive stream. Muted until the tap itself: a
  // finger that lands may start it, only the tap may make sound.
  const connect = (): void => {
    if (!element.isConnected) document.body.appendChild(element);
    sounding = false;
    element.muted = true;
    if (typeof MediaSource === 'function') reading = startFeed(element, address, readingListener);
    else playPlain(element, address);
  };

  const tap = (): void => {
    const shown = activityOf(phase);
    if (!tapActs(shown)) return;
    if (soundWanted(shown)) {
      // Live only: a pause lets the connection go, the next tap connects anew.
      drop();
      show('stopped');
      return;
    }
    if (!styled) {
      styled = true;
      const style = document.createElement('style');
      style.textContent = styles(config);
      document.head.appendChild(style);
    }
    if (!primed) connect();
    primed = false;
    element.muted = false;
    show(sounding ? 'playing' : 'connecting');
  };

  /** A press that ends without a tap (a scroll, a finger lifted elsewhere) lets its start go. */
  const unprime = (): void => {
    if (!primed) return;
    primed = false;
    drop();
  };

  element.addEventListener('playing', () => {
    sounding = true;
    if (phase === 'connecting') show('playing');
  });
  element.addEventListener('error', () => {
    if (handedOver || (phase !== 'connecting' && phase !== 'playing')) return;
    fail();
  });

  const onTap = (event: Event): void => {
    if (handedOver) return;
    const target = event.target;
    const onControl = target instanceof Element && target.closest(CONTROL) !== null;
    if (event.type === 'pointercancel' || (event.type === 'pointerup' && !onControl)) unprime();
    if (!onControl) return;
    // The app, hydrating meanwhile, must not take the same tap a second time.
    event.stopPropagation();
    if (event.type === 'click') {
      clearTimeout(tapLimit);
      tap();
    } else if (event.type === 'pointerdown' && tapStarts(activityOf(phase))) {
      if (!primed) connect();
      primed = true;
    } else if (event.type === 'pointerup') {
      tapLimit = setTimeout(unprime, TAP_AFTER_LIFT_MS);
    }
  };
  for (const type of TAP_EVENTS) document.addEventListener(type, onTap, true);

  const handover: EarlyStart = {
    element,
    address,
    get phase() {
      return phase;
    },
    get handedOver() {
      return handedOver;
    },
    handOver() {
      handedOver = true;
      unprime();
      for (const type of TAP_EVENTS) document.removeEventListener(type, onTap, true);
    },
    adopt(next) {
      adopted = next;
      return reading;
    },
    release() {
      released = true;
      document.documentElement.removeAttribute(ATTRIBUTE);
    },
  };
  (globalThis as Record<string, unknown>)[EARLY_START_GLOBAL] = handover;
}
