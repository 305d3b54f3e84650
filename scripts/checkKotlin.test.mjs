// The Kotlin check on a machine without kotlinc: a skip, but a failure under CI.
import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync, symlinkSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, test } from 'node:test';

const script = new URL('check-kotlin.mjs', import.meta.url).pathname;
// A PATH that holds node and nothing else.
const bin = mkdtempSync(join(tmpdir(), 'radio-no-kotlinc-'));
symlinkSync(process.execPath, join(bin, 'node'));
after(() => rmSync(bin, { recursive: true, force: true }));

const run = (ci) =>
  spawnSync(process.execPath, [script], {
    env: { PATH: bin, ...(ci === undefined ? {} : { CI: ci }) },
    encoding: 'utf8',
  });

test('without kotlinc the check is skipped where CI is not set', () => {
  for (const ci of [undefined, '', 'false']) {
    const result = run(ci);
    assert.equal(result.status, 0, `CI=${ci}`);
    assert.match(result.stdout, /skipped/);
  }
});

test('without kotlinc the check fails under CI', () => {
  for (const ci of ['1', 'true']) {
    const result = run(ci);
    assert.equal(result.status, 1, `CI=${ci}`);
    assert.match(result.stderr, /no kotlinc/);
  }
});
