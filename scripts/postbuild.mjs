// The exported 404 page sits one level above the page files, where its ".." asset prefix
// leaves the output folder when opened from a file; a copy beside the page files works.
import { copyFileSync, existsSync } from 'node:fs';

if (!existsSync('out/404.html')) {
  console.error('postbuild: out/404.html is missing');
  process.exit(1);
}
copyFileSync('out/404.html', 'out/indexBuildLocal/404.html');
