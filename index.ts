import { startTransition } from 'react';

import * as root from './src/root/main';
import { startPage } from './src/root/startPage';

// On the web the page is already painted: hydrating it as a transition lets the browser
// handle input between its pieces (a tap on a piece hydrates that piece at once). The
// namespace import keeps the app's modules from running before the start itself.
startPage(() => startTransition(root.main));
