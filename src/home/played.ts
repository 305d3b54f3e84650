import { texts } from '../texts';
import type { Loaded, Played } from './fields';

/** How many lines the list keeps; the oldest goes first. */
export const PLAYED_LIMIT = 50;

/**
 * The list, newest first, after the now-playing row showed `line` at `at`. The invitation to
 * listen is no song, and a line that is already the newest entry (the same song polled again,
 * or back after a spell of the invitation) keeps its first time. Unchanged, the same list.
 */
export function enterPlayed(list: readonly Played[], line: string, at: number): readonly Played[] {
  if (line === texts.nowPlaying || list[0]?.line === line) return list;
  return [{ line, at }, ...list.slice(0, PLAYED_LIMIT - 1)];
}

/**
 * A now-playing answer as the state applies it: the line, and with it, in the same change, its
 * entry in the list, stamped as it lands.
 */
export const withPlayedEntry =
  (loaded: Loaded): Loaded =>
  (current) => {
    const patch = typeof loaded === 'function' ? loaded(current) : loaded;
    if (patch.nowPlaying === undefined) return patch;
    return { ...patch, played: enterPlayed(current.played, patch.nowPlaying, Date.now()) };
  };

const twoDigits = (value: number) => String(value).padStart(2, '0');

/** The local midnight that began the day of `ms`. */
function dayOf(ms: number): number {
  const date = new Date(ms);
  return new Date(date.getFullYear(), date.getMonth(), date.getDate()).getTime();
}

/** When an entry was on: HH:MM on the device's clock, or "gisteren" from an earlier day. */
export function playedTime(at: number, now: number): string {
  if (dayOf(at) < dayOf(now)) return texts.played.yesterday;
  const then = new Date(at);
  return `${twoDigits(then.getHours())}:${twoDigits(then.getMinutes())}`;
}
