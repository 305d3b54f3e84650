/*
 * Checks the sentence and the address that a listener shares, then how the two join into one
 * message. Each row of the first table lays its overrides over a default station, so it names only
 * what differs. The sentence and the address are decided apart: a refused website costs the
 * address and leaves the text whole.
 */
import { DEFAULT_STATION_NAME } from './fields';
import {
  type Shared,
  type SharedStation,
  type SharedWhen,
  sharedLine,
  sharedMessage,
} from './share';

const SITE = 'https://www.radiolumivo.nl';
const station: SharedStation = { stationName: DEFAULT_STATION_NAME, websiteUrl: SITE };

// The columns are the case, the line, when it was on, the overrides and the result. An empty line
// or the exact invitation gives the sentence about the station, whatever the time says: the last
// row is 'played' and still reads "Luister live naar Lumivo Oost", with the name from the station
// and not from the line.
it.each<[string, string, SharedWhen, Partial<SharedStation>, Shared]>([
  [
    'a song',
    'De Lindenbloesems \u2013 Zomer aan de Waard',
    'onAir',
    {},
    {
      text: 'De Lindenbloesems \u2013 Zomer aan de Waard, nu op Radio Lumivo Lindenwaard',
      url: SITE,
    },
  ],
  [
    'a title alone',
    'Zomer aan de Waard',
    'onAir',
    {},
    { text: 'Zomer aan de Waard, nu op Radio Lumivo Lindenwaard', url: SITE },
  ],
  [
    "the host's text",
    'Ochtendshow met Kees',
    'onAir',
    {},
    { text: 'Ochtendshow met Kees, nu op Radio Lumivo Lindenwaard', url: SITE },
  ],
  [
    'the invitation to listen',
    'Luister live naar Radio Lumivo',
    'onAir',
    {},
    { text: 'Luister live naar Radio Lumivo Lindenwaard', url: SITE },
  ],
  [
    'an empty row',
    '',
    'onAir',
    {},
    { text: 'Luister live naar Radio Lumivo Lindenwaard', url: SITE },
  ],
  [
    'a line of recently played',
    'Kees Vermolen \u2013 Fietsen door de Polder',
    'played',
    {},
    {
      text: 'Kees Vermolen \u2013 Fietsen door de Polder, gedraaid op Radio Lumivo Lindenwaard',
      url: SITE,
    },
  ],
  [
    'a website the link check refuses',
    'Zomer aan de Waard',
    'onAir',
    { websiteUrl: 'javascript:alert(1)' },
    { text: 'Zomer aan de Waard, nu op Radio Lumivo Lindenwaard', url: undefined },
  ],
  [
    'a website without a host',
    'Zomer aan de Waard',
    'onAir',
    { websiteUrl: 'radiolumivo.nl' },
    { text: 'Zomer aan de Waard, nu op Radio Lumivo Lindenwaard', url: undefined },
  ],
  [
    'no website at all',
    'Zomer aan de Waard',
    'played',
    { websiteUrl: '' },
    { text: 'Zomer aan de Waard, gedraaid op Radio Lumivo Lindenwaard', url: undefined },
  ],
  [
    'a name and a website from the station document',
    'Zomer aan de Waard',
    'onAir',
    { stationName: 'Lumivo Oost', websiteUrl: 'http://oost.radiolumivo.example/' },
    { text: 'Zomer aan de Waard, nu op Lumivo Oost', url: 'http://oost.radiolumivo.example/' },
  ],
  [
    'the invitation with the name from the station document',
    'Luister live naar Radio Lumivo',
    'played',
    { stationName: 'Lumivo Oost' },
    { text: 'Luister live naar Lumivo Oost', url: SITE },
  ],
])('%s', (_case, line, when, overrides, expected) => {
  // `toEqual` treats an undefined `url` like an absent one, so these rows don't tell the two
  // apart.
  expect(sharedLine(line, when, { ...station, ...overrides })).toEqual(expected);
});

// Without an address the message must end with the text; a trailing line break would fail the
// exact comparison.
it.each<[string, Shared, string]>([
  [
    'the address on a line of its own',
    { text: 'Zomer aan de Waard, nu op Radio Lumivo Lindenwaard', url: SITE },
    `Zomer aan de Waard, nu op Radio Lumivo Lindenwaard\n${SITE}`,
  ],
  [
    'the text alone without one',
    { text: 'Luister live naar X', url: undefined },
    'Luister live naar X',
  ],
])('one message: %s', (_case, shared, message) => {
  expect(sharedMessage(shared)).toBe(message);
});
