// Build-time settings. Expo inlines only literal `process.env.EXPO_PUBLIC_*` reads,
// so each one is spelled out here and nowhere else.
import { parse } from 'fast-uri';

function setting(value: string | undefined, fallback: string): string {
  return value === undefined || value === '' ? fallback : value;
}

export const managementOrigin = setting(
  process.env.EXPO_PUBLIC_MANAGEMENT_ORIGIN,
  'https://beheer.radiolumivo.nl',
);
export const websiteOrigin = setting(
  process.env.EXPO_PUBLIC_WEBSITE_ORIGIN,
  'https://www.radiolumivo.nl',
);
/** Our stream server's port: addresses on it are always played over https. */
export const streamServerPort = 1620;

export const streamOrigin = setting(
  process.env.EXPO_PUBLIC_STREAM_ORIGIN,
  `https://stream.radiolumivo.nl:${streamServerPort}`,
);

/** Host name of the stream server, in small letters. */
export const streamingHost = (parse(streamOrigin).host ?? '').toLowerCase();

export const defaultStreamUrl = `${streamOrigin}/stream`;

/** A host without the part up to and including its first dot: www.radiolumivo.nl → radiolumivo.nl. */
export function domainOfHost(host: string): string {
  return host.slice(host.indexOf('.') + 1);
}

/** The domain the website button names; fixed when the app is built. */
export const websiteDomain = setting(
  process.env.EXPO_PUBLIC_WEBSITE_DOMAIN,
  domainOfHost(parse(websiteOrigin).host ?? ''),
);
