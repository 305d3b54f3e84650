// Every fixed colour of the app, once: the raw tones, then what each is for. The station
// document may replace the accent and the background at run time; these are their fallbacks
// and the native splash's colours.

/** White or black at an opacity from 0 to 1. */
const white = (opacity: number) => `rgba(255, 255, 255, ${opacity})`;
const black = (opacity: number) => `rgba(0, 0, 0, ${opacity})`;

/** The raw tones, by what they look like; the views name the roles below, not these. */
const tones = {
  lumivoRed: '#e32936',
  night: '#101116',
  dusk: '#1a1b24',
  midnight: '#050507',
  cardNight: 'rgba(22, 23, 31, 0.94)',
  chipNight: '#1c1d26',
  /** Material's dark surface container. */
  surfaceNight: 'rgba(33, 34, 44, 1)',
  white: '#ffffff',
  /** Material's dark error tone. */
  errorRose: 'rgba(242, 184, 181, 1)',
  /** Material's light inverse surface and the text on it. */
  inverseSurface: 'rgba(230, 225, 229, 1)',
  inverseText: 'rgba(49, 48, 51, 1)',
} as const;

/** The roles: what each colour of the page is for. */
export const palette = {
  accent: tones.lumivoRed,
  background: tones.night,
  /** The document's text colour default; the page draws its text in white whatever it says. */
  text: tones.white,
  /** Text and signs on the dark page and on the accent. */
  white: tones.white,
  backgroundTop: tones.dusk,
  backgroundBottom: tones.midnight,
  card: tones.cardNight,
  cardBorder: white(0.08),
  cardShadow: black(0.45),
  chip: tones.chipNight,
  controlBorder: white(0.1),
  spinner: white(0.7),
  buttonRipple: white(0.24),
  chipRipple: white(0.16),
  /** Under a pointer: half the ink splash. */
  buttonHover: white(0.12),
  chipHover: white(0.08),
  headerLine: white(0.6),
  slogan: white(0.7),
  caption: white(0.54),
  footer: white(0.3),
  /** Keyboard focus: white shows on the accent as on the dark tones. */
  focusRing: tones.white,
  /** The error line under the control. */
  error: tones.errorRose,
  /** The message bar: the light inverse surface on the dark page. */
  messageBar: tones.inverseSurface,
  messageBarText: tones.inverseText,
  messageBarShadow: black(0.3),
  /** A sheet over the page, on a scrim that dims the page. */
  sheet: tones.surfaceNight,
  sheetScrim: black(0.5),
  sheetHandle: white(0.4),
  sheetDivider: white(0.12),
} as const;
