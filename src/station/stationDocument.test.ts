/*
 * Checks how a station document becomes the fields applied to the state. The expected values build
 * on `EMPTY_DOCUMENT`, the result when nothing usable is sent, and `fields` changes only what a
 * row is about. Missing or null parts fall back quietly, whereas a part of the wrong shape makes
 * the whole reading throw. The first table also holds the result to a fixed order of keys and
 * links.
 */
import { streamingHost } from '../config';
import { defaultStreamAddress, readStreamAddress } from '../values/streamAddress';
import { type StationFields, readStationDocument } from './stationDocument';

/**
 * Passed as `current`, so these are the values that must come back for texts the document leaves
 * out. The stream address, logo, links and request box have no entry because their fallbacks do
 * not come from `current`.
 */
const defaults = {
  stationName: 'Radio Lumivo Lindenwaard',
  slogan: 'De plek voor muziek en gezelligheid',
  websiteUrl: 'https://www.radiolumivo.nl',
  primaryColor: '#e32936',
  backgroundColor: '#101116',
  textColor: '#ffffff',
};

/**
 * Each network has an entry even when the document names none, with an empty text for its link.
 * The order here is the one the links must keep.
 */
const NO_LINKS = new Map([
  ['Facebook', ''],
  ['Instagram', ''],
  ['TikTok', ''],
  ['YouTube', ''],
  ['WhatsApp', ''],
]);

/** What a document with no usable member sets. */
const EMPTY_DOCUMENT: StationFields = {
  stationName: defaults.stationName,
  slogan: defaults.slogan,
  streamAddress: defaultStreamAddress,
  websiteUrl: defaults.websiteUrl,
  logoUrl: undefined,
  primaryColor: defaults.primaryColor,
  backgroundColor: defaults.backgroundColor,
  textColor: defaults.textColor,
  socialLinks: NO_LINKS,
  requestEnabled: false,
  requestUrl: '',
};

/**
 * Two values are meant to change on the way: the `http` stream address on port 1620 becomes
 * `https`, and the WhatsApp link loses the blanks around it.
 */
const FULL = {
  name: 'Radio Test',
  slogan: 'Altijd aan',
  stream_url: `http://${streamingHost}:1620/live`,
  website_url: 'https://example.test',
  logo_url: 'https://example.test/logo.png',
  primary_color: '#123456',
  background_color: '#000000',
  text_color: '#eeeeee',
  social: { facebook: 'https://fb.test', whatsapp: ' https://wa.test ' },
  request_box: { enabled: true, url: 'https://example.test/verzoek' },
};

/**
 * Spreading `NO_LINKS` first keeps the order: a key repeated in the Map constructor replaces the
 * value but stays in its first place, so Facebook remains first and WhatsApp last.
 */
const FULL_FIELDS: StationFields = {
  stationName: 'Radio Test',
  slogan: 'Altijd aan',
  streamAddress: readStreamAddress(`https://${streamingHost}:1620/live`) ?? defaultStreamAddress,
  websiteUrl: 'https://example.test',
  logoUrl: 'https://example.test/logo.png',
  primaryColor: '#123456',
  backgroundColor: '#000000',
  textColor: '#eeeeee',
  socialLinks: new Map([
    ...NO_LINKS,
    ['Facebook', 'https://fb.test'],
    ['WhatsApp', 'https://wa.test'],
  ]),
  requestEnabled: true,
  requestUrl: 'https://example.test/verzoek',
};

const fields = (changes: Partial<StationFields>): StationFields => ({
  ...EMPTY_DOCUMENT,
  ...changes,
});

describe('readStationDocument', () => {
  // A wrapper counts as soon as it is neither absent nor null, so `station: {}` hides filled
  // top-level fields and gives the defaults, while `station: null` lets them through. `enabled`
  // must be the boolean true; `'true'` and 1 leave requests off.
  it.each<[string, unknown, StationFields]>([
    ['a full document in the wrapper', { station: FULL }, FULL_FIELDS],
    ['the fields at the top level', FULL, FULL_FIELDS],
    ['"station": null', { ...FULL, station: null }, FULL_FIELDS],
    ['top-level fields beside the wrapper', { ...FULL, station: {} }, EMPTY_DOCUMENT],
    ['an empty document', {}, EMPTY_DOCUMENT],
    ['a name of blanks', { name: ' \u00a0\u0085 ' }, EMPTY_DOCUMENT],
    ['a name with blanks around it', { name: '  Lumivo  ' }, fields({ stationName: 'Lumivo' })],
    ['a numeric name', { name: 42 }, fields({ stationName: '42' })],
    ['enabled true', { request_box: { enabled: true } }, fields({ requestEnabled: true })],
    ['enabled "true"', { request_box: { enabled: 'true' } }, EMPTY_DOCUMENT],
    ['enabled 1', { request_box: { enabled: 1 } }, EMPTY_DOCUMENT],
    ['enabled false', { request_box: { enabled: false } }, EMPTY_DOCUMENT],
    ['request_box null', { request_box: null }, EMPTY_DOCUMENT],
    ['no logo_url', { name: 'X' }, fields({ stationName: 'X', logoUrl: undefined })],
    ['a blank stream_url', { stream_url: '  ' }, EMPTY_DOCUMENT],
    [
      'another server on port 1620',
      { stream_url: 'http://other.test:1620/s' },
      fields({
        streamAddress: readStreamAddress('http://other.test:1620/s') ?? defaultStreamAddress,
      }),
    ],
    ['a port in letters', { stream_url: `https://${streamingHost}:abc/s` }, EMPTY_DOCUMENT],
    [
      'social with only instagram',
      { social: { instagram: 'https://ig.test' } },
      fields({ socialLinks: new Map([...NO_LINKS, ['Instagram', 'https://ig.test']]) }),
    ],
    ['social null', { social: null }, EMPTY_DOCUMENT],
  ])('%s', (_name, document, expected) => {
    const patch = readStationDocument(document, defaults);
    // `toEqual` ignores the order of object keys and Map entries and treats an undefined member
    // like a missing one. The key comparisons below cover that, including that `logoUrl` is
    // present even when undefined.
    expect(patch).toEqual(expected);
    // The assignment order; the links in the fixed order.
    expect(Object.keys(patch)).toEqual(Object.keys(EMPTY_DOCUMENT));
    expect([...patch.socialLinks.keys()]).toEqual([...NO_LINKS.keys()]);
  });

  // An empty array or `false` is a value, not an absence, so it fails where null would pass. A
  // good `name` beside `social: []` is not kept either: the reading throws before any field is
  // returned.
  it.each<[string, unknown]>([
    ['an array', []],
    ['a text', 'station'],
    ['null', null],
    ['a number', 1],
    ['station as an empty array', { station: [] }],
    ['station as a text', { station: 'x' }],
    ['station as false', { station: false }],
    ['social as an empty array', { name: 'X', social: [] }],
    ['social as a text', { social: 'x' }],
    ['request_box as an empty array', { request_box: [] }],
    ['request_box as true', { request_box: true }],
    ['social in the wrapper as an array', { station: { social: [] } }],
  ])('fails on %s', (_name, document) => {
    expect(() => readStationDocument(document, defaults)).toThrow();
  });
});
