/*
 * Searches every .js file below the built `_next` folder, subfolders included, for two marker
 * texts. The result is a list of file paths, so a failure names the scripts that hold one.
 */
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { outDir } from './harness';

function scripts(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const file = path.join(dir, entry.name);
    if (entry.isDirectory()) return scripts(file);
    return entry.name.endsWith('.js') ? [file] : [];
  });
}

describe('the page-data builder', () => {
  it('stays out of every script the page files load', () => {
    const files = scripts(path.join(outDir, '_next'));
    // With no files found, the search below would pass without having looked at anything.
    expect(files.length).toBeGreaterThan(0);
    // Texts only the builder holds: the page-config service path and its build log line.
    const holding = files.filter((file) => {
      const text = readFileSync(file, 'utf8');
      return text.includes('getFakeTabModuleConfig') || text.includes('----infos----');
    });
    expect(holding).toEqual([]);
  });
});
