import { defaultStreamUrl } from '../config';
import type { HomeFields } from '../state/homeState';
import { _normalizeStreamUrl, _string } from '../state/values';
import { DocumentFailure, type JsonObject, isJsonObject } from './json';

/** Absent and null give an empty object; anything else that is not an object fails. */
function member(object: JsonObject, name: string): JsonObject {
  const value = object[name];
  if (value === undefined || value === null) return {};
  if (!isJsonObject(value)) throw new DocumentFailure(`${name} is not an object`);
  return value;
}

const SOCIAL_NETWORKS = [
  ['facebook', 'Facebook'],
  ['instagram', 'Instagram'],
  ['tiktok', 'TikTok'],
  ['youtube', 'YouTube'],
  ['whatsapp', 'WhatsApp'],
] as const;

/**
 * The fields a station document sets, in the order they are assigned, `loadingStation`
 * last; throws when any part of the document has the wrong shape.
 */
export function readStationDocument(document: unknown, current: HomeFields): Partial<HomeFields> {
  if (!isJsonObject(document)) throw new DocumentFailure('Document is not an object');
  // Without a `station` wrapper the fields stand at the top level.
  const station =
    document.station === undefined || document.station === null
      ? document
      : member(document, 'station');
  const social = member(station, 'social');
  const requestBox = member(station, 'request_box');
  return {
    stationName: _string(station.name, current.stationName),
    slogan: _string(station.slogan, current.slogan),
    streamUrl: _normalizeStreamUrl(_string(station.stream_url, defaultStreamUrl)),
    websiteUrl: _string(station.website_url, current.websiteUrl),
    logoUrl: _string(station.logo_url, ''),
    primaryColor: _string(station.primary_color, current.primaryColor),
    backgroundColor: _string(station.background_color, current.backgroundColor),
    textColor: _string(station.text_color, current.textColor),
    socialLinks: new Map(
      SOCIAL_NETWORKS.map(([key, label]) => [label, _string(social[key], '')] as const),
    ),
    requestEnabled: requestBox.enabled === true,
    requestUrl: _string(requestBox.url, ''),
    loadingStation: false,
  };
}
