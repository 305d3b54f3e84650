// Compiles the audio-session module's Kotlin against compile-only stand-ins for the Android,
// media3 and expo-modules-core classes it uses, so a wrong name or type shows without the
// Android SDK. expo-audio's playback service and its connection are compiled too, as the patch
// leaves them in node_modules: the module reads that connection. Skipped where no kotlinc is
// installed, but for CI (the CI variable set), where that fails.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

const root = new URL('..', import.meta.url).pathname;
const android = join(root, 'modules/audio-session/android');
const expoAudioService = join(
  root,
  'node_modules/expo-audio/android/src/main/java/expo/modules/audio/service',
);
// The rest of expo-audio needs more of Android than stand-ins are worth: stubs/expo-audio.
const EXPO_AUDIO_FILES = [
  'AudioControlsService.kt',
  'AudioPlaybackServiceConnection.kt',
  'BaseServiceConnection.kt',
  'WishReportingPlayer.kt',
].map((name) => join(expoAudioService, name));

const sources = (dir) =>
  readdirSync(dir, { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile() && /\.(kt|java)$/.test(entry.name))
    .map((entry) => join(entry.parentPath, entry.name))
    .sort();

if (spawnSync('kotlinc', ['-version'], { stdio: 'ignore' }).error !== undefined) {
  // CI installs kotlinc (.ci/run): there a missing one is a failure, not a skip.
  if (process.env.CI !== undefined && process.env.CI !== '' && process.env.CI !== 'false') {
    console.error('Kotlin check failed: no kotlinc, and CI is set');
    process.exitCode = 1;
  } else {
    console.log('Kotlin check skipped: no kotlinc here');
  }
} else {
  const out = mkdtempSync(join(tmpdir(), 'radio-kotlin-'));
  const started = Date.now();
  const result = spawnSync(
    'kotlinc',
    [
      '-nowarn',
      '-jvm-target',
      '1.8',
      '-d',
      out,
      ...sources(join(android, 'stubs')),
      ...sources(join(android, 'src')),
      ...EXPO_AUDIO_FILES,
    ],
    { encoding: 'utf8' },
  );
  rmSync(out, { recursive: true, force: true });
  // The JVM's own notices about its options are no compile errors.
  const errors = `${result.stdout}${result.stderr}`
    .split('\n')
    .filter((line) => line.trim() !== '' && !line.includes('VM warning'))
    .join('\n');
  if (result.status !== 0 || errors.includes('error:')) {
    console.error(`Kotlin check failed:\n${errors}`);
    process.exitCode = 1;
  } else {
    const seconds = ((Date.now() - started) / 1000).toFixed(1);
    console.log(`Kotlin check passed (${seconds} s)`);
  }
}
