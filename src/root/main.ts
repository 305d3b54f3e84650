import { registerRootComponent } from 'expo';

import { RadioApp } from './RadioApp';

export function main(): void {
  registerRootComponent(RadioApp);
}
