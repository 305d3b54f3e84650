// The page as it first shows, from its compiled-in defaults: `npm run build:web` renders it
// into index.html (scripts/firstPaint.mjs) and the browser hydrates it, so nothing waits
// for the JavaScript to paint.
import AppRegistry from 'expo/src/launch/AppRegistry';
import type { ReactElement } from 'react';
import { renderToString } from 'react-dom/server.browser';

import { defaultFields } from './src/home/fields';
import type { EarlyTapConfig } from './src/root/earlyTap';
import { main } from './src/root/main';
import { managementOrigin } from './src/config';
import { palette } from './src/palette';
import { statusLabel } from './src/screen/controlTexts';
import { ICON_FONT } from './src/screen/icon/Icon';
import { GLYPHS } from './src/screen/icon/glyphs';
import { theme } from './src/screen/theme';

main();

// On the web this is Expo's own registry, which registerRootComponent filled; its types are
// React Native's, which lack the server part.
const registry = AppRegistry as unknown as {
  getApplication(appKey: string): { element: ReactElement; getStyleElement(): ReactElement };
};

interface FirstPaint {
  readonly html: string;
  readonly style: string;
  readonly servicesOrigin: string;
  /** What the page's early script needs to start the stream and draw the control. */
  readonly earlyTap: EarlyTapConfig;
}

function renderFirstPaint(): FirstPaint {
  const { element, getStyleElement } = registry.getApplication('main');
  const html = renderToString(element);
  return {
    html,
    // The style element holds what the render above put into the sheet.
    style: renderToString(getStyleElement()),
    servicesOrigin: managementOrigin,
    earlyTap: {
      address: defaultFields.streamAddress.url,
      pauseGlyph: GLYPHS.pause,
      iconFont: ICON_FONT,
      connectingLabel: statusLabel('connecting'),
      playingLabel: statusLabel('playing'),
      signColor: palette.white,
      ...theme.control,
    },
  };
}

Object.assign(globalThis, { renderFirstPaint });
