import { parse, serialize } from 'fast-uri';

import { texts } from '../texts';
import { trimBlanks } from '../values/text';

/** The icon of a link, by its name in the page's one icon set. */
export type LinkIcon =
  'facebook' | 'photo-camera' | 'music-note' | 'smart-display' | 'chat' | 'link';

/** One social link the page shows as a chip. */
export interface RadioLink {
  readonly label: string;
  readonly url: string;
  readonly icon: LinkIcon;
}

/** Icons by exact label; any other label gets the chain-link icon. */
export const LINK_ICONS: ReadonlyMap<string, LinkIcon> = new Map<string, LinkIcon>([
  ['Facebook', 'facebook'],
  ['Instagram', 'photo-camera'],
  ['TikTok', 'music-note'],
  ['YouTube', 'smart-display'],
  ['WhatsApp', 'chat'],
]);

export const iconFor = (label: string): LinkIcon => LINK_ICONS.get(label) ?? 'link';

/** The filled-in social links, in the map's order, addresses as stored. */
export function visibleLinks(socialLinks: ReadonlyMap<string, string>): readonly RadioLink[] {
  const links: RadioLink[] = [];
  for (const [label, url] of socialLinks) {
    if (trimBlanks(url) !== '') links.push({ label, url, icon: iconFor(label) });
  }
  return links;
}

export function showsRequestButton(fields: {
  readonly requestEnabled: boolean;
  readonly requestUrl: string;
}): boolean {
  return fields.requestEnabled && trimBlanks(fields.requestUrl) !== '';
}

export const websiteLabel = (domain: string): string =>
  `${texts.visitLabel} ${domain.toUpperCase()}`;

// Addresses come from a remote document: these would run code or reach into the app or device.
const UNSAFE_SCHEMES: ReadonlySet<string> = new Set([
  'javascript',
  'vbscript',
  'data',
  'blob',
  'file',
  'filesystem',
  'content',
  'about',
]);

/** The address to hand to another app, or undefined when the text must not be opened. */
export function linkToOpen(text: string): string | undefined {
  try {
    const address = parse(text);
    if (address.error !== undefined || address.scheme === undefined) return undefined;
    if (UNSAFE_SCHEMES.has(address.scheme.toLowerCase())) return undefined;
    return serialize(address);
  } catch {
    // The parser is lenient; a text it still cannot take is no address.
    return undefined;
  }
}
