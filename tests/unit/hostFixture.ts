// Puts the page back into its state before any host call: no host, no parked callbacks,
// no heads read. The fake host is the browser harness's own, which runs on any window.
import { createCipheriv, createHash } from 'node:crypto';
import AppInfo from '@/utils/appInfo';
import { settings } from '@/utils/settings';
import Toast from '@/utils/toast';
import { installFakeHost, type FakeHostOptions, type HostCall } from '../browser/harness/fakeHost';

const browserPrompt = window.prompt;

export function resetPage(): void {
  const globals = window as unknown as Record<string, unknown>;
  for (const name of Object.keys(globals)) {
    if (/^dscb\d*$/.test(name) || name === '_dswk' || name === '_dsbridge' || name === '__fakeHost') delete globals[name];
  }
  window.prompt = browserPrompt;
  AppInfo.mAppInfo = undefined;
  AppInfo.phead = undefined;
  AppInfo.adHead = undefined;
  AppInfo.cacheDecryptAndroidId = undefined;
  Toast.removeE();
  document.body.innerHTML = '';
}

export function fakeHost(options: FakeHostOptions = {}) {
  installFakeHost(options);
  const state = (window as any).__fakeHost as { calls: HostCall[]; pending: { method: string; stub: string }[] };
  return {
    calls: (method?: string) => state.calls.filter((call) => !method || call.method === method),
    /** Calls the callback of the oldest unanswered call of the method, as the host does. */
    answer(method: string, text: string) {
      const index = state.pending.findIndex((entry) => entry.method === method);
      const [{ stub }] = state.pending.splice(index, 1);
      (window as any)[stub](text);
      return stub;
    },
  };
}

/** The heads as the host sends them: JSON text. */
export function headReplies(phead: object | string, adHead: object | string) {
  return {
    getPheadString: typeof phead === 'string' ? phead : JSON.stringify(phead),
    getAdheadString: typeof adHead === 'string' ? adHead : JSON.stringify(adHead),
  };
}

/** The host's side of the device-id cipher, computed with Node's own AES. */
export function encipherDeviceId(id: string, key = settings.deviceIdKey, iv = settings.deviceIdIv): string {
  const cipher = createCipheriv('aes-128-cbc', Buffer.from(key), Buffer.from(iv));
  return Buffer.concat([cipher.update(id, 'utf8'), cipher.final()]).toString('base64');
}

/** The backend's check of a signature, computed with Node's own MD5. */
export function expectedSignature(prdid: string, deviceId: string, timestamp: number): string {
  const text = `prdId=${prdid}&deviceId=${deviceId}&timestamp=${timestamp}&key=${settings.signKey}`;
  return createHash('md5').update(encodeURIComponent(text)).digest('hex');
}
