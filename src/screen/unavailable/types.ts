import type { PressableProps, View } from 'react-native';

/**
 * What marks a control unavailable for screen readers while it still takes a tap (to say
 * why nothing happens): the props to spread on its Pressable.
 */
export type UseUnavailable = (
  unavailable: boolean,
) => Pick<PressableProps, 'aria-disabled'> & { readonly ref?: React.Ref<View> };
