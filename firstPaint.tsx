// The page as it first shows, from its compiled-in defaults: `npm run build:web` renders it
// into index.html (scripts/firstPaint.mjs) and the browser hydrates it, so nothing waits
// for the JavaScript to paint.
import AppRegistry from 'expo/src/launch/AppRegistry';
import type { ReactElement } from 'react';
import { renderToString } from 'react-dom/server.browser';

import { main } from './src/root/main';
import { managementOrigin } from './src/config';

main();

// On the web this is Expo's own registry, which registerRootComponent filled; its types are
// React Native's, which lack the server part.
const registry = AppRegistry as unknown as {
  getApplication(appKey: string): { element: ReactElement; getStyleElement(): ReactElement };
};

function renderFirstPaint(): { html: string; style: string; servicesOrigin: string } {
  const { element, getStyleElement } = registry.getApplication('main');
  const html = renderToString(element);
  // The style element holds what the render above put into the sheet.
  return { html, style: renderToString(getStyleElement()), servicesOrigin: managementOrigin };
}

Object.assign(globalThis, { renderFirstPaint });
