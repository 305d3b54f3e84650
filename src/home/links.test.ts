/*
 * Tables of inputs and results for the functions that choose, label and open the page's links.
 * They share no state, so rows can be added in any order. Showing and opening are judged apart:
 * 'radiolumivo.nl' is shown as a chip because it is not blank, yet `linkToOpen` gives undefined
 * for it because it has no scheme.
 */
import { domainOfHost } from '../config';
import {
  type LinkIcon,
  type RadioLink,
  iconFor,
  linkToOpen,
  showsRequestButton,
  visibleLinks,
  websiteLabel,
} from './links';

/**
 * A space, a no-break space, U+0085 and a tab. JavaScript's own `trim` leaves U+0085 in place, so
 * replacing `trimBlanks` with it would make these addresses count as filled in.
 */
const BLANKS = ' \u00a0\u0085\t';

describe('visibleLinks', () => {
  it.each<[string, [string, string][], RadioLink[]]>([
    ['no links yet', [], []],
    [
      'only Facebook and YouTube filled in, in map order',
      [
        ['Facebook', 'https://facebook.example/lumivo'],
        ['Instagram', ''],
        ['TikTok', BLANKS],
        ['YouTube', 'https://youtube.example/@lumivo'],
        ['WhatsApp', '   '],
      ],
      [
        { label: 'Facebook', url: 'https://facebook.example/lumivo', icon: 'facebook' },
        { label: 'YouTube', url: 'https://youtube.example/@lumivo', icon: 'smart-display' },
      ],
    ],
    [
      'an unknown label gets the link icon, the address is kept as stored',
      [['Mastodon', ' https://social.example/@lumivo ']],
      [{ label: 'Mastodon', url: ' https://social.example/@lumivo ', icon: 'link' }],
    ],
    [
      'an address without a scheme is still shown',
      [['WhatsApp', 'radiolumivo.nl']],
      [{ label: 'WhatsApp', url: 'radiolumivo.nl', icon: 'chat' }],
    ],
  ])('%s', (_name, entries, expected) => {
    // A Map keeps the order of insertion and `toEqual` compares arrays by position, so this checks
    // the order of the chips too.
    expect(visibleLinks(new Map(entries))).toEqual(expected);
  });
});

describe('iconFor', () => {
  // Labels match by exact case. The 'constructor' row guards the lookup: on a plain object that
  // key would find an inherited member, while a Map gives undefined and so the default icon.
  it.each<[string, LinkIcon]>([
    ['Facebook', 'facebook'],
    ['Instagram', 'photo-camera'],
    ['TikTok', 'music-note'],
    ['YouTube', 'smart-display'],
    ['WhatsApp', 'chat'],
    ['facebook', 'link'],
    ['YOUTUBE', 'link'],
    ['Twitch', 'link'],
    ['', 'link'],
    ['constructor', 'link'],
  ])('%j → %s', (label, icon) => {
    expect(iconFor(label)).toBe(icon);
  });
});

describe('showsRequestButton', () => {
  it.each<[boolean, string, boolean]>([
    [true, 'https://radiolumivo.example/verzoek', true],
    [true, ' https://radiolumivo.example/verzoek ', true],
    [true, '', false],
    [true, BLANKS, false],
    [false, 'https://radiolumivo.example/verzoek', false],
    [false, '', false],
  ])('enabled %s, address %j → %s', (requestEnabled, requestUrl, shown) => {
    expect(showsRequestButton({ requestEnabled, requestUrl })).toBe(shown);
  });
});

describe('the website label', () => {
  it.each<[string, string]>([
    ['www.radiolumivo.nl', 'BEZOEK RADIOLUMIVO.NL'],
    ['radiolumivo.nl', 'BEZOEK NL'],
    ['localhost', 'BEZOEK LOCALHOST'],
    ['www.zender.radiolumivo.nl', 'BEZOEK ZENDER.RADIOLUMIVO.NL'],
  ])('host %s → %s', (host, label) => {
    expect(websiteLabel(domainOfHost(host))).toBe(label);
  });
});

describe('linkToOpen', () => {
  // The result is the serialized address, not the text passed in: scheme and host come back in
  // lower case, a bare host gains a slash, and the path keeps its capitals. Port 99999 is refused
  // because ports end at 65535.
  it.each<[string, string | undefined]>([
    ['https://www.radiolumivo.nl', 'https://www.radiolumivo.nl/'],
    ['https://facebook.example/lumivo?ref=app#top', 'https://facebook.example/lumivo?ref=app#top'],
    ['http://radiolumivo.example/verzoek', 'http://radiolumivo.example/verzoek'],
    ['mailto:studio@radiolumivo.example', 'mailto:studio@radiolumivo.example'],
    ['tel:+31201234567', 'tel:+31201234567'],
    ['sms:+31612345678', 'sms:+31612345678'],
    ['whatsapp://send?phone=31612345678', 'whatsapp://send?phone=31612345678'],
    ['HTTPS://WWW.RADIOLUMIVO.NL/Pad', 'https://www.radiolumivo.nl/Pad'],
    // no address
    ['https://exa mple.example/', undefined],
    ['https://radiolumivo.example:99999/', undefined],
    ['https://%zz/', undefined],
    [' https://www.radiolumivo.nl', undefined],
    // no scheme
    ['', undefined],
    ['radiolumivo.nl', undefined],
    ['//radiolumivo.nl/pad', undefined],
    ['/pad', undefined],
  ])('%j → %j', (text, url) => {
    expect(linkToOpen(text)).toBe(url);
  });

  // Each scheme in the refused set has at least one row here, in mixed case since a scheme's case
  // carries no meaning. A scheme added to the set needs a row as well.
  it.each([
    'JavaScript:alert(1)',
    'javascript://%0aalert(1)',
    'VBScript:msgbox(1)',
    'Data:text/html,<b>hoi</b>',
    'BLOB:https://www.radiolumivo.nl/0b5e',
    'File:///etc/passwd',
    'FileSystem:https://www.radiolumivo.nl/temporary/x',
    'CONTENT://com.example.provider/item',
    'About:blank',
  ])('%j is never opened', (text) => {
    expect(linkToOpen(text)).toBeUndefined();
  });
});
