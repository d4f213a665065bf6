// The waterfall's talk with the backend and the host: categories, pages deciphered by the
// host, and the record that opens the host's detail page.
import { plainNumber } from '@/components/common/styleParts';
import Bridge from '@/utils/bridge';
import type { Page7Config } from '@/utils/moduleConfig/allModule/page7';
import type { Merged } from '@/utils/moduleConfig/mergeConfig';
import request, { MethodType } from '@/utils/request';
import { primitiveNumber } from '@/utils/types';

export const categoryUrl = '/tool-activity-service/api/lazyWallPaper/realCategory';
export const listUrl = '/tool-activity-service/api/lazyWallPaper/new/list';

/** One entry of the category reply; only the first one's `categoryId` is used. */
export interface WallPaperCategory {
  categoryId?: unknown;
  [field: string]: unknown;
}

/** One wallpaper of a deciphered page; a record without fields is a placeholder card. */
export interface WallPaperRecord {
  id?: unknown;
  title?: unknown;
  sourceUrl?: unknown;
  sourceUrlSmall?: unknown;
  addType?: unknown;
  status?: unknown;
  relationId?: unknown;
  type?: unknown;
  [field: string]: unknown;
}

/**
 * The paging state of the page load, shared by every waterfall on the page and never reset:
 * `page` counts the pages asked for, `extraNum` the days since the first daily view.
 */
export const paging = { loading: false, page: 0, extraNum: 0 };

/** Pages hold 20 wallpapers (plus the daily extra); the host counts positions within one. */
export const pageSize = 20;

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The wallpaper kind the backend is asked for: 1 live, 2 still; missing, 0 or not a number gives 1. */
export function wallpaperKind(type: unknown): number {
  return primitiveNumber(type) || 1;
}

/** The categories, or none when the request failed, was refused or gave no list. */
export async function requestCategories(type: unknown): Promise<WallPaperCategory[]> {
  const result = await request({ url: categoryUrl, method: MethodType.POST, data: { type: wallpaperKind(type) } });
  return Array.isArray(result) ? result : [];
}

/** Reads the host's answer: URI-encoded JSON with the page's `records`; undefined when it is not that. */
export function readDeciphered(answer: unknown): WallPaperRecord[] | undefined {
  try {
    const page: unknown = JSON.parse(decodeURIComponent(String(answer)));
    if (!isRecord(page) || !Array.isArray(page.records)) return undefined;
    // A broken entry stays in its place as an empty card, so positions still match the host's page.
    return page.records.map((record: unknown) => (isRecord(record) ? record : {}));
  } catch {
    return undefined;
  }
}

/** How long the host may take to decipher a page, as long as the backend may take to send it. */
export const decipherLimit = 10000;

/**
 * Hands the enciphered page to the host, which answers once through the callback. A host that
 * stays silent (or no host at all) fails the page after `decipherLimit`, so the paging is
 * freed for the next scroll; its callback goes then, so an answer after that finds nothing.
 */
function decipher(enciphered: string): Promise<WallPaperRecord[] | undefined> {
  return new Promise((resolve) => {
    const answered = (answer: string) => {
      clearTimeout(timer);
      resolve(readDeciphered(answer));
    };
    const timer = setTimeout(() => {
      Bridge.forget(answered);
      resolve(undefined);
    }, decipherLimit);
    try {
      Bridge.call('decryptPublicAes', { decryptData: enciphered }, answered);
    } catch (error) {
      clearTimeout(timer);
      throw error;
    }
  });
}

export interface PageRequest {
  categoryId: unknown;
  pageNum: number;
  extraNum: number;
  sortBy: unknown;
  type: unknown;
}

/**
 * One page of wallpapers, deciphered by the host; undefined when the request or the answer
 * failed. Only an enciphered text goes to the host: a refused reply or nothing is a failure.
 */
export async function requestPage({ categoryId, pageNum, extraNum, sortBy, type }: PageRequest): Promise<WallPaperRecord[] | undefined> {
  const enciphered = await request({
    url: listUrl,
    method: MethodType.POST,
    data: {
      categoryId,
      newUser: true,
      pageNum,
      pageSize: pageSize + extraNum,
      pageType: plainNumber(sortBy) ?? 5,
      type: wallpaperKind(type),
    },
  });
  if (typeof enciphered !== 'string' || enciphered === '') return undefined;
  return decipher(enciphered);
}

/** The record the host's detail page opens with, for the card at `index` in the order shown. */
export function detailRecord(
  record: WallPaperRecord,
  index: number,
  categoryId: unknown,
  configs: Merged<Page7Config>,
): Record<string, unknown> {
  return {
    paperId: categoryId,
    // Pages asked for so far, not the page the card came from: the host goes on from there.
    pageNumber: paging.page,
    lastPagePosition: index,
    wallpaperType: record.type,
    itemPos: index % pageSize,
    id: record.id,
    title: record.title,
    sourceUrl: record.sourceUrl,
    sourceUrlSmall: record.sourceUrlSmall,
    addType: record.addType,
    status: record.status,
    relationId: record.relationId,
    type: record.type,
    btnImg: configs.btnImg,
    btnWidth: configs.w,
    btnHeight: configs.h,
    chargingAnimation: configs.chargingAnimation,
    settingType: plainNumber(configs.settingType) ?? 0,
  };
}

export function openDetail(detail: Record<string, unknown>): void {
  Bridge.call('jumpWallPaperDetail', detail, () => undefined);
}

export function askPermission(): void {
  Bridge.call('judgePermission', {}, () => undefined);
}
