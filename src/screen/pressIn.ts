/**
 * Extra props of the round control that make its press-in come at once: React Native Web's
 * Pressable holds it back by `delayPressIn`; React Native's reports it at once by itself.
 */
export interface ImmediatePressIn {
  readonly delayPressIn?: 0;
}

export const immediatePressIn = {} satisfies ImmediatePressIn;
