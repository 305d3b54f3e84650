/** Extra props of the round control that make its press-in come at once. */
export type ImmediatePressIn = object;
