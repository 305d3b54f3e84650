import type { MediaBackend } from '../types';
import { HtmlMediaBackend } from './HtmlMediaBackend';

export const createBackend = (): MediaBackend => {
  const element = document.createElement('audio');
  element.dataset.role = 'live-stream';
  document.body.appendChild(element);
  return new HtmlMediaBackend(element);
};

createBackend satisfies () => MediaBackend;
