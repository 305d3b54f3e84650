import { palette } from '../../palette';
import type { Glow } from '../glow';
import { space } from './space';
import { typeRoles } from './type';

/** The smallest touch area of a control. */
const MIN_TOUCH = 48;

/**
 * The page's scales: type roles, spacing, shapes, sizes, lift and the accent's strengths. The
 * colours are in the palette.
 */
export const theme = {
  /** The named type roles. */
  type: typeRoles,
  space,
  /** Corner radii: Material's two, and the page's own. */
  shapes: { extraSmall: 4, extraLarge: 28, card: 26, large: 16, chip: 14, badge: 12, bar: 2 },
  borderWidth: { thin: 1 },
  /** The sizes of what the page draws, in dp. */
  size: {
    /** The content column's widest, and a sheet's over it. */
    column: 480,
    logoTile: 62,
    liveDot: 7,
    accentBar: { width: 72, height: 3 },
    /** The glow circle, across, and how far it reaches past the page's top and right edges. */
    glowCircle: { size: 300, top: -130, right: -120 },
    roundControl: 86,
    /** The sleep timer's button as drawn; its touch area is `minTouch`. */
    sleepTimer: 40,
    /** A filled button's least height. */
    button: 52,
    /** The time column of recently played. */
    playedTime: 64,
    sheetHandle: { width: 32, height: 4 },
    /** The message bar's widest. */
    messageBar: 600,
  },
  /** The signs' sizes. */
  icon: {
    logo: 70,
    close: 24,
    sleepTimer: 22,
    history: 20,
    share: 20,
    check: 20,
    button: 20,
    chip: 18,
  },
  /** A sheet comes in decelerating and goes accelerating, a little quicker. */
  motion: { sheetInMs: 250, sheetOutMs: 200 },
  /** The smallest touch area of a control. */
  minTouch: MIN_TOUCH,
  /** A round sign's touch area, its sign in the middle: the sheets' close, share, history. */
  roundTouch: {
    width: MIN_TOUCH,
    height: MIN_TOUCH,
    borderRadius: MIN_TOUCH / 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  /** A disabled control's whole opacity (Material's 38 %). */
  disabledOpacity: 0.38,
  /** The lift of the message bar (Material's level 3) and of the main card. */
  elevation: {
    level3: `0px 2px 6px 0px ${palette.messageBarShadow}`,
    /** The main card's soft shadow below it. */
    card: `0px 14px 30px 0px ${palette.cardShadow}`,
  },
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
