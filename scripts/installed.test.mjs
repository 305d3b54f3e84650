// node --test: the check that runs before npm start and npm test, in a copy of the project
// with and without its packages.
import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import { copyFile, mkdir, mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, it } from 'node:test';
import { fileURLToPath } from 'node:url';

/**
 * The copied script looks for ../node_modules relative to its own URL, so from this folder it
 * checks the temporary project and not the real one, whose packages are there while the tests run.
 */
const project = await mkdtemp(join(tmpdir(), 'installed-'));
after(() => rm(project, { recursive: true, force: true }));
await mkdir(join(project, 'scripts'));
const script = join(project, 'scripts', 'installed.mjs');
await copyFile(fileURLToPath(new URL('./installed.mjs', import.meta.url)), script);

const run = () => spawnSync(process.execPath, [script], { encoding: 'utf8' });

it('before an install, says to run npm install, in one line and without a stack', () => {
  const { status, stdout, stderr } = run();
  assert.equal(status, 1);
  assert.equal(stdout, '');
  assert.equal(stderr, 'The packages are not installed: run npm install first.\n');
});

// Relies on the test above having run first in the same folder, since that one needs node_modules
// to be absent. The content '{}' is arbitrary: the script checks that the file exists and does not
// read it.
it('after an install, says nothing and lets the script go on', async () => {
  await mkdir(join(project, 'node_modules'));
  await writeFile(join(project, 'node_modules', '.package-lock.json'), '{}');
  const { status, stdout, stderr } = run();
  assert.equal(status, 0);
  assert.equal(stdout + stderr, '');
});
