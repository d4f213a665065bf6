// Damaged stored records and a full store: every module that owns a local-storage key draws,
// touches no key but its own, and never loses what the user recorded.
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import type { ModuleEntry } from '../../utils/pageData/types';
import { configPage, useHarness } from './harness';
import { damagedTexts, expectDrawnClean, fullStore, inOrder, prefillStore, storeSnapshot } from './robustCases';

const harness = useHarness();

// The harness's paused clock stands at this moment while the page runs.
const loadedAt = new Date('2026-03-02T10:00:01').getTime();
const today = new Date(2026, 2, 2).getTime();

const staticPath = '/web_static_assets/quorvel/module/module154/idiom.json';
const neighbour = { robust_neighbour: 'a record of somebody else', module999_data: '[{"id":1}]' };

/** Lets the page finish the work a tap started (React draws in a later task; the paused clock holds frames). */
const settle = (page: Page) =>
  page.evaluate(async () => {
    for (let round = 0; round < 3; round += 1) {
      await new Promise<void>((resolve) => {
        const channel = new MessageChannel();
        channel.port1.onmessage = () => resolve();
        channel.port2.postMessage(0);
      });
    }
  });

interface Owner {
  label: string;
  entries: ModuleEntry[];
  /** The key whose damage is tried, with a valid record of it. */
  key: string;
  record: string;
  /** Every key the module may write. */
  own: string[];
  ready: (page: Page) => Promise<unknown>;
  /** A user action that saves under `key`; resolves once the page said how the save went. */
  save?: (page: Page) => Promise<unknown>;
  /** Prepares the stand-ins before the page opens. */
  serve?: () => void;
  /** The monthly purge drops list entries that are not records of this month, junk among them. */
  purgesEntries?: boolean;
}

/** Answers the battery polls charging, charging, not charging: the session's end writes the log. */
async function endChargeSession(page: Page) {
  for (const state of [1, 1, 0]) {
    await page.evaluate((value) => {
      const state = (window as any).__fakeHost;
      for (const entry of state.pending.splice(0)) (window as any)[entry.stub]?.(JSON.stringify({ percent: 50, state: value }));
    }, state);
    await page.clock.runFor(1000);
  }
}

const owners: Owner[] = [
  {
    label: 'the diary (module63)',
    entries: [{ id: 1729588103323, name: 'module63', desc: '卡片/日历/自定义表单' }],
    key: 'module387_data',
    record: JSON.stringify([{ id: 1, date: today, list: ['', '60', ''] }]),
    own: ['module387_data'],
    ready: (page) => page.getByText('减肥日记', { exact: true }).waitFor(),
    save: async (page) => {
      await page.getByPlaceholder('输入体重').fill('65');
      await page.getByText('减肥日记', { exact: true }).click();
      await page.clock.runFor(100);
      await page.getByText(/数据保存(成功|失败)！/).waitFor();
    },
  },
  {
    label: 'the inspiration log (module146)',
    entries: [{ name: 'module146', desc: '卡片/记录/灵感/灵感火花' }],
    key: 'module361Data',
    record: JSON.stringify({ '2026/3/1': [{ content: 'an old idea', time: new Date(2026, 2, 1, 9).toISOString() }] }),
    own: ['module361Data'],
    ready: (page) => page.getByRole('button', { name: '新增记录' }).waitFor(),
    save: async (page) => {
      await page.getByRole('button', { name: '新增记录' }).click();
      await page.clock.runFor(500);
      const add = page.locator('[aria-hidden="false"]:not([class*="adm-"])');
      await add.getByText('新增创意记录').waitFor();
      await add.getByRole('textbox').fill('a new idea', { force: true });
      await add.getByRole('button', { name: '保存' }).dispatchEvent('click');
      await page.clock.runFor(500);
      await settle(page);
    },
  },
  {
    label: 'the mood jar (page21)',
    entries: [{ name: 'page21', desc: '页面/记录/心情/存储罐' }],
    key: 'module172_data',
    record: JSON.stringify([{ timeTag: loadedAt - 3600000, type: 1 }]),
    own: ['module172_data'],
    ready: (page) => page.getByRole('button', { name: '存入心情' }).waitFor(),
    save: async (page) => {
      await page.getByRole('button', { name: '存入心情' }).click();
      // the picker slides in on the page clock
      await page.clock.runFor(500);
      await settle(page);
      // the kit's slide-in runs on frames the paused clock holds: the tap goes to the button itself
      await page.getByRole('button', { name: '存入', exact: true }).dispatchEvent('click');
      await page.clock.runFor(100);
      await page.getByText(/存入(成功|失败)！/).waitFor();
    },
  },
  {
    label: 'the charge log (header4)',
    entries: [{ name: 'header4', desc: '头部/充电/电量头', type: 1 }],
    key: 'module_charge_data',
    record: JSON.stringify([{ timeTag: loadedAt - 3600000, time: 7, id: 0 }]),
    own: ['module_charge_data'],
    purgesEntries: true,
    ready: (page) => page.getByTestId('dial').waitFor(),
    save: endChargeSession,
  },
  {
    label: 'the charging target and reaches (header4 style 6)',
    entries: [{ name: 'header4', desc: '头部/充电/电量头', type: 6 }],
    key: 'vessa_chargeTarget',
    record: '80',
    own: ['vessa_chargeTarget', 'module150_chargeNum', 'module_charge_data'],
    ready: (page) => expectDrawnClean(page.getByTestId('header4')),
  },
  {
    label: 'the reach count (header4 style 6)',
    entries: [{ name: 'header4', desc: '头部/充电/电量头', type: 6 }],
    key: 'module150_chargeNum',
    record: '3',
    own: ['vessa_chargeTarget', 'module150_chargeNum', 'module_charge_data'],
    ready: (page) => expectDrawnClean(page.getByTestId('header4')),
  },
  {
    label: 'the daily idiom (module161)',
    entries: [{ name: 'module161', desc: '卡片/成语/每日成语' }],
    key: 'qv_module161_data',
    record: JSON.stringify({ idiomObj: { word: '一帆风顺', explanation: '顺利' }, date: loadedAt, img: '' }),
    own: ['qv_module161_data'],
    serve: () => harness.static.reply(staticPath, [{ word: '画龙点睛', explanation: '关键' }]),
    ready: (page) => page.getByText('释义').waitFor(),
  },
  {
    label: 'the daily wallpapers (page7 style 11)',
    entries: [{ name: 'page7', desc: '页面/通用/壁纸瀑布流', style: 11 }],
    key: 'module78_firstLoginDate',
    record: String(today - 86400000),
    own: ['module78_firstLoginDate'],
    ready: (page) => expectDrawnClean(page.locator('#__next')),
  },
  {
    label: 'the settings switches (module7)',
    entries: [{ name: 'module7', desc: '列表/设置/通用设置' }],
    key: '_notice',
    record: '1',
    own: ['_notice', '_wechatName', '_wechatIcon'],
    ready: (page) => expectDrawnClean(page.locator('#__next')),
  },
];

/** Keys that changed, appeared or went between two snapshots. */
function changedKeys(before: Record<string, string>, after: Record<string, string>): string[] {
  const keys = new Set([...Object.keys(before), ...Object.keys(after)]);
  return [...keys].filter((key) => before[key] !== after[key]).sort();
}

const ownsKey = (owner: Owner, key: string) => owner.own.some((own) => key === own || key.startsWith(`${own}_unreadable`));

/** Whether what `text` held is still in the store: the text itself, or its entries in the new record. */
function survives(text: string, after: Record<string, string>, key: string): boolean {
  if (Object.values(after).includes(text)) return true;
  let old: unknown;
  let now: unknown;
  try {
    old = JSON.parse(text);
    now = JSON.parse(after[key] ?? '');
  } catch {
    return false;
  }
  const texts = (value: unknown) => (Array.isArray(value) ? value.map((item) => JSON.stringify(item)) : []);
  if (Array.isArray(old)) return Array.isArray(now) && texts(old).every((item) => texts(now).includes(item));
  if (old && typeof old === 'object' && now && typeof now === 'object' && !Array.isArray(now)) {
    return Object.entries(old).every(([name, value]) => JSON.stringify((now as Record<string, unknown>)[name]) === JSON.stringify(value));
  }
  return false;
}

async function open(owner: Owner, items: Record<string, string>, broken = false) {
  owner.serve?.();
  const opened = await harness.open(configPage({ configs: owner.entries }), {
    clock: 'paused',
    beforeGoto: broken ? inOrder(prefillStore(items), fullStore()) : prefillStore(items),
  });
  // a step that cannot happen fails with its own call log, not the test's time-out
  opened.page.setDefaultTimeout(8000);
  return opened;
}

describe.each(owners)('$label', (owner) => {
  it.each(damagedTexts(owner.record))('a stored %s: draws, changes no other key, and keeps it through a save', async (_label, text) => {
    const items = { ...neighbour, [owner.key]: text };
    const { page } = await open(owner, items);
    await owner.ready(page);
    await page.clock.runFor(1500);
    const drawn = await storeSnapshot(page);
    expect(changedKeys(items, drawn).filter((key) => !ownsKey(owner, key))).toEqual([]);
    if (!owner.save) return;
    await owner.save(page);
    const saved = await storeSnapshot(page);
    expect(changedKeys(items, saved).filter((key) => !ownsKey(owner, key))).toEqual([]);
    if (owner.purgesEntries && Array.isArray(JSON.parse(text.startsWith('[') && text.endsWith(']') ? text : 'null'))) return;
    expect(survives(text, saved, owner.key), 'the damaged record is still in the store').toBe(true);
  });

  it('a store whose setItem throws: draws, and a save leaves every record as it was', async () => {
    const items = { ...neighbour, [owner.key]: owner.record };
    const { page } = await open(owner, items, true);
    await owner.ready(page);
    await page.clock.runFor(1500);
    await owner.save?.(page);
    expect(await storeSnapshot(page)).toEqual(items);
    await expectDrawnClean(page.locator('#__next'));
  });
});

describe('saves that refuse rather than lose', () => {
  it('the diary says the save failed in a full store', async () => {
    const [diary] = owners;
    const { page } = await open(diary, { [diary.key]: diary.record }, true);
    await diary.ready(page);
    await diary.save!(page);
    expect(await page.getByText('数据保存失败！').count()).toBe(1);
  });

  it('the mood jar says the save failed in a full store', async () => {
    const jar = owners[2];
    const { page } = await open(jar, { [jar.key]: jar.record }, true);
    await jar.ready(page);
    await jar.save!(page);
    expect(await page.getByText('存入失败！').count()).toBe(1);
  });
});
