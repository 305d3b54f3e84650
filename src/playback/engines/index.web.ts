import { browserMediaSession } from '../ports/mediaSession/browser';
import type { Engine } from '../core/types';
import { earlyStart } from './web/earlyStart';
import { HtmlMediaBackend } from './web/HtmlMediaBackend';

export const createEngine = (): Engine => {
  // A tap before the app's script ran may have started the stream on the page's element.
  const early = earlyStart();
  const element = early?.element ?? document.createElement('audio');
  element.dataset.role = 'live-stream';
  if (!element.isConnected) document.body.appendChild(element);
  return { backend: new HtmlMediaBackend(element, early), createMediaSession: browserMediaSession };
};

createEngine satisfies () => Engine;
