/*
 * Runs the settings list in a browser page whose storage throws on every write, and checks that
 * what the user sees agrees with what is stored. Both tests start from `openRefusingWrites`, which
 * seeds a login before the page's own scripts run, then tap a row and compare the visible text
 * with localStorage, read back through `stored`.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import type { ModuleEntry } from '../../utils/pageData/types';
import { configPage, useHarness, type FakeHostOptions } from './harness';

const harness = useHarness();

const prdid = '150778';
const heads: FakeHostOptions = {
  replies: { getPheadString: JSON.stringify({ prdid }), getAdheadString: JSON.stringify({ prdId: prdid }) },
};

const settingsList: ModuleEntry = {
  name: 'module7',
  desc: '卡片/设置/列表',
  styleType: 1,
  toolsList: [
    { icon: '', text: { text: '推送' }, tool: 1 },
    { icon: '', text: { text: '退出登陆' }, tool: 8 },
  ],
};

/** Opens the list with a stored login and a storage that refuses every write from the first script on. */
function openRefusingWrites() {
  return harness.open(configPage({ configs: [settingsList] }), {
    host: heads,
    clock: 'paused',
    beforeGoto: (page) =>
      page.addInitScript((prefix) => {
        localStorage.setItem(`${prefix}_wechatName`, '小明');
        localStorage.setItem(`${prefix}_wechatIcon`, 'https://img.example/me.png');
        // The override must come after the two seeds, which still need the native `setItem`. It
        // sits on the prototype, so writes to sessionStorage throw as well, while reads and
        // removals keep working.
        Storage.prototype.setItem = () => {
          throw new DOMException('refused', 'QuotaExceededError');
        };
      }, prdid),
  });
}

const stored = (page: Page, key: string) => page.evaluate((name) => localStorage.getItem(name), key);

describe('the settings list with storage that refuses writes', () => {
  it('a tap on 推送 keeps showing 关, which is what stays stored', async () => {
    const { page } = await openRefusingWrites();
    await page.getByText('推送:关').click();
    expect(await page.getByText('推送:开').count()).toBe(0);
    await page.getByText('推送:关').waitFor();
    // Null means the key was never written, so 关 is what the list shows with no stored value.
    expect(await stored(page, `${prdid}_notice`)).toBeNull();
  });

  it('a confirmed logout toasts its failure, keeps the login and leaves the page open', async () => {
    const { page, host } = await openRefusingWrites();
    await page.getByText('退出登陆').click();
    await page.getByText('确认退出登陆？').waitFor();
    // The kit's dialog animates on display frames, which follow the paused clock.
    await page.clock.runFor(1000);
    await page.getByRole('button', { name: '确定' }).click();
    await page.clock.runFor(100);
    const toast = page.getByText('退出登陆失败，请重试');
    await toast.waitFor();
    expect(await toast.evaluate((element) => (element.closest('.adm-toast-main') as HTMLElement).style.top)).toBe('80%');
    expect(await page.getByText('退出登陆成功').count()).toBe(0);
    // Three more seconds of page time would bring out a close that was merely scheduled behind the
    // toast.
    await page.clock.runFor(3000);
    expect(await host.calls('close')).toEqual([]);
    expect(await stored(page, `${prdid}_wechatName`)).toBe('小明');
  });
});
