import type { ImmediatePressIn } from './pressIn';

// React Native Web holds a press-in inside a scroll view back by 50 ms, in case the finger
// starts a scroll; the connection for the tap is readied at once instead.
export const immediatePressIn = { delayPressIn: 0 } satisfies ImmediatePressIn;
