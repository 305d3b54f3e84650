/*
 * Feeds raw address texts to streamAddressOf and compares two fields of what comes back: the url
 * to open and the origin of its server. Rows are independent of one another, and the fallback is
 * compared with the configured constant rather than a literal.
 */
import { defaultStreamUrl } from '../config';
import { streamAddressOf } from './streamAddress';

describe('streamAddressOf', () => {
  // The move to https needs host and port together: port 8000, no port, or another host on 1620
  // keeps http. Text without a web scheme and host ends at the default address.
  it.each<[string, string]>([
    ['http://stream.radiolumivo.nl:1620/stream', 'https://stream.radiolumivo.nl:1620/stream'],
    ['http://STREAM.RadioLumivo.NL:1620/stream', 'https://stream.radiolumivo.nl:1620/stream'],
    [
      'http://u:p@stream.radiolumivo.nl:1620/live?x=1#top',
      'https://u:p@stream.radiolumivo.nl:1620/live?x=1#top',
    ],
    ['http://stream.radiolumivo.nl/stream', 'http://stream.radiolumivo.nl/stream'],
    ['http://stream.radiolumivo.nl:8000/stream', 'http://stream.radiolumivo.nl:8000/stream'],
    ['http://other.example:1620/stream', 'http://other.example:1620/stream'],
    ['  https://other.example/live  ', 'https://other.example/live'],
    ['http://192.0.2.7:8000/live', 'http://192.0.2.7:8000/live'],
    ['http://other.example/stream.mp3?listener=1', 'http://other.example/stream.mp3?listener=1'],
    ['http://stream.radiolumivo.nl:abc/stream', defaultStreamUrl],
    ['http://stream.radiolumivo.nl:99999/stream', defaultStreamUrl],
    ['not an address', defaultStreamUrl],
    ['ftp://stream.example/live', defaultStreamUrl],
  ])('%p gives %p', (text, expected) => {
    expect(streamAddressOf(text).url).toBe(expected);
  });

  // The origin is built after the move to https, so the first row expects https there too. Path
  // and query are dropped, leaving the root slash.
  it.each<[string, string]>([
    ['http://STREAM.RadioLumivo.NL:1620/stream', 'https://stream.radiolumivo.nl:1620/'],
    ['http://192.0.2.7:8000/live?x=1', 'http://192.0.2.7:8000/'],
  ])('readies the server of %p for a quick start: %p', (text, origin) => {
    expect(streamAddressOf(text).origin).toBe(origin);
  });
});
