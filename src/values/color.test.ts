/*
 * Checks colour reading and CSS writing, with each unreadable text expected to give the fallback.
 */
import { colorOf, cssColor } from './color';

/**
 * No readable row yields this number, so a result equal to it can only be the fallback.
 */
const F = 0x12345678;

describe('colorOf', () => {
  // `-0000001` fills eight places with its sign and reads as minus one, whose unsigned bits are
  // 0xffffffff.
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

  // 0x80 is 128; 128 / 255 × 0.5 is 0.25098, rounded to 0.2510 and written without the last zero.
  it('writes colours as CSS with the opacity applied to alpha', () => {
    expect(cssColor(0xffe32936)).toBe('rgba(227, 41, 54, 1)');
    expect(cssColor(0x80e32936, 0.5)).toBe('rgba(227, 41, 54, 0.251)');
  });
});
