import { parse, serialize } from 'fast-uri';

import { texts } from '../texts';
import { trimBlanks } from '../values/trim';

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
