import type { UseUnavailable } from './types';

// Pressable reads `aria-disabled` into TalkBack's state and presses on while `disabled` is unset.
export const useUnavailable = ((unavailable) => ({
  'aria-disabled': unavailable,
})) satisfies UseUnavailable;
