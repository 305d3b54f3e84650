import type { ImmediatePressIn } from './types';

// React Native's Pressable reports a press-in as soon as the finger is down.
export const immediatePressIn = {} satisfies ImmediatePressIn;
