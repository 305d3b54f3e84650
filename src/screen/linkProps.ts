import type { GestureResponderEvent } from 'react-native';

/** What makes a control a link. */
export interface LinkProps {
  readonly href?: string;
  readonly hrefAttrs?: { readonly target: '_blank'; readonly rel: 'noopener noreferrer' };
  readonly onPress: (event: GestureResponderEvent) => void;
}

/** `address`: what a tap would open, or undefined when it must not be opened. */
export type LinkPropsOf = (address: string | undefined, open: () => void) => LinkProps;

// A phone has no addresses on its controls: a tap opens through the app.
export const linkProps = ((_address, open) => ({ onPress: () => open() })) satisfies LinkPropsOf;
