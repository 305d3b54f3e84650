// node --test: the settings of npm start, and one run of the real script with bad ones.
import assert from 'node:assert/strict';
import { spawn } from 'node:child_process';
import { createServer } from 'node:net';
import { describe, it } from 'node:test';
import { fileURLToPath } from 'node:url';

import { claimPorts, readPort } from './startSettings.mjs';

describe('readPort', () => {
  /** @type {[string | undefined, number | undefined][]} */
  const table = [
    [undefined, 8080],
    ['', 8080],
    ['8090', 8090],
    [' 8090 ', 8090],
    ['1', 1],
    ['65535', 65535],
    ['0', undefined],
    ['65536', undefined],
    ['99999', undefined],
    ['abc', undefined],
    ['80.5', undefined],
    ['-1', undefined],
    ['0x1f90', undefined],
    ['8090abc', undefined],
  ];
  // The rows sit on the edges of the two checks in readPort. '0' and '65536' are all digits and
  // fail on range alone. '0x1f90' is the reverse: Number() reads it as 8080, which is in range, so
  // only the digits pattern turns it down.
  for (const [given, port] of table) {
    it(`${JSON.stringify(given)} -> ${port ?? 'a problem'}`, () => {
      const read = readPort(given, 8080);
      // For a bad value the expected object borrows the problem text from the result, so this line
      // checks the shape: a result that held a port as well, or instead, would not match. The
      // wording is checked on the next line.
      assert.deepEqual(read, port === undefined ? { problem: read.problem } : { port });
      if (port === undefined) assert.match(read.problem, /whole number from 1 to 65535/);
    });
  }
});

/** A claim that finds `taken` in use and counts what it holds. */
function fakeClaims(taken) {
  const held = new Set();
  return {
    held,
    // Works on the closure and not on `this`, so it can be passed alone or taken out of the object
    // by destructuring. Like a real listener, it refuses a port that is already held, which is how
    // a claim left behind would show up.
    async claim(port) {
      if (taken.has(port) || held.has(port)) return { code: 'EADDRINUSE' };
      held.add(port);
      return { release: async () => void held.delete(port) };
    },
  };
}

describe('claimPorts', () => {
  /** @type {{ name: string, settings: Record<string, string>, taken: number[], lines: string[] }[]} */
  const table = [
    {
      name: 'a word for a port',
      settings: { PORT: 'abc' },
      taken: [],
      lines: [
        'Cannot start: one setting needs changing.',
        '  PORT "abc" is not a whole number from 1 to 65535; e.g. PORT=8090 is free',
        'For example: PORT=8090 npm start',
      ],
    },
    {
      name: 'a bad value and a taken default, in one message',
      settings: { SERVICES_PORT: '99999' },
      taken: [8080],
      lines: [
        'Cannot start: these settings need changing.',
        '  PORT 8080 (the default) is in use by another program; e.g. PORT=8090 is free',
        '  SERVICES_PORT "99999" is not a whole number from 1 to 65535; e.g. SERVICES_PORT=8091 is free',
        'For example: PORT=8090 SERVICES_PORT=8091 npm start',
      ],
    },
    {
      name: 'both defaults taken, and the first suggestions too',
      settings: {},
      taken: [8080, 8081, 8090],
      lines: [
        'Cannot start: these settings need changing.',
        '  PORT 8080 (the default) is in use by another program; e.g. PORT=8091 is free',
        '  SERVICES_PORT 8081 (the default) is in use by another program; e.g. SERVICES_PORT=8092 is free',
        'For example: PORT=8091 SERVICES_PORT=8092 npm start',
      ],
    },
    {
      name: 'an empty setting is the default',
      settings: { PORT: '', SERVICES_PORT: ' ' },
      taken: [8081],
      lines: [
        'Cannot start: one setting needs changing.',
        '  SERVICES_PORT 8081 (the default) is in use by another program; e.g. SERVICES_PORT=8090 is free',
        'For example: SERVICES_PORT=8090 npm start',
      ],
    },
    {
      name: 'the same port twice; the good one stays in the example',
      settings: { PORT: '9000', SERVICES_PORT: '9000' },
      taken: [],
      lines: [
        'Cannot start: one setting needs changing.',
        '  SERVICES_PORT "9000" is the same as PORT (each needs its own); e.g. SERVICES_PORT=8090 is free',
        'For example: PORT=9000 SERVICES_PORT=8090 npm start',
      ],
    },
  ];
  // The order of the lines comes from sorting the problems before ports are suggested. In the
  // second case SERVICES_PORT is recorded first, as a bad value, and PORT only when its claim
  // fails; after the sort PORT gets 8090 and SERVICES_PORT 8091. In the third case 8090 is taken,
  // so the search moves on and gives out 8091 and 8092.
  for (const { name, settings, taken, lines } of table) {
    it(name, async () => {
      const claims = fakeClaims(new Set(taken));
      const result = await claimPorts(settings, { claim: claims.claim });
      // If both claims had succeeded there would be no message, and comparing undefined with the
      // text fails, so this also proves that the settings were refused.
      assert.equal(result.message, lines.join('\n'));
      // Nothing stays held when the run cannot start.
      assert.deepEqual([...claims.held], []);
    });
  }

  it('holds both ports of good settings until released', async () => {
    const claims = fakeClaims(new Set());
    // The whole fake serves as the options object: claimPorts picks out `claim`, and `held` is
    // ignored.
    const result = await claimPorts({ PORT: '9000', SERVICES_PORT: '9001' }, claims);
    assert.deepEqual([result.pagePort, result.servicesPort], [9000, 9001]);
    // A Set keeps insertion order, so this also shows that PORT is claimed before SERVICES_PORT.
    assert.deepEqual([...claims.held], [9000, 9001]);
    await result.release();
    assert.deepEqual([...claims.held], []);
  });
});

/** Listens on a free loopback port, as another program would. */
function occupy() {
  // Port 0 lets the system choose, so the test cannot collide with whatever runs on the machine.
  // The promise gives the server only once it listens, when its address can be read.
  return new Promise((done) => {
    const server = createServer();
    server.listen(0, '127.0.0.1', () => done(server));
  });
}

describe('npm start with bad settings', () => {
  it('names every problem in one message before building, without a stack', async () => {
    const other = await occupy();
    const taken = other.address().port;
    const script = fileURLToPath(new URL('./start.mjs', import.meta.url));
    // A separate process is needed because start.mjs does its work on import and ends with
    // process.exit, which would stop the test run too.
    const child = spawn(process.execPath, [script], {
      env: { ...process.env, PORT: 'abc', SERVICES_PORT: String(taken) },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    let stdout = '';
    let stderr = '';
    child.stdout.on('data', (part) => (stdout += part));
    child.stderr.on('data', (part) => (stderr += part));
    const code = await new Promise((done) => child.on('exit', done));
    // Closed only after the child has exited: with the port free, SERVICES_PORT would be accepted
    // and its line would be missing from the message.
    other.close();

    assert.equal(code, 1);
    // start.mjs logs its "Building" line just before the build, so an empty stdout means it
    // stopped earlier.
    assert.equal(stdout, '', 'nothing was built');
    const lines = stderr.trimEnd().split('\n');
    assert.equal(lines[0], 'Cannot start: these settings need changing.');
    // Which port gets suggested depends on what is free on this machine, so any number will do
    // here and in the lines below. The taken port is known and is compared exactly.
    assert.match(
      lines[1],
      /^ {2}PORT "abc" is not a whole number from 1 to 65535; e\.g\. PORT=\d+ is free$/,
    );
    assert.equal(
      lines[2].replace(/=\d+ is free$/, '=N is free'),
      `  SERVICES_PORT "${taken}" is in use by another program; e.g. SERVICES_PORT=N is free`,
    );
    assert.match(lines[3], /^For example: PORT=\d+ SERVICES_PORT=\d+ npm start$/);
    // The heading, two problems and the example make four lines; a stack trace would add more.
    assert.equal(lines.length, 4);
  });
});
