// Builds the page data of a page file while the page files are generated. Only the page's
// getStaticPaths/getStaticProps import this module, so it never reaches a page bundle.
import { readdir, readFile } from 'node:fs/promises';
import path from 'node:path';
import request, { MethodType } from '@/utils/request';
import { buildSettings, settings } from '@/utils/settings';
import { primitiveNumber } from '@/utils/types';
import { compatibleHead, type HeaderRecord } from './compatibleHead';
import { shippedPages } from './shippedPages';
import type { ModuleEntry, PageData, PageInfo } from './types';

export const pageConfigPath = '/tool-quorvel-service/open/fakeTabModule/getFakeTabModuleConfig';

/** A page request as the builder reads it. */
export interface PageRequest {
  query: Record<string, string | string[] | undefined>;
  req?: { headers?: HeaderRecord };
}

/** A page that cannot be built; the message names the page. */
export class PageDataError extends Error {
  constructor(subject: string, detail: string, options?: ErrorOptions) {
    super(`${subject}: ${detail}`, options);
    this.name = 'PageDataError';
  }
}

/** The build settings the builder reads, at call time. */
function builderSettings() {
  const build = buildSettings();
  return {
    local: build.local,
    isDebug: build.isDebug,
    infoIds: build.pageInfoIds,
    configDir: build.pageConfigDir,
    phead: build.pagePhead,
  };
}

// [first product id, last product id, position], both ends included, first match wins.
const positionRanges: ReadonlyArray<readonly [number, number, number]> = [
  [128000, 128999, 80033],
  [137000, 137999, 70039],
  [150000, 150999, 70039],
  [155000, 155049, 30006],
  [155050, 155053, 40024],
  [155054, 155499, 30006],
  [155500, 155999, 40024],
  [166000, 166999, 70039],
  [190100, 190999, 1847],
];

/** The feed-ad position of a product on an activity channel, or null. */
export function getPosition(prdId: unknown, activityChannel: unknown): number | null {
  // Loose on purpose: the heads carry the channel as 1 or "1".
  if (primitiveNumber(activityChannel) !== 1) return null;
  const id = primitiveNumber(prdId === '' || prdId == null ? 0 : prdId);
  const range = positionRanges.find(([from, to]) => id >= from && id <= to);
  return range ? range[2] : null;
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

function decode(text: string, subject: string, what: string): string {
  try {
    return decodeURIComponent(text);
  } catch (error) {
    throw new PageDataError(subject, `${what} does not URI-decode (${(error as Error).message})`, { cause: error });
  }
}

function parse(text: string, subject: string, what: string): unknown {
  try {
    return JSON.parse(text);
  } catch (error) {
    throw new PageDataError(subject, `${what} is not JSON (${(error as Error).message})`, { cause: error });
  }
}

function parseRecord(text: string, subject: string, what: string): PageInfo {
  const value = parse(text, subject, what);
  if (!isRecord(value)) throw new PageDataError(subject, `${what} is not the JSON text of a record`);
  return value as PageInfo;
}

function parseList(text: string, subject: string, what: string): ModuleEntry[] {
  const value = parse(text, subject, what);
  if (!Array.isArray(value)) throw new PageDataError(subject, `${what} is not the JSON text of a list`);
  return value as ModuleEntry[];
}

// A marker is part of a longer address when a host-name or path character stands right before
// it ("https://host/dovraimg/", the servers' own "….cn/dovraimg/", "/assets/dovraimg/"): that
// stays. Anywhere else (the start, after a quote, "(", "=", "," or white space) it begins a
// relative path, which is made absolute.
function rewritePaths(text: string, marker: string, replacement: string): string {
  const escaped = marker.replace(/[.*+?^${}()|[\]\\/]/g, '\\$&');
  return text.replace(new RegExp(`(?<![A-Za-z0-9._~%/\\]-])${escaped}`, 'g'), () => replacement);
}

function absolutePaths(text: string): string {
  const withApi = rewritePaths(text, '/dovraimg/', `${settings.apiOrigin}/dovraimg/`);
  return rewritePaths(withApi, '/brenwick/web_static_assets/', `${settings.staticOrigin}/web_static_assets/`);
}

function describe(value: unknown): string {
  if (value instanceof Error) {
    return value.cause instanceof Error ? `${value.message}: ${value.cause.message}` : value.message;
  }
  const text = JSON.stringify(value) ?? String(value);
  return text.length > 200 ? `${text.slice(0, 200)}…` : text;
}

async function fetchPageConfig(infoId: string, headers?: Record<string, string>) {
  const subject = `page ${infoId}`;
  let failure: unknown;
  const reply = await request({
    url: `${pageConfigPath}?urlId=${encodeURIComponent(infoId)}`,
    method: MethodType.GET,
    // The build has no host and so no product head to sign; the page-config service is open.
    authorization: {},
    headers: builderSettings().local ? undefined : headers,
    hideToast: true,
    fail: (reason) => {
      failure = reason;
    },
  });
  if (reply === undefined) {
    throw new PageDataError(subject, `the page config could not be fetched (${describe(failure)})`);
  }
  if (!isRecord(reply) || typeof reply.pageConfig !== 'string' || typeof reply.urlInfo !== 'string') {
    throw new PageDataError(subject, `the page-config service gave no page config: ${describe(reply)}`);
  }
  return {
    pageInfo: parseRecord(absolutePaths(decode(reply.pageConfig, subject, 'pageConfig')), subject, 'pageConfig'),
    configs: [...parseList(absolutePaths(decode(reply.urlInfo, subject, 'urlInfo')), subject, 'urlInfo')],
  };
}

/**
 * The page settings and the module list of a page: fetched from the page-config service for
 * an `infoId` (relative picture paths made absolute), else `pageInfo` and `infos` as given.
 * Throws a `PageDataError` naming the page when the config cannot be had: the build must fail
 * rather than ship an empty tab.
 */
export async function adjustQueryParams(
  headers: Record<string, string> | undefined,
  pageInfo: PageInfo | string,
  infos: ModuleEntry[] | null = [],
  infoId = '',
  title = '',
): Promise<{ configs: ModuleEntry[]; pageInfo: PageInfo }> {
  void title;
  if (infoId) return fetchPageConfig(infoId, headers);
  const settingsOfPage = isRecord(pageInfo)
    ? pageInfo
    : parseRecord(decode(pageInfo, 'page from the query', 'pageConfig'), 'page from the query', 'pageConfig');
  return { configs: [...(infos ?? [])], pageInfo: settingsOfPage };
}

function queryText(value: string | string[] | undefined, fallback: string): string {
  const text = Array.isArray(value) ? value[0] : value;
  return text ? text : fallback;
}

function assemble(
  built: { configs: ModuleEntry[]; pageInfo: PageInfo },
  query: PageRequest['query'],
  req: PageRequest['req'],
  subject: string,
): PageData {
  let head: ReturnType<typeof compatibleHead>;
  try {
    head = compatibleHead(req?.headers);
  } catch (error) {
    throw new PageDataError(subject, `the product head of the request does not parse (${(error as Error).message})`, {
      cause: error,
    });
  }
  const prdId = head?.prdId || head?.prdid || '';
  return {
    pageInfo: built.pageInfo,
    configs: built.configs,
    isDebug: builderSettings().isDebug,
    position: getPosition(prdId, head?.activityChannel),
    query: query as Record<string, string>,
  };
}

/** Builds the page data of one page request: {props: PageData}. */
export async function getServerSideProps1({ query, req }: PageRequest): Promise<{ props: PageData }> {
  const pageConfig = queryText(query.pageConfig, '{}');
  const infosText = queryText(query.infos, '');
  const infoId = queryText(query.infoId, '');
  const title = queryText(query.title, '');
  console.log('----infos----', pageConfig, infosText);
  const subject = infoId ? `page ${infoId}` : 'page from the query';

  const infos = parseList(infosText || '[]', subject, 'infos');
  const decodedPageConfig = decode(pageConfig, subject, 'pageConfig');
  const built = await adjustQueryParams(undefined, decodedPageConfig, infos, infoId, title);
  return { props: assemble(built, query, req, subject) };
}

// Page file names come from the build's settings: keep them to plain name characters.
const pageIdPattern = /^[A-Za-z0-9_-]{1,64}$/;

type ExtraSource = { kind: 'service' } | { kind: 'file'; file: string };

async function extraSources(): Promise<Map<string, ExtraSource>> {
  const { infoIds, configDir } = builderSettings();
  const sources = new Map<string, ExtraSource>();
  const add = (infoId: string, source: ExtraSource, origin: string) => {
    if (!pageIdPattern.test(infoId)) throw new PageDataError(`page ${infoId}`, `${origin}: not a usable page id`);
    if (infoId in shippedPages) throw new PageDataError(`page ${infoId}`, `${origin}: a shipped page keeps its own data`);
    if (sources.has(infoId)) throw new PageDataError(`page ${infoId}`, `${origin}: named twice`);
    sources.set(infoId, source);
  };
  for (const infoId of infoIds) add(infoId, { kind: 'service' }, 'PAGE_INFO_IDS');
  if (configDir) {
    const dir = path.resolve(configDir);
    const listing = await readdir(dir).catch((error: Error) => {
      throw new PageDataError('PAGE_CONFIG_DIR', `${dir} cannot be read (${error.message})`, { cause: error });
    });
    const names = listing.filter((name) => name.endsWith('.json')).sort();
    for (const name of names) add(name.slice(0, -'.json'.length), { kind: 'file', file: path.join(dir, name) }, dir);
  }
  return sources;
}

function buildRequest(): NonNullable<PageRequest['req']> {
  const { phead } = builderSettings();
  return { headers: phead ? { phead } : {} };
}

/** The ids of the page files the build generates beside the shipped pages. */
export async function extraPageIds(): Promise<string[]> {
  return [...(await extraSources()).keys()];
}

/**
 * The page data of one extra page: fetched by its id from the page-config service, or read
 * from its file `<infoId>.json` ({pageInfo, configs}) in the config folder.
 */
export async function buildExtraPage(infoId: string): Promise<PageData> {
  const source = (await extraSources()).get(infoId);
  const subject = `page ${infoId}`;
  if (!source) throw new PageDataError(subject, 'not among the extra pages of this build');
  if (source.kind === 'service') return (await getServerSideProps1({ query: { infoId }, req: buildRequest() })).props;

  const file = parse(await readFile(source.file, 'utf8'), subject, source.file);
  if (!isRecord(file) || !Array.isArray(file.configs) || (file.pageInfo !== undefined && !isRecord(file.pageInfo))) {
    throw new PageDataError(subject, `${source.file} is not a {pageInfo, configs} record`);
  }
  const built = await adjustQueryParams(undefined, (file.pageInfo ?? {}) as PageInfo, file.configs as ModuleEntry[]);
  return assemble(built, { infoId }, buildRequest(), subject);
}

/** Every extra page of this build, in id order of the settings. */
export async function extraPages(): Promise<PageData[]> {
  const pages: PageData[] = [];
  for (const infoId of await extraPageIds()) pages.push(await buildExtraPage(infoId));
  return pages;
}
