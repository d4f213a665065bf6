// One command for a look at the four tabs: starts local stand-ins of both servers with sample
// content, builds the page files pointed at them, then serves the pages on a loopback port
// until stopped, each with a simulated host and as a plain browser sees it.
import { spawnSync } from 'node:child_process';
import { apiSamples, samplePicture, staticSamples } from './previewContent.mjs';
import { hostScriptTag, previewBuildKeys } from './previewHost.mjs';
import { hostPrefix, startPreviewServer } from './previewServer.mjs';
import { startStandIn } from './standin.mjs';

const port = Number(process.env.PORT ?? 3000);
// The stand-ins take free ports; the build is told where they ended up.
const assets = await startStandIn({ port: 0, name: 'static', replies: staticSamples(), picture: samplePicture });
const api = await startStandIn({
  port: 0,
  name: 'api',
  replies: apiSamples({ staticOrigin: assets.origin }),
  picture: samplePicture,
});
const apiOrigin = api.origin;
const staticOrigin = assets.origin;

const build = spawnSync('npm', ['run', 'build'], {
  stdio: 'inherit',
  env: {
    ...process.env,
    ...previewBuildKeys,
    NEXT_PUBLIC_API_ORIGIN: apiOrigin,
    NEXT_PUBLIC_STATIC_ORIGIN: staticOrigin,
  },
});
if (build.status !== 0) process.exit(build.status ?? 1);

const server = await startPreviewServer({ root: 'out', port, hostTag: hostScriptTag() });
const origin = `http://127.0.0.1:${server.port}`;

const tabs = {
  charging: '246d592c84dfcb37e3e04b7e4ec62001',
  'health and reading': '0621897f8b3028cb58b9d01d82cba884',
  records: '6ecb0295e9022f1a6863971193684380',
  settings: 'de5d37645815864febd0bf58dfd258bd',
};
const list = (prefix) => {
  for (const [label, id] of Object.entries(tabs)) {
    console.log(`  ${label.padEnd(20)} ${origin}${prefix}/indexBuildLocal/${id}.html`);
  }
};
console.log('\nThe tabs with a simulated host (battery, wallpapers, heads; taps show as toasts). Ctrl+C stops:');
list(hostPrefix);
console.log('\nThe same tabs in a plain browser, without a host:');
list('');
console.log(`\n  API stand-in          ${apiOrigin}\n  static stand-in       ${staticOrigin}`);
