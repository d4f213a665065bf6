// One command for a look at the four tabs: builds the page files with both servers pointed
// at local stand-ins, then serves them on a loopback port until stopped.
import { spawnSync } from 'node:child_process';
import { serveDir } from './serveDir.mjs';
import { startStandIn } from './standin.mjs';

const port = Number(process.env.PORT ?? 3000);
const apiOrigin = `http://127.0.0.1:${port + 1}`;
const staticOrigin = `http://127.0.0.1:${port + 2}`;

const build = spawnSync('npm', ['run', 'build'], {
  stdio: 'inherit',
  env: {
    ...process.env,
    NEXT_PUBLIC_API_ORIGIN: apiOrigin,
    NEXT_PUBLIC_STATIC_ORIGIN: staticOrigin,
  },
});
if (build.status !== 0) process.exit(build.status ?? 1);

await startStandIn({ port: port + 1, name: 'api' });
await startStandIn({ port: port + 2, name: 'static' });
await serveDir('out', { port });

const tabs = {
  charging: '246d592c84dfcb37e3e04b7e4ec62001',
  'health and reading': '0621897f8b3028cb58b9d01d82cba884',
  records: '6ecb0295e9022f1a6863971193684380',
  settings: 'de5d37645815864febd0bf58dfd258bd',
};
console.log('\nThe tabs (open one in a browser; Ctrl+C stops):');
for (const [label, id] of Object.entries(tabs)) {
  console.log(`  ${label.padEnd(20)} http://127.0.0.1:${port}/indexBuildLocal/${id}.html`);
}
console.log(`  API stand-in          ${apiOrigin}\n  static stand-in       ${staticOrigin}`);
