/*
 * Builds the browser's engine: an audio element added to the page body, driven by the media
 * backend and paired with the browser's media session.
 */
import { browserMediaSession } from '../mediaSession/browser';
import type { Engine } from '../types';
import { HtmlMediaBackend } from './HtmlMediaBackend';

export const createEngine = (): Engine => {
  const element = document.createElement('audio');
  element.dataset.role = 'live-stream';
  document.body.appendChild(element);
  return { backend: new HtmlMediaBackend(element), createMediaSession: browserMediaSession };
};

createEngine satisfies () => Engine;
