import type { ViewProps } from 'react-native';

/** What marks a sheet's panel as a dialog, with its name. */
export type DialogProps = (
  title: string,
) => Pick<ViewProps, 'role' | 'aria-label' | 'aria-modal' | 'accessibilityViewIsModal'>;

// The phone's Modal is a window without a role: the panel says what it is.
export const dialogProps = ((title) => ({
  role: 'dialog',
  'aria-label': title,
  'aria-modal': true,
  accessibilityViewIsModal: true,
})) satisfies DialogProps;
