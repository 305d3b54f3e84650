import type { TextStyle } from 'react-native';

import { typeface } from './typeface';

/** Material Design 3's baseline roles, in its face: the sheets, the message bar, the buttons. */
const labelLarge = {
  fontFamily: typeface.medium,
  fontWeight: '500',
  fontSize: 14,
  lineHeight: 20,
  letterSpacing: 0.1,
} as const satisfies TextStyle;

/**
 * The named type roles. The page's own (the header, the card, the links, the footer) are drawn
 * in the system's face, as the station's look has them; their colours are in the palette.
 */
export const typeRoles = {
  titleLarge: {
    fontFamily: typeface.regular,
    fontWeight: '400',
    fontSize: 22,
    lineHeight: 28,
    letterSpacing: 0,
  },
  labelLarge,
  /** The website button's label: the label role, heavier and wider. */
  labelStrong: { ...labelLarge, fontWeight: '900', letterSpacing: 1 },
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
  /** The station's name in the main card. */
  display: { fontSize: 25, fontWeight: '900' },
  /** The station's name in capitals in the header. */
  heading: { fontSize: 17, fontWeight: '900', letterSpacing: 0.5 },
  /** The now-playing line, and the message of a page that failed. */
  emphasis: { fontSize: 16, fontWeight: '700' },
  /** The slogan under the name. */
  subtitle: { fontSize: 13 },
  /** A link chip's name. */
  chip: { fontSize: 13, fontWeight: '600' },
  /** The error line. */
  note: { fontSize: 12 },
  /** "VOLG ONS": a section's heading. */
  sectionHeading: { fontSize: 11, fontWeight: '700', letterSpacing: 2 },
  /** The sleep timer's time left, its line as high with no text. */
  caption: { fontSize: 11, lineHeight: 16, letterSpacing: 0.5 },
  /** The tagline over the name. */
  overline: { fontSize: 10, fontWeight: '700', letterSpacing: 2 },
  /** "NU OP DE RADIO": the label of the on-air row. */
  rowLabel: { fontSize: 10, fontWeight: '600', letterSpacing: 2 },
  /** The round control's status label. */
  status: { fontSize: 10, fontWeight: '700', letterSpacing: 1.5 },
  /** The LIVE badge. */
  badge: { fontSize: 10, fontWeight: '700', letterSpacing: 1 },
  /** The line under the header's name. */
  strapline: { fontSize: 9, letterSpacing: 1.5 },
  /** The footer. */
  fine: { fontSize: 9, letterSpacing: 1 },
} as const satisfies Record<string, TextStyle>;
