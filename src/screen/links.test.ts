/*
 * Checks the rules for the page's links: when the request button shows, how the website label is
 * made from a host, and which addresses may be opened. The tables pair an input with its exact
 * result, with undefined for a text that must not be opened.
 */
import { domainOfHost } from '../config';
import { linkToOpen, showsRequestButton, websiteLabel } from './links';

const BLANKS = ' \u00a0\u0085\t';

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
    // An accepted address comes back normalised: scheme and host in lower case, the path's case
    // kept, and "/" added where a web address has no path. Blanks are not trimmed here, so a
    // leading space makes it no address.
    expect(linkToOpen(text)).toBe(url);
  });

  // The capitals check that schemes are compared in lower case. In the blob and filesystem rows
  // the outer scheme decides, even with an https address inside.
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
