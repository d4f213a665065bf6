/*
 * Drives the settings card in a browser and checks what it draws, stores and tells the host. Each
 * test opens a page through the shared harness, either the shipped settings tab or a page built
 * with `settingsList`, waits for a label and then reads boxes and texts with `entries`. Host
 * traffic is read with `callsDuring`, which brackets an action, and local storage with `stored`.
 * The logout tests also hold the clock paused, so dialog, toast and closing delay move only when a
 * test advances the time.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { testApiOrigin } from '../../scripts/testSettings.mjs';
import type { ModuleEntry } from '../../utils/pageData/types';
import { configPage, shippedIds, useHarness, type FakeHostOptions, type HostHandle } from './harness';

const harness = useHarness();

/**
 * The host replies carry this id as `prdid` in one header and `prdId` in the other, and the
 * storage keys start with it, as in `150777_notice`.
 */
const prdid = '150777';
const heads: FakeHostOptions = {
  replies: {
    getPheadString: JSON.stringify({ prdid, cversionname: '9.8.7' }),
    getAdheadString: JSON.stringify({ prdId: prdid }),
  },
};

/**
 * Without `toolsList` the field is left out altogether, not set to undefined, and the card draws
 * its default list of eight entries.
 */
const settingsList = (styleType: number | string, toolsList?: unknown[]): ModuleEntry => ({
  name: 'module7',
  desc: '卡片/设置/列表',
  styleType,
  ...(toolsList ? { toolsList } : {}),
});

/** The entries of the settings card: their boxes, texts and pictures. */
function entries(page: Page) {
  return page.evaluate(() => {
    // Matches the div inside the last child of a content element, so a page under test must keep
    // the settings card last; if nothing matches, reading `children` throws.
    const card = document.querySelector('[class*="content"] > *:last-child > div')!;
    // Line breaks inside an entry collapse to one space, so a label and a state drawn apart read
    // as `推送 关`. `src` is the attribute as written, not the resolved address.
    return [...card.children].map((entry) => {
      const box = entry.getBoundingClientRect();
      return {
        x: Math.round(box.x),
        y: Math.round(box.y),
        width: Math.round(box.width),
        height: Math.round(box.height),
        text: (entry as HTMLElement).innerText.replace(/\s+/g, ' ').trim(),
        pictures: [...entry.querySelectorAll('img')].map((img) => ({ src: img.getAttribute('src'), alt: img.alt })),
      };
    });
  });
}

/** Host calls made while `action` runs, besides the header reads. */
async function callsDuring(host: HostHandle, action: () => Promise<unknown>) {
  // The log's length before the action marks where its own calls begin. Calls that arrive after
  // the second reading are not seen, so an action that expects silence has to wait out any delay
  // itself.
  const before = (await host.calls()).length;
  await action();
  return (await host.calls()).slice(before).filter((call) => !/^get(Phead|Adhead)String$/.test(call.method));
}

const stored = (page: Page, key: string) => page.evaluate((name) => localStorage.getItem(name), key);

describe('the settings tab', () => {
  it('draws two rows with their pictures and arrows; each tap opens its host page with {}', async () => {
    const { page, host } = await harness.open(shippedIds.settings);
    await page.getByText('用户反馈').waitFor();
    const rows = await entries(page);
    const arrow = { src: `${testApiOrigin}/dovraimg/joke/to_tool_icon.png`, alt: '' };
    expect(rows.map(({ text, pictures }) => ({ text, pictures }))).toEqual([
      { text: '隐私设置', pictures: [{ src: `${testApiOrigin}/dovraimg/module/setting_icon2.png`, alt: '图标' }, arrow] },
      { text: '用户反馈', pictures: [{ src: `${testApiOrigin}/dovraimg/module/setting_icon4.png`, alt: '图标' }, arrow] },
    ]);

    const privacy = await callsDuring(host, () => page.getByText('隐私设置').click());
    expect(privacy.map((call) => [call.method, call.raw])).toEqual([['openPrivacySecurityPage', '{}']]);
    const feedback = await callsDuring(host, () => page.locator('img[src$="to_tool_icon.png"]').nth(1).click());
    expect(feedback.map((call) => [call.method, call.raw])).toEqual([['userFeedback', '{}']]);
  });

  // Row height follows the width at 64/360: 540 px gives 96 and 720 px gives 128. At 1080 px the
  // same ratio would give 192, yet the row stays at 128, so growth has stopped by then.
  it.each([
    [360, 64],
    [540, 96],
    [720, 128],
    [1080, 128],
  ])('at %i px wide a row is %i px high while the label keeps its configured 16 px', async (width, rowHeight) => {
    const { page } = await harness.open(shippedIds.settings, { viewport: { width, height: 800 } });
    const label = page.getByText('隐私设置');
    await label.waitFor();
    const rows = await entries(page);
    expect(rows.map((row) => row.height)).toEqual([rowHeight, rowHeight]);
    expect(await label.evaluate((element) => [getComputedStyle(element).fontSize, getComputedStyle(element).lineHeight])).toEqual([
      '16px',
      '22px',
    ]);
  });
});

describe('the default list in each layout', () => {
  const appended = ['推送:关', '隐私政策', '隐私安全', '用户协议', '版本v9.8.7', '用户反馈', '注销账号', '退出登陆'];
  const marked = ['推送 关', '隐私政策', '隐私安全', '用户协议', '版本 v9.8.7', '用户反馈', '注销账号', '退出登陆'];

  // Layouts 3 and 4 are passed as texts here and as numbers in the spacing test, so both forms of
  // `styleType` have to work.
  it.each([
    // layout, texts, cell size, column lefts, arrows
    [1, appended, [109, 90], [16, 125, 234], 0],
    [2, marked, [328, 64], [16], 6],
    ['3', marked, [328, 80], [16], 6],
    ['4', appended, [156, 86], [16, 188], 0],
    [5, appended, [102, 120], [16, 129, 242], 0],
  ] as const)('layout %j', async (styleType, texts, [width, height], columns, arrows) => {
    const { page } = await harness.open(configPage({ configs: [settingsList(styleType)] }), { host: heads });
    await page.getByText('退出登陆').waitFor();
    const drawn = await entries(page);
    expect(drawn.map((entry) => entry.text)).toEqual(texts);
    expect(drawn.every((entry) => entry.width === width && entry.height === height)).toBe(true);
    expect([...new Set(drawn.map((entry) => entry.x))]).toEqual(columns);
    const rowTops = [...new Set(drawn.map((entry) => entry.y))];
    // Three columns need ceil(8 / 3) = 3 rows, two need 4 and one needs 8.
    expect(rowTops).toHaveLength(Math.ceil(8 / columns.length));
    const pictures = drawn.flatMap((entry) => entry.pictures);
    expect(pictures.filter((picture) => /to_tool_icon|back_black/.test(picture.src!))).toHaveLength(arrows);
    expect(pictures.filter((picture) => /setting_icon\d\.png$/.test(picture.src!))).toHaveLength(8);
  });

  it('cards of the stacked layouts stand 18 px apart', async () => {
    for (const styleType of [3, 4, 5]) {
      const { page } = await harness.open(configPage({ configs: [settingsList(styleType)] }), { host: heads });
      await page.getByText('退出登陆').waitFor();
      const drawn = await entries(page);
      // Entries side by side share a top, so the set leaves one value per row. In layout 4, with
      // cells 86 px high, the second row has to start 104 px below the first.
      const tops = [...new Set(drawn.map((entry) => entry.y))];
      expect(tops[1] - tops[0] - drawn[0].height, `layout ${styleType}`).toBe(18);
    }
  });
});

describe('the notice switch', () => {
  it('a tap stores "1", the next "0", each read back when the page opens again; the host hears nothing', async () => {
    const { page, host } = await harness.open(configPage({ configs: [settingsList(2)] }), { host: heads });
    const push = page.getByText('推送');
    await push.waitFor();
    const mark = async () => (await entries(page))[0].text;
    expect(await mark()).toBe('推送 关');
    expect(await callsDuring(host, () => push.click())).toEqual([]);
    expect(await stored(page, `${prdid}_notice`)).toBe('1');
    expect(await mark()).toBe('推送 开');

    // A reload drops the page's in-memory state but keeps local storage, so the label drawn
    // afterwards has to come from the stored value.
    await page.reload();
    await push.waitFor();
    expect(await mark()).toBe('推送 开');
    await push.click();
    expect(await stored(page, `${prdid}_notice`)).toBe('0');
    await page.reload();
    await push.waitFor();
    expect(await mark()).toBe('推送 关');
  });

  it('any other stored text counts as on', async () => {
    const { page } = await harness.open(configPage({ configs: [settingsList(1)] }), {
      host: heads,
      // The init script runs before the page's own scripts, so the text is in place when the card
      // first reads it.
      beforeGoto: (opened) => opened.addInitScript((key) => localStorage.setItem(key, 'true'), `${prdid}_notice`),
    });
    await page.getByText('推送:开').waitFor();
  });
});

describe('logout', () => {
  const logoutOnly = [{ icon: '', text: { text: '退出登陆', fontSize: 16 }, tool: 8 }];

  // Returns with the confirm dialog open and the clock still paused, so each test chooses the
  // answer and how much time passes. A null name leaves the name key absent.
  async function openWithLogin(name: string | null) {
    const opened = await harness.open(configPage({ configs: [settingsList(3, logoutOnly)] }), { host: heads, clock: 'paused' });
    const { page } = opened;
    await page.getByText('退出登陆').waitFor();
    await page.evaluate(
      ([prefix, value]) => {
        // `setItem` would turn null into the text "null", which would pass for a stored name.
        if (value !== null) localStorage.setItem(`${prefix}_wechatName`, value);
        localStorage.setItem(`${prefix}_wechatIcon`, 'https://img.example/me.png');
      },
      [prdid, name] as const,
    );
    await page.getByText('退出登陆').click();
    await page.getByText('确认退出登陆？').waitFor();
    // The kit's dialog animates on display frames, which follow the paused clock.
    await page.clock.runFor(1000);
    return opened;
  }

  const logins = (page: Page) => Promise.all([stored(page, `${prdid}_wechatName`), stored(page, `${prdid}_wechatIcon`)]);

  it('confirmed with a stored name: both keys emptied, the bottom toast, and the host page closes 1000 ms later', async () => {
    const { page, host } = await openWithLogin('小明');
    await page.getByRole('button', { name: '确定' }).click();
    await page.clock.runFor(100);
    const toast = page.getByText('退出登陆成功');
    await toast.waitFor();
    expect(await toast.evaluate((element) => (element.closest('.adm-toast-main') as HTMLElement).style.top)).toBe('80%');
    expect(await logins(page)).toEqual(['', '']);
    // 100 ms have already run, so this reaches 999 ms, one short of the close; the next single
    // millisecond must bring it.
    await page.clock.runFor(899);
    expect(await host.calls('close')).toEqual([]);
    await page.clock.runFor(1);
    expect((await host.calls('close')).map((call) => call.raw)).toEqual(['{}']);
  });

  it.each([
    ['no stored name', null],
    ['an empty stored name', ''],
  ])('confirmed with %s: the toast 请先登陆 alone', async (_label, name) => {
    const { page, host } = await openWithLogin(name);
    const calls = await callsDuring(host, async () => {
      await page.getByRole('button', { name: '确定' }).click();
      await page.clock.runFor(100);
      await page.getByText('请先登陆').waitFor();
      // Runs well past the 1000 ms after which a successful logout closes the page, so a late
      // close would still be caught.
      await page.clock.runFor(3000);
    });
    expect(calls).toEqual([]);
    expect(await logins(page)).toEqual([name, 'https://img.example/me.png']);
  });

  it('cancelled: nothing changes, no toast, no close', async () => {
    const { page, host } = await openWithLogin('小明');
    const calls = await callsDuring(host, async () => {
      await page.getByRole('button', { name: '取消' }).click();
      // `count` does not wait for elements, so time has to pass first for a toast or a close to
      // have its chance.
      await page.clock.runFor(3000);
    });
    expect(calls).toEqual([]);
    expect(await page.getByText('退出登陆成功').count()).toBe(0);
    expect(await page.getByText('请先登陆').count()).toBe(0);
    expect(await logins(page)).toEqual(['小明', 'https://img.example/me.png']);
  });
});
