import type { Shared } from '../../home/share';

/**
 * What came of a share: handed to another app, put on the clipboard, left by the listener,
 * or impossible here.
 */
export type ShareOutcome = 'shared' | 'copied' | 'cancelled' | 'failed';

/** Hands the text on through the platform's own share sheet, titled with the station's name. */
export type ShareSheet = (shared: Shared, title: string) => Promise<ShareOutcome>;
