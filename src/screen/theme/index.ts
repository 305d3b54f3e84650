import type { TextStyle } from 'react-native';

import { palette } from '../../palette';
import { typeface } from './typeface';

/**
 * The baseline Material Design 3 type, shape and lift, for the message bar and the buttons'
 * label type. Their colours are in the palette.
 */
export const theme = {
  type: {
    titleLarge: {
      fontFamily: typeface.regular,
      fontWeight: '400',
      fontSize: 22,
      lineHeight: 28,
      letterSpacing: 0,
    },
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
    bodyLarge: {
      fontFamily: typeface.regular,
      fontWeight: '400',
      fontSize: 16,
      lineHeight: 24,
      letterSpacing: 0.5,
    },
  } satisfies Record<string, TextStyle>,
  shapes: { extraSmall: 4, extraLarge: 28 },
  /** The smallest touch area of a control. */
  minTouch: 48,
  /** The lift of a message bar: level 3. */
  elevation: { level3: `0px 2px 6px 0px ${palette.messageBarShadow}` },
} as const;
