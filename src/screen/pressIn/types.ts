/** Extra props of the round control that make its press-in come at once. */
export interface ImmediatePressIn {
  readonly delayPressIn?: number;
}
