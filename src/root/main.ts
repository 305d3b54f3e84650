import { registerRootComponent } from 'expo';
import { createElement } from 'react';

import { createRadio } from '../home/createRadio';
import { appVisibility } from './appVisibility';
import { RadioApp } from './RadioApp';

export function main(): void {
  // One radio for the process: the page may go and come back (a recreated activity) while it plays.
  const radio = createRadio(appVisibility);
  registerRootComponent(() => createElement(RadioApp, { radio }));
}
