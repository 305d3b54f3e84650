import type { LinkPropsOf } from './linkProps';

/**
 * A real link, so the browser's own ways of following it work (middle click, the address on
 * hover, copying it). A plain click or Enter opens through the app as on a phone, which shows
 * the message when that fails; an address that must not be opened gets no href.
 */
export const linkProps = ((address, open) =>
  address === undefined
    ? { onPress: () => open() }
    : {
        href: address,
        hrefAttrs: { target: '_blank', rel: 'noopener noreferrer' },
        onPress: (event) => {
          event.preventDefault();
          open();
        },
      }) satisfies LinkPropsOf;
