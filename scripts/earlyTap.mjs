// Bundles src/root/earlyTap.ts and the modules it imports into one small classic script for
// the page's HTML: each module is compiled on its own by TypeScript (types only go) and the
// whole is minified by terser. The page runs it before the app's script has arrived.
import { readFile } from 'node:fs/promises';
import { dirname, join, relative, resolve } from 'node:path';

import { minify } from 'terser';
import ts from 'typescript';

const ENTRY = 'src/root/earlyTap.ts';
const REQUIRE = /\brequire\("([^"]+)"\)/g;
const MODULE_PREAMBLE =
  /^"use strict";\nObject\.defineProperty\(exports, "__esModule", \{ value: true \}\);\n/;

async function resolveModule(from, request) {
  if (!request.startsWith('.')) throw new Error(`${from}: the early script imports ${request}`);
  for (const candidate of [`${request}.ts`, join(request, 'index.ts')]) {
    const path = resolve(dirname(from), candidate);
    try {
      await readFile(path);
      return path;
    } catch {
      // The next form.
    }
  }
  throw new Error(`${from}: cannot find ${request}`);
}

/** Every module from `entry` on, compiled to CommonJS, keyed by its path. */
async function collect(entry, root) {
  const modules = new Map();
  const visit = async (path) => {
    if (modules.has(path)) return;
    const source = await readFile(path, 'utf8');
    const { outputText } = ts.transpileModule(source, {
      fileName: path,
      compilerOptions: {
        module: ts.ModuleKind.CommonJS,
        target: ts.ScriptTarget.ES2020,
        verbatimModuleSyntax: false,
        esModuleInterop: false,
      },
    });
    // The bundle is strict as a whole and nothing asks whether a module was ES: one line less each.
    const code = outputText.replace(MODULE_PREAMBLE, '');
    const requests = new Map();
    for (const [, request] of code.matchAll(REQUIRE)) {
      requests.set(request, await resolveModule(path, request));
    }
    modules.set(path, { code, requests, id: relative(root, path) });
    for (const dependency of requests.values()) await visit(dependency);
  };
  await visit(entry);
  return modules;
}

/** The early script for the page, started with `config`. */
export async function earlyTapScript(config, root = process.cwd()) {
  const modules = await collect(resolve(root, ENTRY), root);
  const ids = new Map([...modules.keys()].map((path, index) => [path, index]));
  const factories = [...modules.entries()].map(([, { code, requests }]) => {
    const body = code.replace(REQUIRE, (_all, request) => `r(${ids.get(requests.get(request))})`);
    return `function(exports,r){${body}\n}`;
  });
  const bundle =
    `(function(){"use strict";var f=[${factories.join(',')}],c=[];` +
    'function r(i){if(!c[i]){c[i]={};f[i](c[i],r)}return c[i]}' +
    `r(0).startEarlyTap(${JSON.stringify(config)})})()`;
  const { code } = await minify(bundle, { compress: { passes: 2 }, mangle: true, ecma: 2020 });
  if (code === undefined) throw new Error('terser gave no early script');
  // Inline in HTML: no "</script" may appear inside.
  return code.replace(/<\//g, '<\\/');
}
