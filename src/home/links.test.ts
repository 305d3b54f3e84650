import { type LinkSign, type RadioLink, iconFor, visibleLinks } from './links';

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
      'an unknown label gets the link sign, the address is kept as stored',
      [['Mastodon', ' https://social.example/@lumivo ']],
      [{ label: 'Mastodon', url: ' https://social.example/@lumivo ', icon: 'link' }],
    ],
    [
      'an address without a scheme is still shown',
      [['WhatsApp', 'radiolumivo.nl']],
      [{ label: 'WhatsApp', url: 'radiolumivo.nl', icon: 'chat' }],
    ],
  ])('%s', (_name, entries, expected) => {
    expect(visibleLinks(new Map(entries))).toEqual(expected);
  });
});

describe('iconFor', () => {
  it.each<[string, LinkSign]>([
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
