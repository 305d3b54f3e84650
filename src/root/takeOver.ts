import type { RadioHomeState } from '../home/homeState';

/** On the phone no page script runs before the app: nothing to take over. */
export function takeOverEarlyStart(_state: RadioHomeState): void {}
