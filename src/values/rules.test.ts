/*
 * Checks the rules that turn loose input into usable values: text, blanks, colours and stream
 * addresses. Bad input must give a fallback and not an exception: the caller's own for text and
 * colours, `defaultStreamUrl` for addresses.
 */
import { defaultStreamUrl } from '../config';
import { cssColor } from './color';
import { colorOf, normalizeStreamUrl, textOf } from './rules';
import { trimBlanks } from './trim';

const F = 0x12345678;

describe('textOf', () => {
  // Only a missing value or a text of nothing but blanks takes the fallback. `false` is a value
  // and gives "false", so a plain truthiness test would not do.
  it.each<[unknown, string]>([
    [undefined, 'fb'],
    [null, 'fb'],
    ['', 'fb'],
    ['   ', 'fb'],
    ['\u0085\u00a0\u3000\ufeff', 'fb'],
    ['  Lumivo \t', 'Lumivo'],
    [42, '42'],
    [true, 'true'],
    [false, 'false'],
  ])('%p gives %p', (value, expected) => {
    expect(textOf(value, 'fb')).toBe(expected);
  });

  // Arrays and objects must come out as compact JSON; `String({ a: 1 })` would give "[object
  // Object]". An empty array is no blank text: it gives "[]", not the fallback.
  it.each<[unknown, string]>([
    [[1, 'a'], '[1,"a"]'],
    [{ a: 1 }, '{"a":1}'],
    [[], '[]'],
    [2.5, '2.5'],
  ])('writes the array, object or fraction %j as %p', (value, expected) => {
    expect(textOf(value, 'fb')).toBe(expected);
  });
});

describe('trimBlanks', () => {
  // JavaScript's own `trim` removes U+2028 but leaves U+0085, so it would not pass this test by
  // itself.
  it('removes NEL and the line separator at the edges', () => {
    expect(trimBlanks('\u0085x\u2028')).toBe('x');
    expect(textOf('\u0085Lumivo\u0085', 'fb')).toBe('Lumivo');
  });

  // The zero-width space U+200B is not among the blanks and stays, even at the edge.
  it('keeps blanks inside and characters outside the list', () => {
    expect(trimBlanks(' a b ')).toBe('a b');
    expect(trimBlanks('\u200bx')).toBe('\u200bx');
  });
});

describe('colorOf', () => {
  // The length decides once "#" and outer blanks are gone: 3, 6 or 8 places are read, so `#e329`
  // and `#e329360` fall back. `0xe32936` has eight, but "x" is no hex digit.
  it.each<[string, number]>([
    ['#e32936', 0xffe32936],
    ['e32936', 0xffe32936],
    ['  #e32936  ', 0xffe32936],
    ['# e32936', 0xffe32936],
    ['#E32936', 0xffe32936],
    ['##e32936', 0xffe32936],
    ['#fff', 0xffffffff],
    ['#80e32936', 0x80e32936],
    ['00000000', 0x00000000],
    ['-0000001', 0xffffffff],
    ['+0e32936', 0x00e32936],
    ['#e329', F],
    ['#e3293', F],
    ['#e329360', F],
    ['', F],
    ['0xe32936', F],
    ['#gggggg', F],
    ['e3 2936', F],
    ['rood', F],
  ])('%p gives %s', (text, expected) => {
    expect(colorOf(text, F)).toBe(expected);
  });

  // The bytes 0xe3, 0x29 and 0x36 are 227, 41 and 54, and an alpha of 0xff divided by 255 is 1.
  it('writes colours as CSS with the opacity applied to alpha', () => {
    expect(cssColor(0xffe32936)).toBe('rgba(227, 41, 54, 1)');
    expect(cssColor(0x80e32936, 0.5)).toBe('rgba(227, 41, 54, 0.251)');
  });
});

describe('normalizeStreamUrl', () => {
  // The move to `https` needs both the station's own host and port 1620; either one alone leaves
  // `http`. Login, path, query and fragment survive it. Port 99999 lies above the limit of 65535,
  // and `ftp` is a well-formed address of a kind not accepted, so both give the default.
  it.each<[string, string]>([
    ['http://stream.radiolumivo.nl:1620/stream', 'https://stream.radiolumivo.nl:1620/stream'],
    ['http://STREAM.RadioLumivo.NL:1620/stream', 'https://stream.radiolumivo.nl:1620/stream'],
    [
      'http://u:p@stream.radiolumivo.nl:1620/live?x=1#top',
      'https://u:p@stream.radiolumivo.nl:1620/live?x=1#top',
    ],
    ['http://stream.radiolumivo.nl/stream', 'http://stream.radiolumivo.nl/stream'],
    ['http://stream.radiolumivo.nl:8000/stream', 'http://stream.radiolumivo.nl:8000/stream'],
    ['http://other.example:1620/stream', 'http://other.example:1620/stream'],
    ['  https://other.example/live  ', 'https://other.example/live'],
    ['http://192.0.2.7:8000/live', 'http://192.0.2.7:8000/live'],
    ['http://other.example/stream.mp3?listener=1', 'http://other.example/stream.mp3?listener=1'],
    ['http://stream.radiolumivo.nl:abc/stream', defaultStreamUrl],
    ['http://stream.radiolumivo.nl:99999/stream', defaultStreamUrl],
    ['not an address', defaultStreamUrl],
    ['ftp://stream.example/live', defaultStreamUrl],
  ])('%p gives %p', (text, expected) => {
    expect(normalizeStreamUrl(text).url).toBe(expected);
  });

  // The origin follows the address after its move to `https`, keeps the port and ends in "/",
  // without path or query.
  it.each<[string, string]>([
    ['http://STREAM.RadioLumivo.NL:1620/stream', 'https://stream.radiolumivo.nl:1620/'],
    ['http://192.0.2.7:8000/live?x=1', 'http://192.0.2.7:8000/'],
  ])('readies the server of %p for a quick start: %p', (text, origin) => {
    expect(normalizeStreamUrl(text).origin).toBe(origin);
  });
});
