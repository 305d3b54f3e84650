import { texts } from '../texts';
import { isWebAddress } from '../values/streamAddress';

/** What a listener hands on: a sentence, and the station's website beside it. */
export interface Shared {
  readonly text: string;
  /** Only an address the app itself would open; absent, the text goes alone. */
  readonly url: string | undefined;
}

/** Whether the line is on air now or was on earlier. */
export type SharedWhen = 'onAir' | 'played';

export interface SharedStation {
  readonly stationName: string;
  readonly websiteUrl: string;
}

/**
 * The line as the row shows it with the station it is on; while the row invites to listen
 * (or shows nothing), the station itself.
 */
export function sharedLine(
  line: string,
  when: SharedWhen,
  { stationName, websiteUrl }: SharedStation,
): Shared {
  const invitation = line === '' || line === texts.nowPlaying;
  const text = invitation
    ? `${texts.share.listenLive}${stationName}`
    : `${line}${when === 'onAir' ? texts.share.onAir : texts.share.played}${stationName}`;
  return { text, url: isWebAddress(websiteUrl) ? websiteUrl : undefined };
}

/** One text for where only text goes (a chooser, the clipboard): the address on its own line. */
export const sharedMessage = ({ text, url }: Shared): string =>
  url === undefined ? text : `${text}\n${url}`;
