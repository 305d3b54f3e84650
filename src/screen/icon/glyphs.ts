// Written by scripts/iconFont.mjs from Material Icons; do not edit.

/** The code point of each sign in the RadioIcons font. */
export const GLYPHS = {
  radio: 0xe03e,
  language: 0xe894,
  'music-note': 0xe405,
  'play-arrow': 0xe037,
  pause: 0xe034,
  facebook: 0xf234,
  'photo-camera': 0xe412,
  'smart-display': 0xf06a,
  chat: 0xe0b7,
  link: 0xe157,
  history: 0xe889,
  close: 0xe5cd,
  bedtime: 0xef44,
  share: 0xe80d,
  check: 0xe5ca,
} as const;

export type IconName = keyof typeof GLYPHS;
