import { type FailureCode, PlaybackFailure } from './types';

const UNKNOWN_CODE = 9999999;
const ABANDONED_CODE = 10000000;

function codeNumber(code: FailureCode): number {
  if (typeof code === 'number') return Number.isFinite(code) ? code : NaN;
  return /^\s*[+-]?\d+\s*$/.test(code) ? Number(code) : NaN;
}

/** "(code) message"; an abandoned open shows its message alone. */
export function failureText(code: FailureCode, message: string): string {
  if (code === 'abort') return message;
  const n = codeNumber(code);
  if (n === ABANDONED_CODE) return message;
  return `(${Number.isNaN(n) ? UNKNOWN_CODE : n}) ${message}`;
}

export function failure(code: FailureCode, message: string): PlaybackFailure {
  return new PlaybackFailure(failureText(code, message));
}

/** The listener left the app before the sound started; the system would not keep it playing. */
export const leftBeforeStart = (): PlaybackFailure =>
  failure('background', 'Cannot start while the app is in the background');

/** Android's media player code for a connection time-out, used on every platform. */
export const timedOut = (): PlaybackFailure => failure(2002, 'Connection timed out');
