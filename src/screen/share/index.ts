import { Share } from 'react-native';

import { sharedMessage } from '../../home/share';
import type { ShareSheet } from './types';

// Android's chooser takes one text (EXTRA_TEXT), the address inside it; it answers "shared" as
// soon as the chooser is up, so a listener who backs out of it is never heard of.
export const shareSheet = (async (shared, title) => {
  try {
    const { action } = await Share.share(
      { message: sharedMessage(shared) },
      { dialogTitle: title },
    );
    return action === Share.dismissedAction ? 'cancelled' : 'shared';
  } catch {
    return 'failed';
  }
}) satisfies ShareSheet;
