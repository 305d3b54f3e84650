import { startTransition } from 'react';

import { main } from './src/root/main';

// On the web the page is already painted: hydrating it as a transition lets the browser
// handle input between its pieces (a tap on a piece hydrates that piece at once).
startTransition(main);
