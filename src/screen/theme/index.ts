import type { TextStyle } from 'react-native';

import { typeface } from './typeface';

/**
 * The baseline dark Material Design 3 tokens, for what the page does not colour itself: the
 * error line, the message bar and the buttons' label type.
 */
export const theme = {
  colors: {
    error: 'rgba(242, 184, 181, 1)',
    inverseSurface: 'rgba(230, 225, 229, 1)',
    inverseOnSurface: 'rgba(49, 48, 51, 1)',
  },
  type: {
    labelLarge: {
      fontFamily: typeface.medium,
      fontWeight: '500',
      fontSize: 14,
      lineHeight: 20,
      letterSpacing: 0.1,
    },
    bodyMedium: {
      fontFamily: typeface.regular,
      fontWeight: '400',
      fontSize: 14,
      lineHeight: 20,
      letterSpacing: 0.25,
    },
  } satisfies Record<string, TextStyle>,
  shapes: { extraSmall: 4 },
  /** The lift of a message bar: level 3. */
  elevation: { level3: '0px 2px 6px 0px rgba(0, 0, 0, 0.3)' },
} as const;
