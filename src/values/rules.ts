import { parse, serialize } from 'fast-uri';

import { defaultStreamUrl, streamingHost } from '../config';
import type { Color } from './color';
import { trimBlanks } from './trim';

/** Any value read from a JSON document to trimmed text; empty gives the fallback. */
export function textOf(value: unknown, fallback: string): string {
  const text = value === undefined || value === null ? '' : trimBlanks(textForm(value));
  return text === '' ? fallback : text;
}

function textForm(value: unknown): string {
  switch (typeof value) {
    case 'string':
      return value;
    case 'number':
    case 'boolean':
      return String(value);
    default:
      return JSON.stringify(value) ?? '';
  }
}

const HEX_NUMBER = /^[+-]?[0-9a-fA-F]+$/;

/** Reads rgb, rrggbb or aarrggbb, with or without "#"; anything else gives the fallback. */
export function colorOf(text: string, fallback: Color): Color {
  let digits = trimBlanks(text.replace(/#/g, ''));
  if (digits.length === 3) digits = [...digits].map((c) => c + c).join('');
  if (digits.length === 6) digits = `FF${digits}`;
  if (digits.length !== 8 || !HEX_NUMBER.test(digits)) return fallback;
  // A signed value keeps its two's complement bits.
  return parseInt(digits, 16) >>> 0;
}

declare const read: unique symbol;

/**
 * A stream address as the player opens it: trimmed and checked once, where it is read. Only
 * `normalizeStreamUrl` makes one, so the state and the tap take it as it is.
 */
export type StreamAddress = string & { readonly [read]: true };

// The compiled-in address is one of our own, written as it is meant.
export const defaultStreamAddress = defaultStreamUrl as StreamAddress;

/**
 * Addresses of our stream server on port 1620 are always played over https; an address that
 * cannot be read gives the default one.
 */
export function normalizeStreamUrl(text: string): StreamAddress {
  const trimmed = trimBlanks(text);
  const uri = parse(trimmed);
  if (uri.error !== undefined) return defaultStreamAddress;
  if (uri.host?.toLowerCase() === streamingHost && uri.port === 1620) {
    return serialize({
      ...uri,
      scheme: 'https',
      host: uri.host.toLowerCase(),
      reference: undefined,
    }) as StreamAddress;
  }
  return trimmed as StreamAddress;
}
