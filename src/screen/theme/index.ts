import type { TextStyle } from 'react-native';

import { palette } from '../../palette';
import type { Glow } from '../glow';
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
  /** The page's column, and the widest a sheet over it grows. */
  columnWidth: 480,
  /** A sheet comes in decelerating and goes accelerating, a little quicker. */
  motion: { sheetInMs: 250, sheetOutMs: 200 },
  /** The smallest touch area of a control. */
  minTouch: 48,
  /** A disabled control's whole opacity (Material's 38 %). */
  disabledOpacity: 0.38,
  /** The lift of a message bar: level 3. */
  elevation: { level3: `0px 2px 6px 0px ${palette.messageBarShadow}` },
  /** The accent colour below full strength, 0 to 1. */
  accentTints: {
    glowCircle: 0.1,
    liveBadge: 0.13,
    liveBadgeBorder: 0.55,
    sleepTimer: 0.16,
    sleepTimerBorder: 0.4,
  },
  glows: {
    glowCircle: { opacity: 0.12, blur: 90, spread: 20 },
    logoTile: { opacity: 0.38, blur: 18 },
    accentBar: { opacity: 0.65, blur: 12 },
    playControl: { opacity: 0.55, blur: 22 },
  } satisfies Record<string, Glow>,
  /** The round control's sign and the spinner inside it; the page's early script draws them too. */
  control: {
    signSize: 50,
    spinnerInset: 35,
    /** One turn of the spinner: react-native-web's ActivityIndicator takes 0.75 s. */
    spinnerTurnMs: 750,
  },
} as const;
