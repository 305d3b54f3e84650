// Renders the page at build time into the exported index.html: Metro bundles firstPaint.tsx
// for the web (the same components, settings and resolution as the app's bundle), Node runs
// that bundle, and react-dom/server gives the markup and react-native-web's style sheet.
// The page then hydrates what is there (the flag the export's AppRegistry reads).
import { spawn } from 'node:child_process';
import { mkdtemp, readFile, rm, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import { runInNewContext } from 'node:vm';

import { earlyTapScript } from './earlyTap.mjs';

const ROOT_ELEMENT = '<div id="root"></div>';

function run(command, args, env) {
  return new Promise((done, fail) => {
    const child = spawn(command, args, { stdio: 'inherit', env });
    child.on('error', fail);
    child.on('exit', (code) =>
      code === 0 ? done() : fail(new Error(`${command} ${args[0]} failed (exit code ${code})`)),
    );
  });
}

/** Bundles the first paint's entry with the project's Metro setup, for the web. */
async function bundleFirstPaint(env) {
  const dir = await mkdtemp(join(env.TMPDIR ?? '/tmp', 'first-paint-'));
  const out = join(dir, 'firstPaint.js');
  try {
    await run(
      'npx',
      [
        'expo',
        'export:embed',
        '--platform',
        'web',
        '--entry-file',
        'firstPaint.tsx',
        '--bundle-output',
        out,
        '--dev',
        'false',
        '--minify',
        'false',
      ],
      env,
    );
    return await readFile(out, 'utf8');
  } finally {
    await rm(dir, { recursive: true, force: true });
  }
}

/**
 * Runs the bundle as a browser-less page would: no window or document, so react-native-web
 * renders to a string. Timers the modules set on load are never run.
 */
export function renderBundle(code) {
  const noop = () => 0;
  const sandbox = {
    console,
    process: { env: { NODE_ENV: 'production' } },
    setTimeout: noop,
    clearTimeout: noop,
    setInterval: noop,
    clearInterval: noop,
    queueMicrotask,
    MessageChannel,
    performance,
    TextEncoder,
    TextDecoder,
    URL,
    URLSearchParams,
    AbortController,
  };
  sandbox.globalThis = sandbox;
  sandbox.global = sandbox;
  runInNewContext(code, sandbox, { filename: 'firstPaint.js' });
  // The modules loaded as without a browser (nothing ran the app); the page's state, made in
  // the render, makes its audio element and listens for `online`: stand-ins take that, and
  // none of it is drawn. The window has no document, so react-native-web stays on the server.
  sandbox.document = inert();
  sandbox.window = inert(['document']);
  // No element is ever one of these, as in a page where nothing was added yet.
  sandbox.HTMLElement = class HTMLElement {};
  sandbox.HTMLStyleElement = class HTMLStyleElement {};
  return sandbox.renderFirstPaint();
}

/** Takes any use (reads, writes, calls) and gives itself back; `missing` reads as undefined. */
function inert(missing = []) {
  const gone = new Set([...missing, 'then']);
  const self = new Proxy(function stand() {}, {
    get: (_target, key) =>
      key === Symbol.toPrimitive ? () => '' : gone.has(key) ? undefined : self,
    set: () => true,
    apply: () => self,
    construct: () => self,
  });
  return self;
}

/**
 * Puts the rendered page and its styles into the exported HTML, with the early script that
 * takes a tap before the app's script has run, and asks for hydration.
 */
export function withFirstPaint(indexHtml, { html, style, servicesOrigin }, early) {
  if (!indexHtml.includes(ROOT_ELEMENT)) throw new Error(`index.html has no ${ROOT_ELEMENT}`);
  // The station document is the page's first fetch (CORS, so the anonymous connection).
  const preconnect = `<link rel="preconnect" href="${escapeAttribute(servicesOrigin)}" crossorigin>`;
  const scripts = [...indexHtml.matchAll(SCRIPT)].map((match) => match[1]);
  if (scripts.length === 0) throw new Error('index.html loads no script');
  return indexHtml
    .replace(SCRIPT, '')
    .replace('<meta charset="utf-8" />', (charset) => `${charset}${preconnect}`)
    .replace('</head>', `${style}<script>${early}</script>${loader(scripts)}</head>`)
    .replace(ROOT_ELEMENT, `<div id="root">${html}</div>`);
}

const SCRIPT = /<script src="([^"]+)" defer><\/script>/g;

/**
 * The app's scripts are asked for once the painted page is on screen (after its first
 * frame), in their order; then they hydrate it.
 */
function loader(sources) {
  const list = JSON.stringify(sources).replace(/</g, '\\u003c');
  // A tab opened in the background draws no frame: the timer starts it there.
  return (
    '<script>__EXPO_ROUTER_HYDRATE__=true;(function(){var done=false;function go(){' +
    `if(done)return;done=true;${list}.forEach(function(src){` +
    'var s=document.createElement("script");s.src=src;s.async=false;' +
    'document.head.appendChild(s)})}requestAnimationFrame(function(){setTimeout(go)});' +
    'setTimeout(go,1000)})()</script>'
  );
}

const escapeAttribute = (text) =>
  text.replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/</g, '&lt;');

export async function addFirstPaint(outDir, env) {
  const rendered = renderBundle(await bundleFirstPaint(env));
  const early = await earlyTapScript(rendered.earlyTap);
  const file = join(outDir, 'index.html');
  await writeFile(file, withFirstPaint(await readFile(file, 'utf8'), rendered, early));
}
