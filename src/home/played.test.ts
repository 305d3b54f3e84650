/*
 * Pins down how shown lines turn into the played list, and how an entry's time is written. The
 * first suite replays sequences of shown lines through `enterPlayed` and compares the resulting
 * list, newest first, or its identity when nothing may change. The second gives `playedTime` an
 * entry and a present moment. Everything runs on fixed moments passed in as arguments, so no clock
 * is faked here.
 */
import { texts } from '../texts';
import type { Played } from './fields';
import { PLAYED_LIMIT, enterPlayed, playedTime } from './played';

const INVITATION = texts.nowPlaying;
const A = 'De Lindenbloesems \u2013 Zomer aan de Waard';
const B = 'Kees Vermolen \u2013 Fietsen door de Polder';

/** Local times, so the table reads the same in every time zone. */
const at = (hours: number, minutes: number, date = 30) =>
  new Date(2026, 11, date, hours, minutes).getTime();

/** The list after the row showed each line in turn, one minute apart from 14:00 on. */
function shown(lines: readonly string[], list: readonly Played[] = []): readonly Played[] {
  // The index is the minute, and lines that enter nothing use one up too: in [A, INVITATION, B]
  // the second entry is stamped 14:02, not 14:01.
  return lines.reduce((entries, line, index) => enterPlayed(entries, line, at(14, index)), list);
}

describe('enterPlayed', () => {
  it.each<[string, readonly string[], readonly Played[]]>([
    ['nothing shown but the invitation', [INVITATION], []],
    ['a new line', [INVITATION, A], [{ line: A, at: at(14, 1) }]],
    [
      'a second line goes on top',
      [A, B],
      [
        { line: B, at: at(14, 1) },
        { line: A, at: at(14, 0) },
      ],
    ],
    ['the same line again keeps its first time', [A, A, A], [{ line: A, at: at(14, 0) }]],
    ['the same line back after the invitation', [A, INVITATION, A], [{ line: A, at: at(14, 0) }]],
    [
      'a new line after the invitation',
      [A, INVITATION, B],
      [
        { line: B, at: at(14, 2) },
        { line: A, at: at(14, 0) },
      ],
    ],
    [
      'a song that comes back after another is entered again',
      [A, B, A],
      [
        { line: A, at: at(14, 2) },
        { line: B, at: at(14, 1) },
        { line: A, at: at(14, 0) },
      ],
    ],
    // The line exactly as shown: only an equal text is the same line.
    [
      'a line that differs in case or spacing is another line',
      [A, A.toUpperCase(), `${A} `],
      [
        { line: `${A} `, at: at(14, 2) },
        { line: A.toUpperCase(), at: at(14, 1) },
        { line: A, at: at(14, 0) },
      ],
    ],
  ])('%s', (_name, lines, expected) => {
    expect(shown(lines)).toEqual(expected);
  });

  test('the 51st entry pushes out the oldest; the list keeps the last 50', () => {
    // One line more than fits: 'Nummer 1' at 14:00 up to 'Nummer 51' at index 50, so 14:50. The
    // last entry pushes out the first, which leaves 'Nummer 2' of 14:01 at the end.
    const lines = Array.from({ length: PLAYED_LIMIT + 1 }, (_, index) => `Nummer ${index + 1}`);
    const list = shown(lines);
    expect(PLAYED_LIMIT).toBe(50);
    expect(list).toHaveLength(50);
    expect(list[0]).toEqual({ line: 'Nummer 51', at: at(14, 50) });
    expect(list[49]).toEqual({ line: 'Nummer 2', at: at(14, 1) });
    expect(list.map(({ line }) => line)).not.toContain('Nummer 1');
  });

  test('a line that enters nothing leaves the very same list, so nobody is told of a change', () => {
    const list = shown([A]);
    // `toBe` compares identity: an equal copy would fail here.
    expect(enterPlayed(list, A, at(15, 0))).toBe(list);
    expect(enterPlayed(list, INVITATION, at(15, 0))).toBe(list);
    expect(enterPlayed(list, B, at(15, 0))).not.toBe(list);
    // The call with B above must build a new array and leave its input as it was.
    expect(list).toEqual([{ line: A, at: at(14, 0) }]);
  });
});

describe('playedTime', () => {
  // The columns are the entry, the present moment and the text. Only the local days are compared,
  // not the hours between: 23:59 and 00:01 are two minutes apart, yet give the text for yesterday.
  it.each<[string, number, number, string]>([
    ['this afternoon', at(14, 3), at(14, 30), '14:03'],
    ['early this morning, hours and minutes padded', at(0, 5), at(9, 0), '00:05'],
    ['the minute before midnight, seen just before it', at(23, 59), at(23, 59), '23:59'],
    ['an entry from yesterday', at(23, 59), at(0, 1, 31), texts.played.yesterday],
    ['an entry from two days ago', at(9, 0, 28), at(9, 0), texts.played.yesterday],
    [
      'last year, seen on new year’s day',
      at(22, 0, 31),
      new Date(2027, 0, 1, 1).getTime(),
      'gisteren',
    ],
    // A clock put back shows the time rather than a day that has not come.
    ['an entry ahead of the clock', at(14, 3, 31), at(9, 0), '14:03'],
  ])('%s', (_name, entry, now, expected) => {
    expect(playedTime(entry, now)).toBe(expected);
  });
});
