import type { DialogProps } from './sheetDialog';

// React Native Web's Modal is the dialog itself (role, aria-modal and the name it is handed):
// a second one on the panel would nest two.
export const dialogProps = (() => ({})) satisfies DialogProps;
