// Runs before npm start and npm test. Without the packages every later step ends in a stack
// trace of its own (a module not found, `eslint: not found`): say once what to do instead.
// Imports nothing but Node's own modules, so it runs before any install.
import { existsSync } from 'node:fs';
import { fileURLToPath } from 'node:url';

/** npm writes this file at every install; without it nothing of the project can run. */
const INSTALLED = fileURLToPath(new URL('../node_modules/.package-lock.json', import.meta.url));

if (!existsSync(INSTALLED)) {
  console.error('The packages are not installed: run npm install first.');
  process.exit(1);
}
