import { trimBlanks } from '../values/trim';

/** The sign of a link, by its name in the page's one icon set. */
export type LinkSign =
  'facebook' | 'photo-camera' | 'music-note' | 'smart-display' | 'chat' | 'link';

/** One social link the page shows as a chip. */
export interface RadioLink {
  readonly label: string;
  readonly url: string;
  readonly icon: LinkSign;
}

/** Signs by exact label; any other label gets the chain-link sign. */
export const LINK_ICONS: ReadonlyMap<string, LinkSign> = new Map<string, LinkSign>([
  ['Facebook', 'facebook'],
  ['Instagram', 'photo-camera'],
  ['TikTok', 'music-note'],
  ['YouTube', 'smart-display'],
  ['WhatsApp', 'chat'],
]);

export const iconFor = (label: string): LinkSign => LINK_ICONS.get(label) ?? 'link';

/** The filled-in social links, in the map's order, addresses as stored. */
export function visibleLinks(socialLinks: ReadonlyMap<string, string>): readonly RadioLink[] {
  const links: RadioLink[] = [];
  for (const [label, url] of socialLinks) {
    if (trimBlanks(url) !== '') links.push({ label, url, icon: iconFor(label) });
  }
  return links;
}
