// Every Dutch text of the app, once.
export const texts = {
  /** The app's name in the system, and the station name until the document gives another. */
  stationName: 'Radio Lumivo Lindenwaard',
  shortName: 'Radio Lumivo',
  slogan: 'De plek voor muziek en gezelligheid',
  nowPlaying: 'Luister live naar Radio Lumivo',
  errorPrefix: 'Afspelen mislukt: ',
  headerLine: 'DE HITS VAN TOEN EN NU',
  live: 'LIVE',
  tagline: 'JOUW RADIO. JOUW MUZIEK.',
  onAir: 'NU OP DE RADIO',
  footer: 'RADIO LUMIVO LINDENWAARD  \u2022  24/7',
  followUs: 'VOLG ONS',
  visitLabel: 'BEZOEK',
  visitName: 'Bezoek',
  requestLabel: 'PLAAT AANVRAGEN',
  requestName: 'Plaat aanvragen',
  linkFailed: 'Deze link kan niet worden geopend.',
  stationLoading: 'Zender laden',
  /** Instead of the page when drawing it failed; the radio plays on meanwhile. */
  pageFailed: 'Er ging iets mis met deze pagina.',
  pageReload: 'Opnieuw laden',
  logo: 'Logo',
  /** What the now-playing row showed while the radio ran. */
  played: {
    /** The sheet's title, and its control's name. */
    title: 'Eerder gedraaid',
    empty: 'Nog niets gedraaid sinds de app openging',
    /** In place of the time, for an entry from an earlier day. */
    yesterday: 'gisteren',
  },
  /** Sharing the line with someone, through another app or the clipboard. */
  share: {
    name: 'Delen',
    /** A line of recently played: the same name and the line it shares. */
    lineName: (line: string) => `Delen: ${line}`,
    /** Between the line and the station's name. */
    onAir: ', nu op ',
    played: ', gedraaid op ',
    /** While the row invites to listen, the station is shared. */
    listenLive: 'Luister live naar ',
    copied: 'Gekopieerd',
    failed: 'Delen lukt hier niet.',
  },
  /** The close button of a sheet over the page. */
  sheetClose: 'Sluiten',
  control: {
    connectingLabel: 'VERBINDING MAKEN...',
    playingLabel: 'JE LUISTERT LIVE',
    stoppedLabel: 'DRUK OM LIVE TE LUISTEREN',
    connectingName: 'Verbinding maken',
    playingName: 'Pauzeren',
    stoppedName: 'Afspelen',
  },
  sleep: {
    name: 'Slaaptimer',
    runningName: (minutes: number) => `Slaaptimer, stopt over ${minutes} min`,
    /** Why the button does nothing while the radio is stopped. */
    stoppedHint: 'Werkt terwijl de radio speelt',
    left: (minutes: number) => `Stopt over ${minutes} min`,
    choice: (minutes: number) => `${minutes} minuten`,
    off: 'Uit',
  },
} as const;
