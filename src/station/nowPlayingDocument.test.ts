/*
 * Checks the way from a now-playing document to the line on the page: `readOnAir` takes the texts
 * out of `source`, and `composeLine` joins them or falls back. Wrong shapes come in two kinds. A
 * missing or non-object `source` gives the default line, while a document that is no object, or an
 * array whose first item is none, throws.
 */
import { DEFAULT_NOW_PLAYING, composeLine, readOnAir } from './nowPlayingDocument';

const DEFAULT_STATION_NAME = 'Radio Lumivo Lindenwaard';

const lineOf = (document: unknown, stationName = DEFAULT_STATION_NAME): string =>
  composeLine(readOnAir(document), stationName);

describe('the now-playing line', () => {
  // The order of choice is artist with title, title, host, default. An artist never stands alone:
  // `{ artist: 'X', host: 'Anna' }` gives `Anna`, and with an empty title and no host the default
  // line appears.
  it.each<[string, unknown, string]>([
    ['artist and title', { source: { artist: 'X', title: 'Y' } }, 'X \u2013 Y'],
    ['trimmed before joining', { source: { artist: '  X\t', title: '\u00a0Y ' } }, 'X \u2013 Y'],
    [
      'the station as artist, other case',
      { source: { artist: 'RADIO lumivo LINDENWAARD', title: 'Jingle' } },
      'Jingle',
    ],
    ['an artist without title, with a host', { source: { artist: 'X', host: 'Anna' } }, 'Anna'],
    ['an artist with an empty title', { source: { artist: 'X', title: '' } }, DEFAULT_NOW_PLAYING],
    ['an artist of blanks', { source: { artist: '   ', title: 'Y' } }, 'Y'],
    ['a title alone', { source: { title: 'Y' } }, 'Y'],
    ['a host alone', { source: { host: 'Anna' } }, 'Anna'],
    ['a title before the host', { source: { title: 'Y', host: 'Anna' } }, 'Y'],
    ['a numeric title', { source: { title: 1999 } }, '1999'],
    ['a source array of two', { source: [{ title: 'First' }, { title: 'Second' }] }, 'First'],
    ['an empty source array', { source: [] }, DEFAULT_NOW_PLAYING],
    ['no source', {}, DEFAULT_NOW_PLAYING],
    ['source null', { source: null }, DEFAULT_NOW_PLAYING],
    ['source a text', { source: 'Y' }, DEFAULT_NOW_PLAYING],
    ['source a number', { source: 3 }, DEFAULT_NOW_PLAYING],
    ['source true', { source: true }, DEFAULT_NOW_PLAYING],
    ['members outside source', { artist: 'X', title: 'Y' }, DEFAULT_NOW_PLAYING],
  ])('%s', (_name, document, line) => {
    expect(lineOf(document)).toBe(line);
  });

  // The same document gives two lines. "Lumivo FM" differs from the default station name and
  // stays, but equals "lumivo fm" once both are in small letters, so only the title is left.
  it('compares the artist with the station name of the moment', () => {
    const document = { source: { artist: 'Lumivo FM', title: 'Y' } };
    expect(lineOf(document)).toBe('Lumivo FM \u2013 Y');
    expect(lineOf(document, 'lumivo fm')).toBe('Y');
  });

  // The throw comes while reading, before a line is composed. A usable second source does not
  // rescue an array whose first item is a text.
  it.each<[string, unknown]>([
    ['a source array with a text first', { source: ['Y', { title: 'Y' }] }],
    ['a source array with null first', { source: [null] }],
    ['an array document', [{ source: { title: 'Y' } }]],
    ['a text document', 'Y'],
    ['null', null],
  ])('fails on %s', (_name, document) => {
    expect(() => readOnAir(document)).toThrow();
  });
});
