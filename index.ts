import { startTransition } from 'react';

import { startPage } from './src/root/startPage';

// On the web the page is already painted: the app's modules load in pieces, each a task of its
// own, and the page hydrates as a transition, so the browser handles input between them.
startPage(() => {
  // Required here, not imported: an import would run the app's modules with the bundle.
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { main } = require('./src/root/main') as typeof import('./src/root/main');
  startTransition(main);
});
