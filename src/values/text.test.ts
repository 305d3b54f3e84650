/*
 * Covers turning JSON values into text: textOf brings a value to a string, trims it through
 * trimBlanks and falls back when nothing is left; trimBlanks is also tested alone.
 */
import { textOf, trimBlanks } from './text';

describe('textOf', () => {
  // The fallback depends on empty text, not on a falsy value, so false stays 'false'.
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
  it('removes NEL and the line separator at the edges', () => {
    expect(trimBlanks('\u0085x\u2028')).toBe('x');
    expect(textOf('\u0085Lumivo\u0085', 'fb')).toBe('Lumivo');
  });

  it('keeps blanks inside and characters outside the list', () => {
    expect(trimBlanks(' a b ')).toBe('a b');
    // U+200B lies just past the listed range U+2000 to U+200A, so it survives at the edge.
    expect(trimBlanks('\u200bx')).toBe('\u200bx');
  });
});
