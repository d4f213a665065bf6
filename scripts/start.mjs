// One command for a look at the four tabs: starts local stand-ins of both servers, builds the
// page files pointed at them, then serves the pages on a loopback port until stopped.
import { spawnSync } from 'node:child_process';
import { serveDir } from './serveDir.mjs';
import { startStandIn } from './standin.mjs';

const port = Number(process.env.PORT ?? 3000);
// The stand-ins take free ports; the build is told where they ended up.
const api = await startStandIn({ port: 0, name: 'api' });
const assets = await startStandIn({ port: 0, name: 'static' });
const apiOrigin = api.origin;
const staticOrigin = assets.origin;

const build = spawnSync('npm', ['run', 'build'], {
  stdio: 'inherit',
  env: {
    ...process.env,
    NEXT_PUBLIC_API_ORIGIN: apiOrigin,
    NEXT_PUBLIC_STATIC_ORIGIN: staticOrigin,
  },
});
if (build.status !== 0) process.exit(build.status ?? 1);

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
