// Copies the on-page debug console's built file into the page scripts, where a page whose
// address holds "a=1" loads it as `debugConsole`.
import { copyFileSync, mkdirSync } from 'node:fs';
import { createRequire } from 'node:module';

const require = createRequire(import.meta.url);
const source = require.resolve('vconsole/dist/vconsole.min.js');

mkdirSync('public/scripts', { recursive: true });
copyFileSync(source, 'public/scripts/debugConsole.js');
