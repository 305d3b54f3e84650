import { resumeReopens } from './recovery';

/** What a loss of the audio focus left behind, until the focus comes back or a pause. */
export class Interruption {
  /** A focus loss paused us: the focus coming back resumes. */
  private resumesOnGain = false;
  private last: 'loss' | 'duck' | undefined;
  private transient = false;
  /** When a focus loss last paused us. */
  private lostAt: number | undefined;

  /** A resume is owed once the focus is back. */
  get pending(): boolean {
    return this.resumesOnGain;
  }

  /** Waiting for a call to end; a lasting loss seldom gives the focus back. */
  get waiting(): boolean {
    return this.resumesOnGain && this.transient;
  }

  /** Every play and pause request ends what an interruption owed. */
  clear(): void {
    this.resumesOnGain = false;
  }

  /** The focus went; `paused` when that stopped our sound. */
  lost(transient: boolean, paused: boolean, now: number): void {
    this.transient = transient;
    if (paused) {
      this.resumesOnGain = true;
      this.lostAt = now;
    }
    this.last = 'loss';
  }

  /** Asked to lower the volume: we keep playing, and nothing is owed. */
  ducked(): void {
    this.resumesOnGain = false;
    this.last = 'duck';
  }

  /** The focus is back: whether to resume, and whether the resume must reconnect. */
  gained(now: number): { readonly resume: boolean; readonly reopen: boolean } {
    const resume = this.last === 'loss' && this.resumesOnGain;
    this.resumesOnGain = false;
    this.last = undefined;
    return { resume, reopen: resumeReopens(this.lostAt, now) };
  }
}
