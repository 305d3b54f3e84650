import { sharedMessage } from '../../home/share';
import type { ShareOutcome, ShareSheet } from './types';

// The browser's own sheet where it has one that takes this; the check comes before the call,
// so where there is none the tap still counts as the listener's for the clipboard.
export const shareSheet = (async (shared) => {
  const data: ShareData =
    shared.url === undefined ? { text: shared.text } : { text: shared.text, url: shared.url };
  if (typeof navigator.share === 'function' && canShare(data)) {
    try {
      await navigator.share(data);
      return 'shared';
    } catch (error) {
      // Cancelled, or a sheet from an earlier tap still open: nothing to say.
      if (
        error instanceof Error &&
        (error.name === 'AbortError' || error.name === 'InvalidStateError')
      ) {
        return 'cancelled';
      }
      // Refused for another reason (no sheet after all, a target that failed): a copy, as far
      // as the browser still counts it as the listener's.
    }
  }
  return copy(sharedMessage(shared));
}) satisfies ShareSheet;

const canShare = (data: ShareData): boolean =>
  typeof navigator.canShare !== 'function' || navigator.canShare(data);

// A page over plain http has no clipboard to write.
async function copy(text: string): Promise<ShareOutcome> {
  const clipboard = navigator.clipboard as Clipboard | undefined;
  if (typeof clipboard?.writeText !== 'function') return 'failed';
  try {
    await clipboard.writeText(text);
    return 'copied';
  } catch {
    return 'failed';
  }
}
