// The settings of `npm start` (and `node server/cli.mjs`), read and checked before anything
// runs, so that every mistake is named at once, in one message, with a value that would do.
import { createServer } from 'node:http';

/** @typedef {'PORT' | 'SERVICES_PORT'} PortName */
/** @typedef {{ name: PortName, given: string, problem: string }} PortProblem */

export const DEFAULT_PORTS = /** @type {const} */ ({ PORT: 8080, SERVICES_PORT: 8081 });
/** Where suggestions start: clear of the defaults, which are likely the ones taken. */
const FIRST_SUGGESTION = 8090;

/**
 * A whole number from 1 to 65535, or a problem. Unset or empty means the default.
 * @param {string | undefined} given
 * @param {number} fallback
 * @returns {{ port: number } | { problem: string }}
 */
export function readPort(given, fallback) {
  if (given === undefined || given.trim() === '') return { port: fallback };
  const text = given.trim();
  const port = Number(text);
  if (!/^[0-9]+$/.test(text) || port < 1 || port > 65535) {
    return { problem: 'is not a whole number from 1 to 65535' };
  }
  return { port };
}

/** @param {string | undefined} code */
function takenProblem(code) {
  if (code === 'EADDRINUSE') return 'is in use by another program';
  if (code === 'EACCES') return 'needs rights this user does not have';
  return `cannot be listened on here (${code})`;
}

/**
 * Holds `port` on 127.0.0.1 until released: the check that it is free and the claim are one
 * step, so a second run started while this one builds finds it taken. Meanwhile the port
 * answers 503, which tells a browser opened early to come back.
 * @param {number} port
 * @returns {Promise<{ release(): Promise<void> } | { code: string }>}
 */
export function claimPort(port) {
  return new Promise((done) => {
    const server = createServer((_request, response) => {
      response.writeHead(503, { 'Content-Type': 'text/plain; charset=utf-8', 'Retry-After': '10' });
      response.end('Still building the web app; reload in a minute.\n');
    });
    server.once('error', (/** @type {NodeJS.ErrnoException} */ error) =>
      done({ code: error.code ?? String(error) }),
    );
    server.listen(port, '127.0.0.1', () =>
      done({
        release: () =>
          new Promise((closed) => {
            server.close(() => closed());
            server.closeAllConnections();
          }),
      }),
    );
  });
}

/**
 * How the settings are written on a command line: `PORT=8090 npm start` by default.
 * @typedef {{ label(name: PortName): string, setting(name: PortName, value: string): string,
 *   command(settings: string[]): string }} Usage
 */
/** @type {Usage} */
export const NPM_START = {
  label: (name) => name,
  setting: (name, value) => `${name}=${value}`,
  command: (settings) => [...settings, 'npm start'].join(' '),
};

/**
 * Reads PORT and SERVICES_PORT from `settings` and claims both. Either both are held, or
 * nothing is and `message` names every bad value and every taken port, with an example that
 * works now.
 * @param {Partial<Record<PortName, string>>} settings
 * @param {{ claim?: (port: number) => ReturnType<typeof claimPort>, usage?: Usage }} [options]
 * @returns {Promise<{ pagePort: number, servicesPort: number, release(): Promise<void> }
 *   | { message: string }>}
 */
export async function claimPorts(settings, { claim = claimPort, usage = NPM_START } = {}) {
  /** @type {PortName[]} */
  const names = ['PORT', 'SERVICES_PORT'];
  /** @type {PortProblem[]} */
  const problems = [];
  /** @type {Partial<Record<PortName, number>>} */
  const ports = {};
  for (const name of names) {
    const read = readPort(settings[name], DEFAULT_PORTS[name]);
    if ('port' in read) ports[name] = read.port;
    else problems.push({ name, given: settings[name] ?? '', problem: read.problem });
  }
  if (ports.PORT !== undefined && ports.PORT === ports.SERVICES_PORT) {
    problems.push({
      name: 'SERVICES_PORT',
      given: String(ports.SERVICES_PORT),
      problem: 'is the same as PORT (each needs its own)',
    });
    delete ports.SERVICES_PORT;
  }
  /** @type {{ release(): Promise<void> }[]} */
  const held = [];
  for (const name of names) {
    const port = ports[name];
    if (port === undefined) continue;
    const claimed = await claim(port);
    if ('release' in claimed) held.push(claimed);
    else {
      problems.push({ name, given: String(port), problem: takenProblem(claimed.code) });
      delete ports[name];
    }
  }
  const release = () => Promise.all(held.map((h) => h.release())).then(() => {});
  problems.sort((a, b) => names.indexOf(a.name) - names.indexOf(b.name));
  if (problems.length === 0 && ports.PORT !== undefined && ports.SERVICES_PORT !== undefined) {
    return { pagePort: ports.PORT, servicesPort: ports.SERVICES_PORT, release };
  }

  // Suggest ports that are free now: claimed for a moment, so they are known to work.
  /** @type {Partial<Record<PortName, number>>} */
  const suggested = {};
  const used = new Set(Object.values(ports));
  for (let candidate = FIRST_SUGGESTION; candidate <= 65535; candidate++) {
    const wanted = problems.find((p) => suggested[p.name] === undefined);
    if (wanted === undefined) break;
    if (used.has(candidate)) continue;
    const claimed = await claim(candidate);
    if (!('release' in claimed)) continue;
    await claimed.release();
    suggested[wanted.name] = candidate;
    used.add(candidate);
  }
  await release();
  return { message: problemsMessage(problems, suggested, settings, usage) };
}

/**
 * @param {PortProblem[]} problems
 * @param {Partial<Record<PortName, number>>} suggested
 * @param {Partial<Record<PortName, string>>} settings
 * @param {Usage} usage
 */
export function problemsMessage(problems, suggested, settings, usage) {
  const lines = problems.map(({ name, given, problem }) => {
    const unset = (settings[name] ?? '').trim() === '';
    const value = unset ? `${given} (the default)` : JSON.stringify(given);
    const port = suggested[name];
    const example = port === undefined ? '' : `; e.g. ${usage.setting(name, String(port))} is free`;
    return `  ${usage.label(name)} ${value} ${problem}${example}`;
  });
  // The example keeps every setting that was fine, so it can be run as it stands.
  /** @type {PortName[]} */
  const names = ['PORT', 'SERVICES_PORT'];
  const example = names.flatMap((name) => {
    const port = suggested[name];
    if (port !== undefined) return [usage.setting(name, String(port))];
    const given = settings[name];
    return given === undefined || given.trim() === '' ? [] : [usage.setting(name, given.trim())];
  });
  return [
    `Cannot start: ${problems.length === 1 ? 'one setting needs' : 'these settings need'} changing.`,
    ...lines,
    `For example: ${usage.command(example)}`,
  ].join('\n');
}
