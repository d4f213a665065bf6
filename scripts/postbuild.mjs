// Steps after the export: a not-found page that works from a file, and the classic page
// scripts minified in place.
import { copyFileSync, existsSync, readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';

if (!existsSync('out/404.html')) {
  console.error('postbuild: out/404.html is missing');
  process.exit(1);
}
// The exported 404 page sits one level above the page files, where its ".." asset prefix
// leaves the output folder when opened from a file; a copy beside the page files works.
copyFileSync('out/404.html', 'out/indexBuildLocal/404.html');

// The page scripts block the parse of every page file: ship them without comments and spaces.
// The minifier the framework bundles keeps the globals' names (it leaves the top level alone).
const require = createRequire(import.meta.url);
const { minify } = require('next/dist/compiled/terser');
const pageScripts = ['rem', 'toast', 'bigToast', 'loading'];
for (const name of pageScripts) {
  const file = `out/scripts/${name}.js`;
  const result = await minify(readFileSync(file, 'utf8'), { compress: { passes: 2 }, mangle: true, format: { comments: false } });
  if (!result.code) {
    console.error(`postbuild: ${file} did not minify`);
    process.exit(1);
  }
  writeFileSync(file, result.code);
}
