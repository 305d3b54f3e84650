import type { LinkPropsOf } from './types';

// A phone has no addresses on its controls: a tap opens through the app.
export const linkProps = ((_address, open) => ({ onPress: () => open() })) satisfies LinkPropsOf;
