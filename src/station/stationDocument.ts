import { defaultStreamUrl } from '../config';
import { type StreamAddress, streamAddressOf } from '../values/streamAddress';
import { textOf } from '../values/text';
import { DocumentFailure, type JsonObject, isJsonObject } from './json';

/** Absent and null give an empty object; anything else that is not an object fails. */
function member(object: JsonObject, name: string): JsonObject {
  const value = object[name];
  if (value === undefined || value === null) return {};
  if (!isJsonObject(value)) throw new DocumentFailure(`${name} is not an object`);
  return value;
}

const optionalText = (value: unknown): string | undefined => {
  const text = textOf(value, '');
  return text === '' ? undefined : text;
};

const SOCIAL_NETWORKS = [
  ['facebook', 'Facebook'],
  ['instagram', 'Instagram'],
  ['tiktok', 'TikTok'],
  ['youtube', 'YouTube'],
  ['whatsapp', 'WhatsApp'],
] as const;

/** What a station document sets, in the order it is applied. */
export interface StationFields {
  readonly stationName: string;
  readonly slogan: string;
  readonly streamAddress: StreamAddress;
  readonly websiteUrl: string;
  /** Absent when the document names no logo. */
  readonly logoUrl: string | undefined;
  readonly primaryColor: string;
  readonly backgroundColor: string;
  /** The document carries it and it is kept, though no part of the page is drawn in it. */
  readonly textColor: string;
  readonly socialLinks: ReadonlyMap<string, string>;
  readonly requestEnabled: boolean;
  readonly requestUrl: string;
}

/**
 * The values of a station document, `current` standing in for what it leaves out; throws
 * when any part of the document has the wrong shape.
 */
export function readStationDocument(
  document: unknown,
  current: Pick<
    StationFields,
    'stationName' | 'slogan' | 'websiteUrl' | 'primaryColor' | 'backgroundColor' | 'textColor'
  >,
): StationFields {
  if (!isJsonObject(document)) throw new DocumentFailure('Document is not an object');
  // Without a `station` wrapper the fields stand at the top level.
  const station =
    document.station === undefined || document.station === null
      ? document
      : member(document, 'station');
  const social = member(station, 'social');
  const requestBox = member(station, 'request_box');
  return {
    stationName: textOf(station.name, current.stationName),
    slogan: textOf(station.slogan, current.slogan),
    streamAddress: streamAddressOf(textOf(station.stream_url, defaultStreamUrl)),
    websiteUrl: textOf(station.website_url, current.websiteUrl),
    logoUrl: optionalText(station.logo_url),
    primaryColor: textOf(station.primary_color, current.primaryColor),
    backgroundColor: textOf(station.background_color, current.backgroundColor),
    textColor: textOf(station.text_color, current.textColor),
    socialLinks: new Map(
      SOCIAL_NETWORKS.map(([key, label]) => [label, textOf(social[key], '')] as const),
    ),
    requestEnabled: requestBox.enabled === true,
    requestUrl: textOf(requestBox.url, ''),
  };
}
