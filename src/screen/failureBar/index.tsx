/*
 * Shows the bar's message in Paper's snackbar: the bar is the store that says whether it is open,
 * and the snackbar's dismissal hides it there.
 */
import { useSyncExternalStore } from 'react';

import { Snackbar } from '../paper';
import { type FailureBarView, MESSAGE_MS } from './types';

/** Paper's snackbar; a new show restarts its time. */
export const FailureBar: FailureBarView = ({ bar, message }) => {
  const { visible, shows } = useSyncExternalStore(bar.subscribe, bar.get, bar.get);
  return (
    <Snackbar
      key={shows}
      visible={visible}
      onDismiss={bar.hide}
      duration={MESSAGE_MS}
      testID="link-failed"
    >
      {message}
    </Snackbar>
  );
};

FailureBar satisfies FailureBarView;
