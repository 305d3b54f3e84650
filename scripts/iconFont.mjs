// node scripts/iconFont.mjs: makes the app's icon font from Material Icons, holding only the
// signs the page shows. Run it again after adding a sign to GLYPHS; commit what it writes.
//   assets/fonts/RadioIcons.ttf   embedded in the phone builds (expo-font's config plugin)
//   src/screen/icon/glyphs.ts     the signs' code points
//   src/screen/icon/fontData.ts   the same font as a data address, for the web's @font-face
import { readFile, writeFile } from 'node:fs/promises';
import { createRequire } from 'node:module';

import subsetFont from 'subset-font';

const require = createRequire(import.meta.url);
const SET = '@expo/vector-icons/build/vendor/react-native-vector-icons';

const GLYPHS = [
  'radio',
  'language',
  'music-note',
  'play-arrow',
  'pause',
  'facebook',
  'photo-camera',
  'smart-display',
  'chat',
  'link',
  'history',
  'close',
  'bedtime',
  'share',
  'check',
];

const map = require(`${SET}/glyphmaps/MaterialIcons.json`);
const source = await readFile(require.resolve(`${SET}/Fonts/MaterialIcons.ttf`));
const points = GLYPHS.map((name) => {
  if (typeof map[name] !== 'number') throw new Error(`Material Icons has no sign "${name}"`);
  return [name, map[name]];
});
// The letters stay too: a browser that hints the font itself measures them first, and without
// them it would draw the signs a shade differently from the whole font.
const LETTERS = 'abcdefghijklmnopqrstuvwxyzABCDEFGHIJKLMNOPQRSTUVWXYZ0123456789_';
const signs = String.fromCodePoint(...points.map(([, point]) => point));
// The signs are reached by code point, so the ligatures that spell them need not come along.
const font = await subsetFont(source, signs + LETTERS, {
  targetFormat: 'truetype',
  noLayoutClosure: true,
});
await writeFile('assets/fonts/RadioIcons.ttf', font);

const key = (name) => (/^[a-z]+$/.test(name) ? name : `'${name}'`);
const entries = points
  .map(([name, point]) => `  ${key(name)}: 0x${point.toString(16)},`)
  .join('\n');
await writeFile(
  'src/screen/icon/glyphs.ts',
  `// Written by scripts/iconFont.mjs from Material Icons; do not edit.

/** The code point of each sign in the RadioIcons font. */
export const GLYPHS = {
${entries}
} as const;

export type IconName = keyof typeof GLYPHS;
`,
);
await writeFile(
  'src/screen/icon/fontData.ts',
  `// Written by scripts/iconFont.mjs; do not edit.

/** assets/fonts/RadioIcons.ttf (${font.length} bytes) as a data address: no request of its own. */
export const ICON_FONT_DATA =
  'data:font/ttf;base64,${font.toString('base64')}';
`,
);
console.log(`RadioIcons.ttf: ${GLYPHS.length} signs, ${font.length} bytes (from ${source.length})`);
