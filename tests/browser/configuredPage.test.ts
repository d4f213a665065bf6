import { describe, expect, it } from 'vitest';
import { testStaticOrigin } from '../../scripts/testSettings.mjs';
import type { ModuleEntry } from '../../utils/pageData/types';
import { configPage, shippedIds, useHarness, type FakeHostOptions } from './harness';
import { loadBundle } from './harness/bundle';

const harness = useHarness();

const spacer = (distance: number, type = 1): ModuleEntry => ({ name: 'module2', type, distance, bgConfig: {} });
const title = (text: string): ModuleEntry => ({ name: 'module1', type: 1, textConfig: { type: 1, text } });

const heads = (phead: object, adHead: object): FakeHostOptions => ({
  replies: { getPheadString: JSON.stringify(phead), getAdheadString: JSON.stringify(adHead) },
});

/** The drawn modules: the children of the content box, with their heights. */
const drawn = (page: import('playwright-core').Page) =>
  page.evaluate(() => {
    const content = document.querySelector('[class*="content"]')!;
    return [...content.children].map((child) => ({
      height: (child as HTMLElement).getBoundingClientRect().height,
      text: (child as HTMLElement).innerText,
    }));
  });

describe('the module stack', () => {
  it('draws known modules in order, skips unknown and unnamed entries, and names the unknown one', async () => {
    const file = configPage({ configs: [spacer(40), { name: 'module999', x: 1 }, { type: 1 }, title('after')] });
    const { page, console: lines } = await harness.open(file);
    await page.getByText('after').waitFor();
    expect(await drawn(page)).toEqual([
      { height: 40, text: '' },
      { height: 32, text: 'after' },
    ]);
    const errors = lines.filter((line) => line.type() === 'error').map((line) => line.text());
    expect(errors).toEqual(['配置了没有的模块【module999】，请检查!!!']);
  });

  it('two entries of one module are two instances in list order', async () => {
    const { page } = await harness.open(configPage({ configs: [spacer(10), title('one'), spacer(20), title('two')] }));
    await page.getByText('two').waitFor();
    expect((await drawn(page)).map((module) => module.height)).toEqual([10, 32, 20, 32]);
  });

  it('the first render holds the page box and title but no modules', async () => {
    const { page } = await harness.open('fixture-titled', { waitForHydration: false, beforeGoto: (p) => p.route('**/_next/**', (route) => route.abort()) });
    expect(await page.title()).toBe('我的页面');
    expect(await page.locator('#__next > div').evaluate((box) => getComputedStyle(box).backgroundColor)).toBe('rgb(18, 52, 86)');
    expect(await page.locator('[class*="content"]').innerHTML()).toBe('');
  });

  it('a module that throws while drawing leaves its place empty and the page standing', async () => {
    const { page, console: lines } = await harness.open(configPage({ configs: [] }));
    await loadBundle(page, 'tests/browser/entries/brokenModule.entry.tsx');
    await page.getByText('still here').waitFor();
    expect(await page.locator('#broken-page [class*="content"]').innerText()).toBe('still here');
    expect(lines.some((line) => line.type() === 'error' && line.text().includes('module2'))).toBe(true);
    // each broken place is reported the way an uncaught error is, without stopping anything
    expect(harness.pageErrors.splice(0).map((error) => error.includes('broken on purpose'))).toEqual([true, true]);
  });

  it('off a test origin the broken module reaches the error reports', async () => {
    const { page } = await harness.open(configPage({ configs: [] }), { via: '127.0.0.1' });
    await page.waitForFunction(() => Boolean((window as any).__SENTRY__));
    await loadBundle(page, 'tests/browser/entries/brokenModule.entry.tsx');
    const reported = () =>
      harness.api.requests.some((request: { path: string; body: string }) => request.path === '/collector' && request.body.includes('broken on purpose'));
    await expect.poll(reported, { timeout: 10000 }).toBe(true);
    harness.pageErrors.splice(0);
  });
});

describe('the shipped tabs', () => {
  it.each([360, 720])('the health tab draws its 176 px spacer and both titles at %i px wide', async (width) => {
    const { page } = await harness.open(shippedIds.health, { viewport: { width, height: 800 } });
    await page.getByText('🎯每日成语').waitFor();
    const modules = await drawn(page);
    expect(modules[0].height).toBe(176);
    expect(modules.map((module) => module.text).filter(Boolean)).toEqual(['📜趣味古诗', '🎯每日成语']);
  });

  it.each([
    ['charging', shippedIds.charging, [104, 78, 12], ['🎨趣味壁纸']],
    ['records', shippedIds.records, [134, 12], []],
    ['settings', shippedIds.settings, [194], []],
  ] as const)('the %s tab draws its spacers and titles where its config puts them', async (_label, id, spacers, titles) => {
    const { page } = await harness.open(id);
    await page.waitForFunction((count) => document.querySelectorAll('[style*="width: 36rem"]').length >= count, spacers.length);
    const sizes = await page.evaluate(() =>
      [...document.querySelectorAll<HTMLElement>('[style*="width: 36rem"]')].map((box) => box.style.height || box.style.marginTop),
    );
    expect(sizes).toEqual(spacers.map((distance, index) => (id === shippedIds.charging && index === 1 ? `-${distance}px` : `${distance}px`)));
    for (const text of titles) await page.getByText(text).waitFor();
  });
});

describe('the ad slot and the device-id tag', () => {
  const adCalls = async (host: { calls: (method?: string) => Promise<{ method: string; arg: any }[]> }) =>
    (await host.calls()).filter((call) => call.method.endsWith('AdView'));

  it.each([
    [40024, 'bigView', 278],
    [30006, 'view', 64],
  ])('position %i draws the %s slot and asks for the ad 600 ms after finding it', async (position, slot, height) => {
    const { page, host } = await harness.open(`fixture-ad-${position}`, { clock: 'paused' });
    const slotBox = page.locator('#viewId');
    expect(await slotBox.getAttribute('class')).toContain(slot);
    expect((await slotBox.boundingBox())!.height).toBeCloseTo(height, 0);
    await page.clock.runFor(200);
    await page.clock.runFor(500);
    expect(await adCalls(host)).toEqual([]);
    await page.clock.runFor(200);
    const [load] = await adCalls(host);
    expect(load).toMatchObject({ method: 'loadAdView', arg: { position: String(position), width: 360 } });
    // the shown ad sits over the slot once the host reports it loaded
    await host.fire('adViewListener', { position: String(position), status: 9, height: 250 });
    await page.clock.runFor(500);
    expect((await adCalls(host)).map((call) => call.method)).toEqual(['loadAdView', 'showAdView']);
    expect(await page.locator('[class*="getUserId"]').innerText()).toBe('7b2e8605');
  });

  it('no position: no slot, no polling, no tag', async () => {
    const { page, host } = await harness.open(configPage({ configs: [] }), { clock: 'paused' });
    await page.clock.runFor(8000);
    expect(await page.locator('#viewId').count()).toBe(0);
    expect(await page.locator('[class*="getUserId"]').count()).toBe(0);
    expect(await adCalls(host)).toEqual([]);
  });

  it.each([
    ['a listed product id given as text', { prdId: '150257' }, {}, true],
    ['channel 17 given as text', { prdId: '990001' }, { activityChannel: '17' }, true],
    ['channel 1 in the product head over the ad head', { prdId: '990001', activityChannel: 1 }, { activityChannel: 2 }, true],
    ['channel 2 with an unlisted product id', { prdId: '990001' }, { activityChannel: 2 }, false],
  ])('without an ad position the tag is forced by %s', async (_label, phead, adHead, forced) => {
    const { page } = await harness.open(configPage({ configs: [] }), {
      host: heads(phead, { ...adHead, deviceId: 'ABCDEFGHIJ' }),
    });
    await page.waitForTimeout(300);
    const tag = page.locator('[class*="getUserId"]');
    expect(await tag.count()).toBe(forced ? 1 : 0);
    if (forced) expect(await tag.innerText()).toBe('CDEFGHIJ');
  });

  it.each([
    ['ABCDEFG', 'ABCDEFG'],
    ['0123456789abcdef', '89abcdef'],
  ])('the tag shows the clear id %s as %s', async (deviceId, shown) => {
    const { page } = await harness.open('fixture-ad-30006', { host: heads({}, { deviceId }) });
    await expect.poll(() => page.locator('[class*="getUserId"]').innerText()).toBe(shown);
  });

  it.each([2, 6])('status %i hides the slot and the unforced tag for good', async (status) => {
    const { page, host } = await harness.open('fixture-ad-30006', { clock: 'paused' });
    await page.clock.runFor(800);
    await host.fire('adViewListener', { position: '30006', status });
    expect(await page.locator('#viewId').count()).toBe(0);
    expect(await page.locator('[class*="getUserId"]').count()).toBe(0);
  });

  it('a forced tag stays when the slot goes', async () => {
    const { page, host } = await harness.open('fixture-ad-30006', {
      clock: 'paused',
      host: heads({ prdId: 166098 }, { deviceId: 'ABCDEFGHIJ' }),
    });
    await page.clock.runFor(800);
    await host.fire('adViewListener', { position: '30006', status: 2 });
    expect(await page.locator('#viewId').count()).toBe(0);
    expect(await page.locator('[class*="getUserId"]').innerText()).toBe('CDEFGHIJ');
  });

  it('a slot element that never turns up is given up after 31 misses', async () => {
    const { page, host } = await harness.open('fixture-ad-30006', { clock: 'paused' });
    await page.evaluate(() => document.getElementById('viewId')!.setAttribute('id', 'gone'));
    await page.clock.runFor(6000);
    expect(await page.locator('#gone').count()).toBe(1);
    await page.clock.runFor(400);
    expect(await page.locator('#gone').count()).toBe(0);
    expect(await adCalls(host)).toEqual([]);
  });
});

describe('page settings and host events', () => {
  it('the back icon is the built-in picture, 3.2rem square, and a tap closes the host page', async () => {
    const { page, host } = await harness.open('fixture-back');
    const back = page.locator('img[class*="back"]');
    expect(await back.getAttribute('src')).toBe(`${testStaticOrigin}/web_static_assets/reviewComponent/module103/back.png`);
    const box = (await back.boundingBox())!;
    expect([box.width, box.height, box.x, box.y]).toEqual([32, 32, 10, 20]);
    await back.click();
    expect((await host.calls('close')).map((call) => call.raw)).toEqual(['{}']);
  });

  it('a truthy debug query makes the content box scroll by itself', async () => {
    const { page } = await harness.open('fixture-debug');
    const overflow = await page.locator('[class*="content"]').evaluate((box) => {
      box.scrollTop = 500;
      return [getComputedStyle(box).overflowY, box.scrollTop];
    });
    expect(overflow).toEqual(['auto', 500]);
  });

  it('onResume and onRefresh chain behind a handler the host already set', async () => {
    const { page, host } = await harness.open(configPage({ configs: [] }), {
      beforeGoto: (p) =>
        p.addInitScript(() => {
          (window as any).resumed = 0;
          (window as any).onResume = () => (window as any).resumed++;
        }),
    });
    await page.waitForFunction(() => typeof (window as any).onRefresh === 'function');
    await host.fire('onResume');
    await host.fire('onRefresh');
    expect(await page.evaluate(() => (window as any).resumed)).toBe(1);
  });
});
