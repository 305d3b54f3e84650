/*
 * Loads documents over HTTP from a local server and checks what they do to a started home state. A
 * test first sets `respond`, which the server reads when a request arrives, then runs a load
 * through `station` or `nowPlaying`, and last compares the fields and the number of changes. Time
 * is real here, so time-outs are made by answers held back past a short limit. `paths` and
 * `lateSent` are shared by the tests: the first must be emptied before requests are counted, the
 * second awaited after a time-out.
 */
import type { ServerResponse } from 'node:http';

import * as fc from 'fast-check';

import { managementOrigin, websiteOrigin } from '../config';
import { defaultFields } from './fields';
import type { RadioHomeState } from './homeState';
import { loadNowPlaying, loadStation } from './loaders';
import { DEFAULT_NOW_PLAYING } from '../station/nowPlayingDocument';
import { setupStartedStates } from '../../testing/home/startedState';
import { readStationDocument } from '../station/stationDocument';
import { type LocalServer, fetchFrom, startServer } from '../../testing/station/testServer';

/**
 * A held answer leaves at 400 ms, 250 ms after a load with this limit gave up, which leaves room
 * for a slow machine.
 */
const LIMIT_MS = 150;
const LATE_MS = 400;

type Respond = (response: ServerResponse) => void;

/**
 * A string body is sent as it stands, which is how a test sends something that is not JSON; any
 * other value is serialized first.
 */
const answer =
  (body: unknown, status = 200): Respond =>
  (response) => {
    response.writeHead(status, { 'Content-Type': 'application/json' });
    response.end(typeof body === 'string' ? body : JSON.stringify(body));
  };

let server: LocalServer;
let respond: Respond = answer({});
const paths: string[] = [];
/** Settles when the server has sent the answer it held back. */
let lateSent: Promise<void> = Promise.resolve();

const late =
  (then: Respond, delayMs = LATE_MS): Respond =>
  (response) => {
    // Assigned when the request arrives, so a test must read `lateSent` after its load and not
    // before. Without a held answer it is an earlier, settled or settling promise.
    lateSent = new Promise((resolve) =>
      setTimeout(() => {
        then(response);
        // Time for the answer to reach a client that still listens.
        setTimeout(resolve, 30);
      }, delayMs),
    );
  };

beforeAll(async () => {
  server = await startServer((request, response) => {
    paths.push(request.url ?? '');
    respond(response);
  });
});
afterAll(() => server.close());

const startedHomeState = setupStartedStates();

/** A started state whose own loaders read nothing, counting its changes. */
function startedState() {
  const { state } = startedHomeState.overFakes();
  // An object and not a bare number, because the caller destructures the result and would
  // otherwise keep a copy stuck at 0.
  const updates = { count: 0 };
  state.onUpdate(() => updates.count++);
  return { state, updates };
}

// What the state does with a load: it applies what the load read.
const station = async (state: RadioHomeState, limitMs = LIMIT_MS) =>
  state.update(await loadStation({ limitMs, fetch: fetchFrom(managementOrigin, server) }));
/**
 * Goes through `update` and not `showOnAir`, so no played entry is added and the counted changes
 * come from the line alone.
 */
const nowPlaying = async (state: RadioHomeState, limitMs = LIMIT_MS) =>
  state.update(await loadNowPlaying({ limitMs, fetch: fetchFrom(websiteOrigin, server) }));

const DOCUMENT = {
  station: {
    name: 'Radio Test',
    slogan: 'Altijd aan',
    stream_url: 'https://live.test/stream',
    website_url: 'https://example.test',
    logo_url: 'https://example.test/logo.png',
    primary_color: '#123456',
    background_color: '#000000',
    text_color: '#eeeeee',
    social: { instagram: 'https://ig.test' },
    request_box: { enabled: true, url: 'https://example.test/verzoek' },
  },
};

/**
 * What a failed station load leaves: the defaults, with only the loading flag turned off. That
 * flag is why even a failure counts as one change.
 */
const UNCHANGED = { ...defaultFields, loadingStation: false };

describe('loadStation', () => {
  it('asks the management service once and applies the document in one state change', async () => {
    // The array is shared with the other tests, so it is emptied in place before the requests are
    // counted.
    paths.length = 0;
    respond = answer(DOCUMENT);
    const { state, updates } = startedState();
    await station(state);
    expect(paths).toEqual(['/api/station.php?id=1']);
    expect(updates.count).toBe(1);
    expect(state.get()).toMatchObject({
      stationName: 'Radio Test',
      streamAddress: { url: 'https://live.test/stream' },
      logoUrl: 'https://example.test/logo.png',
      requestEnabled: true,
      loadingStation: false,
    });
    // The document's member is `instagram`, the map's key 'Instagram': the icons are looked up by
    // that exact label.
    expect(state.get().socialLinks.get('Instagram')).toBe('https://ig.test');
  });

  it.each<[string, Respond]>([
    ['404', answer(DOCUMENT, 404)],
    ['500', answer(DOCUMENT, 500)],
    ['204', answer('', 204)],
    ['a body that is not JSON', answer('<html>')],
    ['social as an empty array', answer({ station: { ...DOCUMENT.station, social: [] } })],
    ['an answer after the limit', late(answer(DOCUMENT))],
  ])('on %s only ends the loading', async (_name, failing) => {
    respond = failing;
    const { state, updates } = startedState();
    await station(state);
    // Waits until the held answer has really been sent. Checking sooner would pass even if a late
    // document were still applied.
    await lateSent;
    expect(updates.count).toBe(1);
    expect(state.get()).toEqual(UNCHANGED);
  });

  it('changes nothing when the radio ended before the answer', async () => {
    respond = late(answer(DOCUMENT), 50);
    const { state, updates } = startedState();
    // The limit lies far above the 50 ms delay, so the load reads the document successfully and it
    // is the ended state that drops it, not a time-out.
    const loading = station(state, 5_000);
    state.dispose();
    await expect(loading).resolves.toBeUndefined();
    expect(updates.count).toBe(0);
  });

  // Any JSON value, and valid documents with members replaced by any JSON value or removed.
  const member = fc.constantFrom(
    ['station'],
    ...[
      'name',
      'slogan',
      'stream_url',
      'website_url',
      'logo_url',
      'primary_color',
      'social',
      'request_box',
    ].map((name) => ['station', name]),
    ['station', 'social', 'instagram'],
    ['station', 'request_box', 'enabled'],
    ['station', 'request_box', 'url'],
    ['social'],
  );
  // Up to four changes are applied in sequence to one copy of the valid document, so a later
  // change may meet what an earlier one left behind.
  const mutated = fc
    .array(fc.tuple(member, fc.option(fc.jsonValue(), { nil: undefined })), { maxLength: 4 })
    .map((changes) => {
      // A deep copy, as the changes reach into nested objects and would otherwise spoil `DOCUMENT`
      // for the following runs.
      const document = structuredClone(DOCUMENT) as Record<string, unknown>;
      for (const [path, value] of changes) {
        let parent: unknown = document;
        for (const key of path.slice(0, -1)) {
          parent = (parent as Record<string, unknown> | null)?.[key];
        }
        // An earlier change may have removed the parent or replaced it. After `station` became 5,
        // the path to `instagram` finds no `social` and the change is skipped.
        if (typeof parent !== 'object' || parent === null) continue;
        const target = parent as Record<string, unknown>;
        const last = path[path.length - 1] as string;
        // Undefined is not a JSON value, so it can stand for removing the member; null remains a
        // value that is written.
        if (value === undefined) delete target[last];
        else target[last] = value;
      }
      return document as unknown;
    });

  it('never throws, never half-applies and always ends the loading', async () => {
    await fc.assert(
      fc.asyncProperty(fc.oneof(fc.jsonValue(), mutated), async (document) => {
        // Serialized here because a generated document may itself be a string, which `answer`
        // would send without quotes and so as broken JSON.
        respond = answer(JSON.stringify(document));
        const { state, updates } = startedState();
        await expect(station(state, 2_000)).resolves.toBeUndefined();
        expect(updates.count).toBe(1);
        let applied: unknown;
        // The expected result comes from reading the same document directly. If the reader throws,
        // the state must keep its defaults; if not, the whole patch must be there. A partly
        // applied document matches neither.
        try {
          applied = {
            ...defaultFields,
            ...readStationDocument(document, defaultFields),
            loadingStation: false,
          };
        } catch {
          applied = UNCHANGED;
        }
        expect(state.get()).toEqual(applied);
        expect(state.get().loadingStation).toBe(false);
        // Up to 150 states are started within this one test, so each is ended in its own run,
        // along with its poll.
        state.dispose();
      }),
      { numRuns: 150 },
    );
  });
});

const SONG = { source: { artist: 'Mila', title: 'Zomer' } };
const SONG_LINE = 'Mila \u2013 Zomer';

describe('loadNowPlaying', () => {
  it('asks the website and sets the line from every answer; the same line changes nothing', async () => {
    paths.length = 0;
    respond = answer(SONG);
    const { state, updates } = startedState();
    await nowPlaying(state);
    await nowPlaying(state);
    expect(paths).toEqual(['/icecast.php', '/icecast.php']);
    expect(state.get().nowPlaying).toBe(SONG_LINE);
    // Two requests but one change, since the second answer gives an equal string.
    expect(updates.count).toBe(1);
    respond = answer({ source: { title: 'Nieuws' } });
    await nowPlaying(state);
    expect(state.get().nowPlaying).toBe('Nieuws');
    expect(updates.count).toBe(2);
  });

  it('compares the artist with the station name when the answer arrives', async () => {
    respond = late(answer({ source: { artist: 'Radio Test', title: 'Jingle' } }), 50);
    const { state } = startedState();
    const loading = nowPlaying(state, 5_000);
    // The name changes while the answer is held back for 50 ms. The loader's result is worked out
    // from the fields at landing, so 'Radio Test' matches 'RADIO TEST' regardless of case and only
    // the title is left. Compared with the name at the request, the artist would have stayed in
    // the line.
    state.update({ stationName: 'RADIO TEST' });
    await loading;
    expect(state.get().nowPlaying).toBe('Jingle');
  });

  it('shows the default text for a document without source, also after a song', async () => {
    const { state } = startedState();
    respond = answer(SONG);
    await nowPlaying(state);
    // An empty source is a valid answer that nothing is on, so it replaces the song. A source of
    // `['Mila']` in the table below counts as a failure and keeps the line.
    respond = answer({ source: [] });
    await nowPlaying(state);
    expect(state.get().nowPlaying).toBe(DEFAULT_NOW_PLAYING);
  });

  it.each<[string, Respond]>([
    ['404', answer(SONG, 404)],
    ['a time-out', late(answer(SONG))],
    ['a body that is not JSON', answer('Mila - Zomer')],
    ['a source array with a text first', answer({ source: ['Mila'] })],
  ])('on %s keeps the line: the invitation, or the last song', async (_name, failing) => {
    const first = startedState();
    respond = failing;
    await nowPlaying(first.state);
    await lateSent;
    expect(first.state.get().nowPlaying).toBe(DEFAULT_NOW_PLAYING);
    // Unlike a failed station load, a failed poll has no loading flag to end, so it makes no
    // change at all.
    expect(first.updates.count).toBe(0);

    // A second state, now with a song showing, tells keeping the line apart from resetting it to
    // the default, which the first half could not.
    const later = startedState();
    respond = answer(SONG);
    await nowPlaying(later.state);
    respond = failing;
    await nowPlaying(later.state);
    await lateSent;
    expect(later.state.get().nowPlaying).toBe(SONG_LINE);
    expect(later.updates.count).toBe(1);
  });

  it('changes nothing when the answer comes after the radio ended', async () => {
    respond = late(answer(SONG), 50);
    const { state, updates } = startedState();
    const loading = nowPlaying(state, 5_000);
    state.dispose();
    await expect(loading).resolves.toBeUndefined();
    expect(updates.count).toBe(0);
  });
});
