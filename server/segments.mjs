// The same programme as HLS and DASH, for players of those kinds:
//   GET /hls/live.m3u8    HLS, AAC in MPEG-TS segments of 2 s
//   GET /dash/live.mpd    DASH, AAC in fragmented MP4 segments of 2 s
// Both are cut by ffmpeg from the programme's MP3 frames on the first request (well
// under a second) and kept in a temporary folder until the station closes. They are
// fixed presentations of about a minute (the programme looped), not sliding windows.
import { Buffer } from 'node:buffer';
import { spawn } from 'node:child_process';
import { mkdir, mkdtemp, readFile, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { basename, dirname, extname, join } from 'node:path';

const CONTENT_TYPES = {
  '.m3u8': 'application/vnd.apple.mpegurl',
  '.ts': 'video/mp2t',
  '.mpd': 'application/dash+xml',
  '.m4s': 'audio/mp4',
  '.mp4': 'audio/mp4',
};
const LOOPS = 6;

function ffmpeg(args) {
  return new Promise((done, fail) => {
    const child = spawn('ffmpeg', ['-hide_banner', '-loglevel', 'error', '-y', ...args], {
      stdio: ['ignore', 'ignore', 'pipe'],
    });
    let errors = '';
    child.stderr.on('data', (part) => (errors += part));
    child.on('error', fail);
    child.on('exit', (code) =>
      code === 0 ? done() : fail(new Error(`ffmpeg failed (${code}): ${errors}`)),
    );
  });
}

async function cut(frames, folder) {
  const source = join(folder, 'programme.mp3');
  await writeFile(source, Buffer.concat(frames));
  const input = ['-stream_loop', String(LOOPS - 1), '-i', source, '-c:a', 'aac', '-b:a', '128k'];
  await mkdir(join(folder, 'hls'));
  await mkdir(join(folder, 'dash'));
  await Promise.all([
    ffmpeg([
      ...input,
      ...['-f', 'hls', '-hls_time', '2', '-hls_playlist_type', 'vod'],
      ...['-hls_segment_filename', join(folder, 'hls', 'segment-%03d.ts')],
      join(folder, 'hls', 'live.m3u8'),
    ]),
    ffmpeg([
      ...input,
      ...['-f', 'dash', '-seg_duration', '2', '-use_template', '1', '-use_timeline', '0'],
      ...['-init_seg_name', 'init.mp4', '-media_seg_name', 'segment-$Number%03d$.m4s'],
      join(folder, 'dash', 'live.mpd'),
    ]),
  ]);
}

/** Serves /hls/* and /dash/*; `serve` answers false for any other path. */
export function segmentedStreams(frames) {
  let ready;
  let folder;
  const prepare = () =>
    (ready ??= mkdtemp(join(tmpdir(), 'lumivo-segments-')).then(async (made) => {
      folder = made;
      await cut(frames, made);
    }));
  return {
    /** @returns {Promise<boolean>} */
    async serve(path, res) {
      const kind = dirname(path);
      if (kind !== '/hls' && kind !== '/dash') return false;
      await prepare();
      const body = await readFile(join(folder, kind, basename(path))).catch(() => undefined);
      if (body === undefined) {
        res.writeHead(404, { 'Content-Type': 'text/plain; charset=utf-8' });
        res.end('not found\n');
        return true;
      }
      res.writeHead(200, {
        'Content-Type': CONTENT_TYPES[extname(path)] ?? 'application/octet-stream',
        'Content-Length': body.length,
      });
      res.end(body);
      return true;
    },
    async close() {
      if (folder !== undefined) await rm(folder, { recursive: true, force: true });
    },
  };
}
