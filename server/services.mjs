// The demo station's services, on an origin of their own as in real life: the live MP3
// mount, the station document, the now-playing document and the test switches.
//
//   GET /stream              live MP3 mount (audio/mpeg, no length, burst on connect)
//   GET /stream-404          always answers 404
//   GET /stream-stall        sends its headers, then nothing, forever
//   GET /hls/live.m3u8, /dash/live.mpd   the programme as HLS and DASH (segments.mjs)
//   GET /api/station.php     the station document
//   GET /icecast.php         the now-playing document (rotates through a few songs)
//   GET /logo.png            the station logo
//   GET /, /verzoekjes       tiny stand-ins for the website and the request page
//   GET /__control           { frame, connections: [...], requests: [...], modes }
//   POST /__control          JSON patch, applied in this order, answered like GET:
//     reset: true               everything back to the start-up state (modes, logs, documents)
//     stream: "live" | "stall" | <status>   how /stream answers new connections
//     drop: true                close every open stream connection now
//     stallOpen: true           stream connections open now get no more data (stay open)
//     hold: { id, seconds }     stream connection `id` gets no data for that long, then all
//                               it missed at once, as a server does after a network stall
//     refuseSeconds: n          new stream connections are closed at once for n seconds
//     burst: "frames" | "midFrame"   the burst on connect: whole frames, or the last
//                               64 KiB of bytes as Icecast keeps it, starting inside a frame
//     cors: true | false        false: /stream answers without Access-Control-Allow-Origin
//     station: <json> | null    the station document (null: the built-in example)
//     nowPlaying: <json> | null the now-playing document (null: the rotation)
//     nowPlayingPeriodMs: n     how long each rotation entry stays on air
//     endpoints: { "/path": { status?, delayMs?, bodyDelayMs?, body?, bodyBase64?,
//                  contentType?, headers? } | null }
//                               answer that path this way instead (null: normal again);
//                               delayMs waits before the headers, bodyDelayMs between
//                               the headers and the body; contentType null sends none
//
// Every services answer carries Access-Control-Allow-Origin: * (unless `cors: false`).
import { Buffer } from 'node:buffer';

import { sendText } from './http.mjs';
import { makeLogoPng } from './logo.mjs';
import { segmentedStreams } from './segments.mjs';
import { FRAME_MS, makeProgramme } from './sound.mjs';

const TICK_MS = 20;
/** A listener that reads this far behind gets frames dropped, not memory held. */
const MAX_BACKLOG = 256 * 1024;
const LOG_LIMIT = 1000;
/** Icecast keeps its burst by bytes, so it seldom begins on a frame boundary. */
const BURST_BYTES = 64 * 1024;
/** Where the byte burst is cut into its first frame: well inside, past the header. */
const MID_FRAME_CUT = 300;

const SONGS = [
  { artist: 'De Lindenbloesems', title: 'Zomer aan de Waard', host: 'Mirthe van Dalen' },
  { artist: 'Kees Vermolen', title: 'Fietsen door de Polder', host: 'Mirthe van Dalen' },
  { host: 'Mirthe van Dalen' },
  { artist: 'Sanne & de Sterren', title: 'Lichtjes op het Plein', host: 'Jorrit Lansink' },
  { artist: 'Bram Oudeveld' },
  { artist: 'Het Waardkwartet', title: 'Dansen bij de Dijk', host: 'Jorrit Lansink' },
];

function exampleStation(servicesUrl) {
  return {
    station: {
      name: 'Radio Lumivo Lindenwaard',
      slogan: 'De zonnigste klanken van de Waard',
      stream_url: `${servicesUrl}/stream`,
      website_url: `${servicesUrl}/`,
      logo_url: `${servicesUrl}/logo.png`,
      primary_color: '#FF7A1A',
      background_color: '#14102B',
      text_color: '#FFFFFF',
      social: {
        facebook: 'https://www.facebook.com/radiolumivolindenwaard',
        instagram: 'https://www.instagram.com/radiolumivo',
        youtube: 'https://www.youtube.com/@radiolumivo',
      },
      request_box: { enabled: true, url: `${servicesUrl}/verzoekjes` },
    },
  };
}

function readBody(req) {
  return new Promise((done, fail) => {
    const parts = [];
    req.on('data', (part) => parts.push(part));
    req.on('end', () => done(Buffer.concat(parts).toString('utf8')));
    req.on('error', fail);
  });
}

const sleep = (ms) => new Promise((done) => setTimeout(done, ms));

/**
 * The services, answered by `handle` once `listening` has told them their own address.
 * @param {{ nowPlayingPeriodMs?: number, burstFrames?: number,
 *   burst?: 'frames' | 'midFrame', cors?: boolean }} options
 */
export function createServices(options = {}) {
  const { nowPlayingPeriodMs = 20_000, burstFrames = 150, burst = 'frames', cors = true } = options;
  const frames = makeProgramme();
  const segments = segmentedStreams(frames);
  // The broadcast began a while ago, so even the first listener gets a full burst.
  const epoch = performance.now() - burstFrames * FRAME_MS;
  const liveFrame = () => Math.floor((performance.now() - epoch) / FRAME_MS);
  // The programme loops, also backwards: a burst at start-up may reach before frame 0.
  const frameAt = (index) => frames[((index % frames.length) + frames.length) % frames.length];
  const logo = makeLogoPng();

  let servicesUrl = '';
  let nextId = 1;
  /** @type {Set<{ id: number, res: import('node:http').ServerResponse, next: number, stalled: boolean, heldUntil?: number, info: object }>} */
  const listeners = new Set();
  let connections = [];
  let requests = [];
  /** TCP connections made to the services, requests or not (a preconnect makes none). */
  let sockets = 0;
  let modes;
  let rotationStart;

  function resetModes() {
    modes = {
      stream: 'live',
      burst,
      cors,
      refuseUntil: 0,
      station: undefined,
      nowPlaying: undefined,
      nowPlayingPeriodMs,
      endpoints: {},
    };
    rotationStart = Date.now();
  }
  resetModes();

  function closeListener(listener) {
    listeners.delete(listener);
    listener.info.open = false;
    listener.info.closedAt = Date.now();
    listener.res.destroy();
  }

  const control = {
    apply(patch) {
      if (patch.reset === true) {
        for (const listener of [...listeners]) closeListener(listener);
        connections = [];
        requests = [];
        sockets = 0;
        resetModes();
      }
      if (patch.stream !== undefined) modes.stream = patch.stream;
      if (patch.burst === 'frames' || patch.burst === 'midFrame') modes.burst = patch.burst;
      if (typeof patch.cors === 'boolean') modes.cors = patch.cors;
      if (patch.drop === true) for (const listener of [...listeners]) closeListener(listener);
      if (patch.stallOpen === true) for (const listener of listeners) listener.stalled = true;
      if (patch.hold !== undefined) {
        for (const listener of listeners) {
          if (listener.id === patch.hold.id) {
            listener.heldUntil = performance.now() + patch.hold.seconds * 1000;
          }
        }
      }
      if (typeof patch.refuseSeconds === 'number') {
        modes.refuseUntil = Date.now() + patch.refuseSeconds * 1000;
      }
      if (patch.station !== undefined) modes.station = patch.station ?? undefined;
      if (patch.nowPlaying !== undefined) modes.nowPlaying = patch.nowPlaying ?? undefined;
      if (typeof patch.nowPlayingPeriodMs === 'number') {
        modes.nowPlayingPeriodMs = patch.nowPlayingPeriodMs;
        rotationStart = Date.now();
      }
      for (const [path, answer] of Object.entries(patch.endpoints ?? {})) {
        if (answer === null) delete modes.endpoints[path];
        else modes.endpoints[path] = answer;
      }
      return control.snapshot();
    },
    reset() {
      return control.apply({ reset: true });
    },
    snapshot() {
      return {
        frame: liveFrame(),
        frameMs: FRAME_MS,
        connections: connections.map((info) => ({ ...info })),
        requests: requests.map((entry) => ({ ...entry })),
        sockets,
        modes: {
          stream: modes.stream,
          burst: modes.burst,
          cors: modes.cors,
          refusing: Date.now() < modes.refuseUntil,
          nowPlayingPeriodMs: modes.nowPlayingPeriodMs,
          endpoints: Object.keys(modes.endpoints),
        },
      };
    },
    nowPlaying() {
      if (modes.nowPlaying !== undefined) return modes.nowPlaying;
      const slot = Math.floor((Date.now() - rotationStart) / modes.nowPlayingPeriodMs);
      return { source: SONGS[slot % SONGS.length] };
    },
  };

  // One clock for every listener: each tick sends every listener the frames up to now.
  const ticker = setInterval(() => {
    const live = liveFrame();
    for (const listener of listeners) {
      if (listener.stalled) {
        listener.next = live;
        continue;
      }
      // Held: the frames wait, and go out together afterwards.
      if (listener.heldUntil !== undefined && performance.now() < listener.heldUntil) continue;
      if (listener.res.writableLength > MAX_BACKLOG) {
        listener.next = live;
        continue;
      }
      const chunk = [];
      for (; listener.next <= live; listener.next++) chunk.push(frameAt(listener.next));
      if (chunk.length > 0) {
        const data = Buffer.concat(chunk);
        listener.info.bytes += data.length;
        listener.res.write(data);
      }
    }
  }, TICK_MS);

  function common(res) {
    res.setHeader('Access-Control-Allow-Origin', '*');
  }

  function sendJson(res, value) {
    const body = Buffer.from(JSON.stringify(value));
    res.writeHead(200, {
      'Content-Type': 'application/json; charset=utf-8',
      'Content-Length': body.length,
      'Cache-Control': 'no-store',
    });
    res.end(body);
  }

  function streamHeaders(res) {
    // A live mount: no length, the body ends when the connection closes.
    res.useChunkedEncodingByDefault = false;
    res.writeHead(200, {
      'Content-Type': 'audio/mpeg',
      'Cache-Control': 'no-cache, no-store',
      Connection: 'close',
      'icy-name': 'Radio Lumivo Lindenwaard',
    });
    res.flushHeaders();
  }

  function serveStream(req, res, path, mode) {
    const live = liveFrame();
    const query = new URL(req.url ?? '/', 'http://station').search;
    const info = {
      id: nextId++,
      path,
      query,
      startFrame: live,
      at: Date.now(),
      open: true,
      bytes: 0,
    };
    connections.push(info);
    if (Date.now() < modes.refuseUntil) {
      info.refused = true;
      info.open = false;
      res.writeHead(503, { Connection: 'close' });
      res.end();
      req.socket.destroy();
      return;
    }
    if (typeof mode === 'number') {
      info.open = false;
      sendText(res, mode, 'text/plain; charset=utf-8', `status ${mode}\n`);
      return;
    }
    streamHeaders(res);
    const listener = { id: info.id, res, next: live, stalled: mode === 'stall', info };
    listeners.add(listener);
    res.on('close', () => {
      listeners.delete(listener);
      if (info.open) {
        info.open = false;
        info.closedAt = Date.now();
      }
    });
    res.on('error', () => {});
    if (mode === 'stall') return;
    // A burst of the recent past, so the browser starts at once.
    const data = modes.burst === 'midFrame' ? byteBurst(live) : frameBurst(live);
    info.burstBytes = data.length;
    info.firstFrame = modes.burst === 'midFrame' ? undefined : live - burstFrames;
    info.bytes += data.length;
    res.write(data);
  }

  function frameBurst(live) {
    const burst = [];
    for (let index = live - burstFrames; index < live; index++) burst.push(frameAt(index));
    return Buffer.concat(burst);
  }

  /** About the last BURST_BYTES before `live`, cut MID_FRAME_CUT bytes into its first frame. */
  function byteBurst(live) {
    const burst = [];
    let size = 0;
    let index = live;
    while (size < BURST_BYTES + MID_FRAME_CUT) {
      const frame = frameAt(--index);
      burst.unshift(frame);
      size += frame.length;
    }
    burst[0] = burst[0].subarray(MID_FRAME_CUT);
    return Buffer.concat(burst);
  }

  async function answerOverride(res, answer) {
    if (answer.delayMs) await sleep(answer.delayMs);
    if (res.destroyed) return;
    const body =
      answer.bodyBase64 !== undefined
        ? Buffer.from(answer.bodyBase64, 'base64')
        : Buffer.from(answer.body ?? '');
    const headers = {
      'Content-Length': body.length,
      'Cache-Control': 'no-store',
      ...answer.headers,
    };
    if (answer.contentType !== null) {
      headers['Content-Type'] = answer.contentType ?? 'application/json; charset=utf-8';
    }
    res.writeHead(answer.status ?? 200, headers);
    if (answer.bodyDelayMs) {
      res.flushHeaders();
      await sleep(answer.bodyDelayMs);
    }
    res.end(body);
  }

  async function services(req, res) {
    const url = new URL(req.url ?? '/', servicesUrl);
    const path = url.pathname;
    if (path !== '/__control') {
      requests.push({
        method: req.method,
        path,
        query: url.search,
        headers: req.headers,
        at: Date.now(),
      });
      if (requests.length > LOG_LIMIT) requests.shift();
    }
    if (modes.cors || path !== '/stream') common(res);
    if (req.method === 'OPTIONS') {
      res.writeHead(204, {
        'Access-Control-Allow-Methods': 'GET, POST, OPTIONS',
        'Access-Control-Allow-Headers': '*',
      });
      res.end();
      return;
    }
    if (path === '/__control') {
      if (req.method === 'POST') {
        const text = await readBody(req);
        sendJson(res, control.apply(text === '' ? {} : JSON.parse(text)));
      } else {
        sendJson(res, control.snapshot());
      }
      return;
    }
    const override = modes.endpoints[path];
    if (override !== undefined) return answerOverride(res, override);
    if (await segments.serve(path, res)) return;
    switch (path) {
      case '/stream':
        return serveStream(req, res, path, modes.stream);
      case '/stream-404':
        return serveStream(req, res, path, 404);
      case '/stream-stall':
        return serveStream(req, res, path, 'stall');
      case '/api/station.php':
        return sendJson(res, modes.station ?? exampleStation(servicesUrl));
      case '/icecast.php':
        return sendJson(res, control.nowPlaying());
      case '/logo.png':
        res.writeHead(200, {
          'Content-Type': 'image/png',
          'Content-Length': logo.length,
          'Cache-Control': 'public, max-age=3600',
        });
        return res.end(logo);
      case '/':
      case '/verzoekjes':
        return sendText(
          res,
          200,
          'text/html; charset=utf-8',
          `<!doctype html><html lang="nl"><title>Radio Lumivo Lindenwaard</title><h1>${
            path === '/' ? 'Radio Lumivo Lindenwaard' : 'Verzoekjes'
          }</h1></html>`,
        );
      default:
        return sendText(res, 404, 'text/plain; charset=utf-8', 'not found\n');
    }
  }

  return {
    control,
    handle: services,
    socketOpened() {
      sockets++;
    },
    /** The origin the services answer on, for the addresses in the example station. */
    listening(url) {
      servicesUrl = url;
    },
    async close() {
      clearInterval(ticker);
      await segments.close();
      for (const listener of [...listeners]) closeListener(listener);
    },
  };
}
