/*
 * Pins the texts that failures show for the kinds of code an engine may report.
 */
import { failureText, timedOut } from './failure';
import type { FailureCode } from './types';

describe('failureText', () => {
  // Strings of digits count as numbers. Names and NaN have no number and read 9999999, while an
  // abandoned open, as `abort` or as 10000000 in either form, drops the code.
  it.each<[FailureCode, string, string]>([
    [4, 'MEDIA_ELEMENT_ERROR: Format error', '(4) MEDIA_ELEMENT_ERROR: Format error'],
    ['2002', 'Connection timed out', '(2002) Connection timed out'],
    [-1004, 'Could not connect', '(-1004) Could not connect'],
    ['error', 'Source error', '(9999999) Source error'],
    ['NotAllowedError', 'play() failed', '(9999999) play() failed'],
    [NaN, 'odd', '(9999999) odd'],
    ['abort', 'Loading interrupted', 'Loading interrupted'],
    [10000000, 'Connection aborted', 'Connection aborted'],
    ['10000000', 'Connection aborted', 'Connection aborted'],
  ])('code %p with %p reads %p', (code, message, expected) => {
    expect(failureText(code, message)).toBe(expected);
  });

  it('names the open time limit', () => {
    expect(timedOut().message).toBe('(2002) Connection timed out');
  });
});
