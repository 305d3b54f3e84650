/** Silence while the listener wants sound before we reconnect: a few status ticks on every engine. */
export const SILENCE_MS = 4_000;
/** How long one reconnect may take to bring sound before the next one. */
export const ATTEMPT_MS = 8_000;
/** Waits before each reconnect: the first at once, since silence was already waited out. */
export const BACKOFF_MS: readonly number[] = [0, 1_000, 2_000, 4_000, 8_000];
/** Total time from the first trouble after which recovery gives up. */
export const RECOVERY_LIMIT_MS = 60_000;
/** Buffering for longer than this is sound that stopped coming: the label says it connects. */
export const STALL_MS = 1_000;
/** A longer focus loss leaves minutes-old audio and a dead connection behind. */
export const LONG_INTERRUPTION_MS = 10_000;
/** The first moment a call counts as long: the long-call timer runs out then. */
export const LONG_CALL_MS = LONG_INTERRUPTION_MS + 1;

/** The wait before reconnect number `attempt` (0 for the first). */
export function backoffDelay(attempt: number): number {
  return BACKOFF_MS[Math.min(attempt, BACKOFF_MS.length - 1)] ?? 0;
}

/** Whether a reconnect due at `dueAt` would come too late for a recovery begun at `startedAt`. */
export function givesUp(startedAt: number, dueAt: number): boolean {
  return dueAt - startedAt >= RECOVERY_LIMIT_MS;
}

/** Whether a resume after a focus loss must reopen the stream at the live edge. */
export function resumeReopens(lostAt: number | undefined, now: number): boolean {
  return lostAt !== undefined && now - lostAt > LONG_INTERRUPTION_MS;
}
