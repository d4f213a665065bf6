import { readdir, readFile } from 'node:fs/promises';
import path from 'node:path';
import { buildSettings } from '@/utils/settings';
import type { PageData } from './types';

// Test builds only: whole page data records, one `<name>.json` per page file, named by
// PAGE_FIXTURE_DIR. They let the browser tests open pages whose first render differs from
// the shipped ones (a background, a back icon, an ad position) without a page-config service.

const namePattern = /^fixture-[a-z0-9-]{1,48}$/;

function fixtureDir(): string {
  return buildSettings().pageFixtureDir;
}

export async function fixturePageIds(): Promise<string[]> {
  const dir = fixtureDir();
  if (!dir) return [];
  const names = (await readdir(path.resolve(dir))).filter((name) => name.endsWith('.json')).map((name) => name.slice(0, -5));
  const bad = names.find((name) => !namePattern.test(name));
  if (bad) throw new Error(`PAGE_FIXTURE_DIR: "${bad}" is not a fixture page name`);
  return names.sort();
}

export async function readFixturePage(name: string): Promise<PageData> {
  const data = JSON.parse(await readFile(path.join(path.resolve(fixtureDir()), `${name}.json`), 'utf8')) as Partial<PageData>;
  return {
    pageInfo: data.pageInfo ?? {},
    configs: data.configs ?? [],
    isDebug: data.isDebug ?? true,
    position: data.position ?? null,
    query: { infoId: name, ...(data.query ?? {}) },
  };
}
