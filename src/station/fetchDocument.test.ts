/*
 * Runs `fetchDocument` against a local HTTP server, from status and redirects through the choice
 * of encoding to JSON parsing and the time limit. Each row of `cases` holds a name, what the
 * server answers and the expected outcome; the row's index is the request's path, which leads the
 * server back to the same row. Two more tests use what the rows cannot show: a limit on timers
 * passed in from outside, and the list of request methods gathered by the server over the whole
 * run.
 */
import type { ServerResponse } from 'node:http';

import type { Timeouts } from '../clock/timeouts';
import { fetchDocument } from './fetchDocument';
import { type LocalServer, nodeFetch, startServer } from '../../testing/station/testServer';

const LIMIT_MS = 300;
/**
 * Well past LIMIT_MS: a delayed answer comes 700 ms after the limit has ended the read.
 */
const SLOW_MS = 1_000;

const utf8 = (text: string): Buffer => Buffer.from(text, 'utf8');
const BOM = Buffer.from([0xef, 0xbb, 0xbf]);
/** "é" in UTF-8 tells the three decoders apart. */
const ACCENTED = utf8('{"name":"Café"}');

type Respond = (response: ServerResponse) => void;

/**
 * Without a content type the header is left out altogether, so `chooseCharset` gets null and not
 * an empty string.
 */
const send =
  (status: number, contentType: string | undefined, body: Buffer): Respond =>
  (response) => {
    response.writeHead(status, contentType === undefined ? {} : { 'Content-Type': contentType });
    response.end(body);
  };
/**
 * The accented body is the default because its bytes C3 A9 give "é" as UTF-8, "Ã©" as Latin-1 and
 * an error as US-ASCII: the outcome shows which decoder was chosen.
 */
const json = (contentType: string | undefined, body: Buffer = ACCENTED): Respond =>
  send(200, contentType, body);
const redirect =
  (status: number, location: string): Respond =>
  (response) => {
    response.writeHead(status, { Location: location });
    response.end();
  };

/**
 * A value is compared in depth; an error is a text that the rejection's message must contain.
 */
type Outcome = { readonly value: unknown } | { readonly error: string };
const UTF8_TEXT: Outcome = { value: { name: 'Café' } };
// Each byte of "é" (C3 A9) read as its own character.
const LATIN1_TEXT: Outcome = { value: { name: 'CafÃ©' } };
const ASCII_FAILS: Outcome = { error: 'Byte above 127 in US-ASCII' };
const NOT_MEDIA_TYPE: Outcome = { error: 'Content-Type is not a media type' };

// ":" is no token character, so such a label must be quoted.
const aliases = (labels: readonly string[], outcome: Outcome) =>
  labels.map((label): [string, Respond, Outcome] => {
    // `ISO_8859-1:1987` is sent as `charset="ISO_8859-1:1987"`; unquoted, the whole Content-Type
    // would be refused, as a row of `cases` checks.
    const value = label.includes(':') ? `"${label}"` : label;
    return [`charset=${value}`, json(`application/json; charset=${value}`), outcome];
  });

/**
 * Rows may be added or moved freely, since the path follows from the position. The redirect row
 * goes from its own path by 302 to /hop, by 301 to /done, and there gets the JSON.
 */
const cases: readonly [string, Respond, Outcome][] = [
  ['200 application/json', json('application/json'), UTF8_TEXT],
  ['204', send(204, 'application/json', Buffer.alloc(0)), { error: 'API status 204' }],
  ['404', send(404, 'application/json', utf8('{}')), { error: 'API status 404' }],
  ['500', send(500, 'application/json', utf8('{}')), { error: 'API status 500' }],
  ['a redirect chain of 2', redirect(302, '/hop'), UTF8_TEXT],
  ['no Content-Type', json(undefined), LATIN1_TEXT],
  ['Content-Type "garbage"', json('garbage'), NOT_MEDIA_TYPE],
  ['Content-Type without a subtype', json('application/'), NOT_MEDIA_TYPE],
  ['blanks around "="', json('application/json; charset = utf-8'), NOT_MEDIA_TYPE],
  ['a parameter without a value', json('application/json; charset'), NOT_MEDIA_TYPE],
  ['an unterminated quoted string', json('application/json; charset="utf-8'), NOT_MEDIA_TYPE],
  ['a label with ":" unquoted', json('text/plain; charset=ISO_8859-1:1987'), NOT_MEDIA_TYPE],
  ['a blank inside the type', json('application /json'), NOT_MEDIA_TYPE],
  ['a token character outside tchar', json('application/json; charset=utf-8,x'), NOT_MEDIA_TYPE],
  ['application/json, other case', json('Application/JSON'), UTF8_TEXT],
  ['application/json with an empty parameter', json('application/json;'), UTF8_TEXT],
  ['blanks around ";"', json('application/json \t;\t charset=utf-8 ; x=y'), UTF8_TEXT],
  ['a quoted charset', json('application/json; charset="UTF-8"'), UTF8_TEXT],
  ['a quoted pair in the charset', json('text/plain; charset="utf\\-8"'), UTF8_TEXT],
  ['a parameter name in capitals', json('text/plain; CHARSET=utf-8'), UTF8_TEXT],
  ['text/html without charset', json('text/html'), LATIN1_TEXT],
  ['text/plain without charset', json('text/plain'), LATIN1_TEXT],
  [
    'application/json, charset of another encoding',
    json('application/json; charset=utf-16'),
    LATIN1_TEXT,
  ],
  [
    'application/json; charset=windows-1252',
    json('application/json; charset=windows-1252'),
    LATIN1_TEXT,
  ],
  ...aliases(['utf-8', 'UTF-8', 'csUTF8'], UTF8_TEXT),
  ...aliases(
    [
      'us-ascii',
      'US-ASCII',
      'iso-ir-6',
      'ANSI_X3.4-1968',
      'ANSI_X3.4-1986',
      'ISO_646.irv:1991',
      'ISO646-US',
      'us',
      'IBM367',
      'cp367',
      'csASCII',
    ],
    ASCII_FAILS,
  ),
  ...aliases(
    [
      'iso-8859-1',
      'ISO-8859-1',
      'ISO_8859-1:1987',
      'iso-ir-100',
      'ISO_8859-1',
      'latin1',
      'l1',
      'IBM819',
      'CP819',
      'csISOLatin1',
    ],
    LATIN1_TEXT,
  ),
  [
    'US-ASCII text',
    json('application/json; charset=us-ascii', utf8('{"a":1}')),
    { value: { a: 1 } },
  ],
  ['BOM, application/json', json('application/json', Buffer.concat([BOM, ACCENTED])), UTF8_TEXT],
  ['BOM, UTF-8', json('text/plain; charset=utf-8', Buffer.concat([BOM, ACCENTED])), UTF8_TEXT],
  [
    'BOM, US-ASCII',
    json('text/plain; charset=us-ascii', Buffer.concat([BOM, utf8('{}')])),
    ASCII_FAILS,
  ],
  [
    'BOM, Latin-1',
    json('text/plain; charset=latin1', Buffer.concat([BOM, utf8('{}')])),
    { error: 'Not JSON' },
  ],
  [
    'two BOMs, UTF-8',
    json('application/json', Buffer.concat([BOM, BOM, utf8('{}')])),
    { error: 'Not JSON' },
  ],
  [
    'a lone UTF-8 lead byte',
    json('application/json', Buffer.from('{"a":"\xc3"}', 'latin1')),
    { error: 'Malformed UTF-8' },
  ],
  [
    'an overlong UTF-8 form',
    json('application/json', Buffer.from('{"a":"\xc0\xaf"}', 'latin1')),
    { error: 'Malformed UTF-8' },
  ],
  [
    'a UTF-8 surrogate',
    json('application/json', Buffer.from('{"a":"\xed\xa0\x80"}', 'latin1')),
    { error: 'Malformed UTF-8' },
  ],
  [
    'UTF-8 above U+10FFFF',
    json('application/json', Buffer.from('{"a":"\xf4\x90\x80\x80"}', 'latin1')),
    { error: 'Malformed UTF-8' },
  ],
  ['UTF-8 of four bytes', json('application/json', utf8('{"a":"🎵"}')), { value: { a: '🎵' } }],
  [
    '0x80 to 0x9F as Latin-1',
    json('text/plain; charset=iso-8859-1', Buffer.from('{"a":"\x80\x9f"}', 'latin1')),
    { value: { a: '\u0080\u009f' } },
  ],
  [
    'a body that is not JSON',
    json('application/json', utf8('<html></html>')),
    { error: 'Not JSON' },
  ],
  ['an empty body', json('application/json', Buffer.alloc(0)), { error: 'Not JSON' }],
  [
    'headers later than the limit',
    (response) => {
      // Nothing is sent before the delay, so the limit runs out while `fetch` itself is still
      // pending.
      setTimeout(() => json('application/json')(response), SLOW_MS);
    },
    { error: 'Timed out' },
  ],
  [
    'a body that stalls after the headers',
    (response) => {
      // Here `fetch` resolves in time and the limit has to end the wait for `arrayBuffer`. The
      // late rest would complete valid JSON, `{"name":"late"}`, so only the limit can make this
      // row fail.
      response.writeHead(200, { 'Content-Type': 'application/json' });
      response.write('{"name":');
      setTimeout(() => response.end('"late"}'), SLOW_MS);
    },
    { error: 'Timed out' },
  ],
];

let server: LocalServer;
const methods: string[] = [];

beforeAll(async () => {
  server = await startServer((request, response) => {
    // Noted before the routing, so the hops of a redirect count as well.
    methods.push(request.method ?? '');
    const path = request.url ?? '';
    if (path === '/hop') return redirect(301, '/done')(response);
    if (path === '/done') return json('application/json')(response);
    if (path === '/slow') {
      setTimeout(() => json('application/json')(response), SLOW_MS);
      return;
    }
    // "/12" becomes 12. A path that is no number gives NaN, which finds no row and gets a 404.
    const entry = cases[Number(path.slice(1))];
    if (entry === undefined) return send(404, undefined, Buffer.alloc(0))(response);
    entry[1](response);
  });
});
afterAll(() => server.close());

describe('fetchDocument', () => {
  // Leaves out the responder, which the server looks up by itself, and keeps the index, which must
  // be the position in the full table.
  it.each(cases.map(([name, , outcome], index) => [name, index, outcome] as const))(
    '%s',
    async (_name, index, outcome) => {
      const read = fetchDocument(`${server.base}/${index}`, {
        limitMs: LIMIT_MS,
        statusPrefix: 'API status ',
        fetch: nodeFetch,
      });
      if ('value' in outcome) await expect(read).resolves.toEqual(outcome.value);
      else await expect(read).rejects.toThrow(outcome.error);
    },
  );

  it('runs its limit on the timers it is given, which a phone beats also in the background', async () => {
    // Timers that run only on a beat, as the player's run while JavaScript's own are stopped.
    const due = new Map<number, { run: () => void; at: number }>();
    let next = 1;
    const beating: Timeouts<number> = {
      // Only writes down when the callback is due; nothing runs until `beat` is called.
      setTimeout: (run, ms) => {
        due.set(next, { run, at: Date.now() + ms });
        return next++;
      },
      // Ids start at 1, so the 0 that stands in for a missing id deletes nothing.
      clear: (id) => void due.delete(id ?? 0),
    };
    const beat = () => {
      // Loops over a copy, as the map loses entries on the way. A timer not yet due stays for a
      // later beat; a due one is removed before it runs, so it runs once.
      for (const [id, timer] of [...due]) {
        if (timer.at > Date.now()) continue;
        due.delete(id);
        timer.run();
      }
    };
    let settled = false;
    const read = fetchDocument(`${server.base}/slow`, {
      limitMs: LIMIT_MS,
      statusPrefix: 'API status ',
      fetch: nodeFetch,
      timers: beating,
    }).finally(() => (settled = true));
    // Waits 600 ms on real timers: past the limit of 300 but short of the answer at 1000. A read
    // still pending then shows that no platform timer enforces the limit and that the server has
    // not answered yet.
    await new Promise((resolve) => setTimeout(resolve, 2 * LIMIT_MS));
    expect(settled).toBe(false);
    // The timer was due at 300 ms, so this one beat runs it and rejects the read.
    beat();
    await expect(read).rejects.toThrow('Timed out');
    // The beat took the timer out, and the `clear` in `fetchDocument` finds nothing left to
    // delete.
    expect(due.size).toBe(0);
  });

  // Needs the tests above to have run first, as their requests fill `methods`. The set folds the
  // repeats, so one other method would show as a second member.
  it('sends only GET requests', () => {
    expect(new Set(methods)).toEqual(new Set(['GET']));
  });
});
