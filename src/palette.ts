// Every fixed colour of the app, once. The station document may replace the accent and the
// background at run time; these are their fallbacks and the native splash's colours.
export const palette = {
  accent: '#e32936',
  background: '#101116',
  /** The document's text colour default; the page draws its text in white whatever it says. */
  text: '#ffffff',
  white: '#ffffff',
  backgroundTop: '#1a1b24',
  backgroundBottom: '#050507',
  card: 'rgba(22, 23, 31, 0.94)',
  cardBorder: 'rgba(255, 255, 255, 0.08)',
  cardShadow: 'rgba(0, 0, 0, 0.45)',
  chip: '#1c1d26',
  controlBorder: 'rgba(255, 255, 255, 0.1)',
  spinner: 'rgba(255, 255, 255, 0.7)',
  buttonRipple: 'rgba(255, 255, 255, 0.24)',
  chipRipple: 'rgba(255, 255, 255, 0.16)',
  /** Under a pointer: half the ink splash. */
  buttonHover: 'rgba(255, 255, 255, 0.12)',
  chipHover: 'rgba(255, 255, 255, 0.08)',
  headerLine: 'rgba(255, 255, 255, 0.6)',
  slogan: 'rgba(255, 255, 255, 0.7)',
  caption: 'rgba(255, 255, 255, 0.54)',
  footer: 'rgba(255, 255, 255, 0.3)',
  /** Keyboard focus: white shows on the accent as on the dark tones. */
  focusRing: '#ffffff',
  /** The error line under the control (Material's dark error tone). */
  error: 'rgba(242, 184, 181, 1)',
  /** The message bar: Material's light inverse surface on the dark page. */
  messageBar: 'rgba(230, 225, 229, 1)',
  messageBarText: 'rgba(49, 48, 51, 1)',
  messageBarShadow: 'rgba(0, 0, 0, 0.3)',
  /** A sheet over the page: Material's dark surface container, on a scrim that dims the page. */
  sheet: 'rgba(33, 34, 44, 1)',
  sheetScrim: 'rgba(0, 0, 0, 0.5)',
  sheetHandle: 'rgba(255, 255, 255, 0.4)',
  sheetDivider: 'rgba(255, 255, 255, 0.12)',
} as const;
