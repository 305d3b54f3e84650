// The page's inline script (scripts/earlyTap.mjs puts it into index.html): from the first
// paint until the app has hydrated, a tap on the painted control starts the stream here, at
// once, as the app's web engine would, and the app later takes the start over as it is
// (src/playback/backend/earlyStart.ts). The painted DOM is never changed, so hydration finds
// what the server rendered: what the control shows is drawn over it, from an attribute on
// <html> and a few style rules.
import { EARLY_START_GLOBAL, type EarlyPhase, type EarlyStart } from '../playback/backend/earlyStart';
import { type FeedHooks, feed } from '../playback/backend/progressive/feed';
import { texts } from '../texts';

export interface EarlyTapConfig {
  /** The compiled-in stream address. */
  readonly address: string;
  /** The pause sign's code point in the page's icon font. */
  readonly pauseGlyph: number;
  readonly iconFont: string;
}

const CONTROL = '[data-testid="play-control"]';
const LABEL = '[data-testid="status-label"]';
const ATTRIBUTE = 'data-early';

/** The events a tap on the control makes; while the early script has the control, the app hears none. */
const TAP_EVENTS = [
  'pointerdown',
  'pointerup',
  'mousedown',
  'mouseup',
  'touchstart',
  'touchend',
  'keydown',
  'keyup',
  'click',
];

function styles({ pauseGlyph, iconFont }: EarlyTapConfig): string {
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
    `${when('connecting')} ${LABEL}::after{content:${quoted(texts.control.connectingLabel)}}` +
    `${when('playing')} ${LABEL}::after{content:${quoted(texts.control.playingLabel)}}` +
    `${when('connecting')} ${CONTROL}::after{content:"";inset:35px;border:2px solid #fff;` +
    'border-right-color:transparent;border-radius:50%;animation:early-spin .8s linear infinite}' +
    `${when('playing')} ${CONTROL}::after{content:${glyph};inset:0;font:50px ${iconFont};color:#fff}` +
    '@keyframes early-spin{to{transform:rotate(360deg)}}'
  );
}

export function startEarlyTap(config: EarlyTapConfig): void {
  const { address } = config;
  const element = document.createElement('audio');
  element.dataset.role = 'live-stream';
  element.preload = 'auto';
  let phase: EarlyPhase = 'idle';
  let handedOver = false;
  let released = false;
  let reading: AbortController | undefined;
  let adopted: FeedHooks | undefined;
  let styled = false;

  const show = (next: EarlyPhase): void => {
    phase = next;
    if (released) return;
    const root = document.documentElement;
    if (next === 'connecting' || next === 'playing') root.setAttribute(ATTRIBUTE, next);
    else root.removeAttribute(ATTRIBUTE);
  };

  const drop = (): void => {
    reading?.abort();
    reading = undefined;
    element.removeAttribute('src');
    element.load();
  };

  const playFrom = (url: string): void => {
    element.src = url;
    element.play().catch(() => {
      // Its error event tells.
    });
  };

  const own: FeedHooks = {
    failed: () => {
      drop();
      show('stopped');
    },
    plain: () => {
      reading?.abort();
      reading = undefined;
      playFrom(address);
    },
  };
  // Once the app has the reading, its news goes there.
  const hooks: FeedHooks = {
    failed: (code, message) => (adopted ?? own).failed(code, message),
    plain: (lasting) => (adopted ?? own).plain(lasting),
  };

  // As the app's web engine starts a progressive stream: read it and append from the first
  // whole frame, which starts sooner than the element's own loading.
  const start = (): void => {
    if (!styled) {
      styled = true;
      const style = document.createElement('style');
      style.textContent = styles(config);
      document.head.appendChild(style);
    }
    if (!element.isConnected) document.body.appendChild(element);
    show('connecting');
    element.muted = false;
    if (typeof MediaSource !== 'function') {
      playFrom(address);
      return;
    }
    const controller = new AbortController();
    reading = controller;
    const response = fetch(address, { cache: 'no-store', signal: controller.signal });
    response.catch(() => {});
    const source = new MediaSource();
    element.src = URL.createObjectURL(source);
    element.play().catch(() => {});
    void feed(element, source, response, controller.signal, hooks);
  };

  element.addEventListener('playing', () => {
    if (phase === 'connecting') show('playing');
  });
  element.addEventListener('error', () => {
    if (!handedOver && phase !== 'idle') own.failed(0, '');
  });

  const onTap = (event: Event): void => {
    if (handedOver) return;
    const target = event.target;
    if (!(target instanceof Element) || target.closest(CONTROL) === null) return;
    // The app, hydrating meanwhile, must not take the same tap a second time.
    event.stopPropagation();
    if (event.type !== 'click') return;
    if (phase === 'idle' || phase === 'stopped') start();
    else if (phase === 'playing') {
      // Live only: a pause lets the connection go, the next tap connects anew.
      drop();
      show('stopped');
    }
    // Connecting: the tap does nothing.
  };
  for (const type of TAP_EVENTS) document.addEventListener(type, onTap, true);

  const handover: EarlyStart = {
    element,
    address,
    get phase() {
      return phase;
    },
    handOver() {
      handedOver = true;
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
