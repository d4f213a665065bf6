// What the settings entries read and write: the product's stored flags and the host's pages.
import { confirmDialog, showToast } from '@/components/common/kitOnDemand';
import AppInfo, { headText } from '@/utils/appInfo';
import Bridge from '@/utils/bridge';
import { readLocalText, writeLocalText } from '@/utils/storage/localText';

export interface HeaderValues {
  /** The product id; the prefix of the stored keys. */
  prdId: string;
  /** The app's version name, or "". */
  appVersion: string;
}

// A field of the wrong kind (a record where a text belongs) counts as absent.
const text = (value: unknown) => headText(value) ?? '';

/** The product id and app version from the signed `Authorization` header. */
export function readHeader(): HeaderValues {
  try {
    const header = JSON.parse(AppInfo.getHeader().Authorization) as Record<string, unknown>;
    return { prdId: text(header.prdId), appVersion: text(header.appVersion) };
  } catch {
    return { prdId: '', appVersion: '' };
  }
}

export const noticeKey = (prdId: string) => `${prdId}_notice`;
export const nameKey = (prdId: string) => `${prdId}_wechatName`;
export const iconKey = (prdId: string) => `${prdId}_wechatIcon`;

/** On for any stored text but "" and "0". */
export function readNotice(prdId: string): boolean {
  const stored = readLocalText(noticeKey(prdId));
  return stored !== null && stored !== '' && stored !== '0';
}

/** Stores the switch and gives back what is stored now, so a refused write shows as such. */
export function storeNotice(prdId: string, on: boolean): boolean {
  writeLocalText(noticeKey(prdId), on ? '1' : '0');
  return readNotice(prdId);
}

const hostPages: Record<number, string> = {
  2: 'openPrivacyPage',
  3: 'openPrivacySecurityPage',
  4: 'openUserAgreement',
  6: 'userFeedback',
  7: 'deactivatingAccount',
  9: 'openAboutUs',
};

/** Opens the host page of a tool; false when the tool has none. */
export function openHostPage(tool: unknown): boolean {
  // Strict: a tool given as text ("3") is no tool at all.
  const method = typeof tool === 'number' ? hostPages[tool] : undefined;
  if (!method) return false;
  Bridge.call(method, {});
  return true;
}

const closeDelayMs = 1000;

/** Asks, then forgets the stored login and closes the host page a second later. */
export async function logout(prdId: string): Promise<void> {
  // The host catalogue closes the page: fetched while the user answers, not with the list.
  const hostPages = import('@/utils/dsbUtils');
  const name = readLocalText(nameKey(prdId));
  const confirmed = await confirmDialog({ content: '确认退出登陆？' });
  if (!confirmed) return;
  if (!name) {
    showToast({ content: '请先登陆', position: 'bottom' });
    return;
  }
  // The picture first: when a write is refused the name stays, so the user is still logged in
  // and a second try clears both.
  if (!writeLocalText(iconKey(prdId), '') || !writeLocalText(nameKey(prdId), '')) {
    showToast({ content: '退出登陆失败，请重试', position: 'bottom' });
    return;
  }
  showToast({ content: '退出登陆成功', position: 'bottom' });
  setTimeout(() => void hostPages.then(({ default: dsbUtils }) => dsbUtils.close()), closeDelayMs);
}
