/*
 * Runs the preview server on the built pages and checks it through a browser and through plain
 * requests. Two sample servers stand behind a proxy that maps the test host names to them, and the
 * browser sends its traffic through that proxy. Each page is served at two addresses: a plain one
 * with the file as built, and one under `/host` with a simulated app host added. All tests share
 * one browser and one server, while each opened page gets a context of its own.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';
import type { Browser, Page } from 'playwright-core';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { apiSamples, samplePicture, staticSamples } from '../../scripts/previewContent.mjs';
import { hostScriptTag } from '../../scripts/previewHost.mjs';
import { startPreviewServer } from '../../scripts/previewServer.mjs';
import { startStandIn } from '../../scripts/standin.mjs';
import { startStandInProxy } from '../../scripts/standinProxy.mjs';
import { testApiHost, testStaticHost, testStaticOrigin } from '../../scripts/testSettings.mjs';
import { launchBrowser, outDir, pagesDir, shippedIds, waitForHydration } from './harness';

// The preview of `npm start` on the test build: the sample stand-ins behind the test hosts,
// the preview server on a free port.
let browser: Browser;
let origin = '';
/**
 * Run from front to back. Page contexts are put at the front, so they close before the preview
 * server, the proxy and the two sample servers.
 */
const closers: (() => Promise<unknown>)[] = [];
/**
 * Shared by all the pages and emptied after each test, so an uncaught error fails the test during
 * which it was recorded.
 */
const pageErrors: string[] = [];
/**
 * The same text goes to the server and is later removed from the served page, so the two have to
 * match exactly.
 */
const hostTag = hostScriptTag();

beforeAll(async () => {
  // The order matters: the proxy needs the origins of both sample servers, and the browser needs
  // the proxy's address.
  const assets = await startStandIn({ name: 'static', replies: staticSamples(), picture: samplePicture });
  const api = await startStandIn({ name: 'api', replies: apiSamples({ staticOrigin: testStaticOrigin }), picture: samplePicture });
  const proxy = await startStandInProxy({ [testApiHost]: api.origin, [testStaticHost]: assets.origin });
  // Port 0 lets the system choose a free port, which is why `origin` can't be built until the
  // server is running.
  const server = await startPreviewServer({ root: outDir, port: 0, hostTag });
  closers.push(() => server.close(), () => proxy.close(), () => api.close(), () => assets.close());
  origin = `http://127.0.0.1:${server.port}`;
  browser = await launchBrowser(proxy.server);
});

afterAll(async () => {
  // The browser is undefined if the setup failed before launching it; the closers registered by
  // then still have to run.
  await browser?.close();
  for (const close of closers) await close();
});

afterEach(() => {
  // `splice(0)` returns the errors and clears the list in one step, so a failure here isn't
  // reported again for the next test.
  expect(pageErrors.splice(0), 'uncaught page errors').toEqual([]);
});

async function open(
  address: string,
  { clock = false, beforeGoto }: { clock?: boolean; beforeGoto?: (page: Page) => unknown } = {},
): Promise<Page> {
  // A new context starts with empty storage, so moods or logs stored by one page can't reach
  // another.
  const context = await browser.newContext({ viewport: { width: 360, height: 740 } });
  closers.unshift(() => context.close());
  const page = await context.newPage();
  // The error listener, the clock and `beforeGoto` all have to be in place before the navigation,
  // or they would miss the page's first scripts.
  page.on('pageerror', (error) => pageErrors.push(`${address}: ${error.message}`));
  if (clock) await page.clock.install({ time: new Date('2026-03-02T10:00:00') });
  await beforeGoto?.(page);
  await page.goto(origin + address);
  return page;
}

const hostAddress = (id: string) => `/host/indexBuildLocal/${id}.html`;
const plainAddress = (id: string) => `/indexBuildLocal/${id}.html`;

/** The battery card's value for a label, e.g. "充电状态". */
const cardValue = (page: Page, label: string) =>
  page.evaluate((name) => {
    // Looks for a div without child elements whose text is exactly the label, then takes the
    // element after it, or the one after its parent if it has no next sibling. The result is null
    // when the label isn't there.
    const node = [...document.querySelectorAll('#module23 div')].find((div) => div.textContent === name && div.children.length === 0);
    return node?.nextElementSibling?.textContent ?? node?.parentElement?.nextElementSibling?.textContent ?? null;
  }, label);

/**
 * Takes the first run of digits. Without any the result is NaN, which isn't greater than 0, so a
 * poll goes on until a figure appears.
 */
const headerFigure = (page: Page) => page.getByTestId('header-style4').innerText().then((text) => Number(text.match(/\d+/)?.[0]));

describe('the preview server', () => {
  it('the charging tab at the host address: a battery that charges under the page clock, then unplugs; cards of the sample wallpapers', async () => {
    const page = await open(hostAddress(shippedIds.charging), { clock: true });
    await waitForHydration(page);
    await expect.poll(() => headerFigure(page)).toBeGreaterThan(0);
    await expect.poll(() => cardValue(page, '充电状态')).toBe('充电中');
    const before = await headerFigure(page);
    // 20 s keeps the session charging, so the figure must rise; the 25 s run below brings the
    // total to 45, past the end at 40.
    await page.clock.runFor(20000);
    await expect.poll(() => headerFigure(page)).toBeGreaterThan(before);
    expect(await cardValue(page, '电池设计容量')).toBe('4500mAh');
    // The session ends 40 s in: the card takes the "not charging" push at once.
    await page.clock.runFor(25000);
    await expect.poll(() => cardValue(page, '充电状态')).toBe('未充电');
    // A missing log is read as an empty list, so the length check fails with a clear message
    // instead of an error on null.
    const log = await page.evaluate(() => JSON.parse(localStorage.getItem('module_charge_data') ?? '[]'));
    expect(log.length).toBeGreaterThan(0);
    // Deciphered by the simulated host from what the stand-in backend enciphered.
    await expect.poll(() => page.locator('img[src*="wallpaper-1_316x506"]').count()).toBe(1);
    // 20 pictures are one full page of wallpapers.
    await expect.poll(() => page.locator('img[src*="/preview/wallpaper/"]').count()).toBe(20);
  });

  it('a tap at the host address shows the call as a toast of the simulated host', async () => {
    const page = await open(hostAddress(shippedIds.settings));
    await waitForHydration(page);
    await page.getByText('用户反馈').click();
    await expect.poll(() => page.locator('#__fakeHostToasts').innerText()).toContain('userFeedback');
  });

  it('the host address puts sample moods into an empty store and leaves a stored list alone', async () => {
    const filled = await open(hostAddress(shippedIds.records));
    await waitForHydration(filled);
    await expect.poll(() => filled.locator('#chart').count()).toBe(1);
    expect(await filled.getByText('您还没有存入心情哦～').count()).toBe(0);

    const cleared = await open(hostAddress(shippedIds.records), {
      // An empty list is still a stored list. It is written before the page's scripts run, and the
      // simulated host must not take it for an empty store.
      beforeGoto: (page) => page.addInitScript(() => localStorage.setItem('module172_data', '[]')),
    });
    await waitForHydration(cleared);
    await expect.poll(() => cleared.getByText('您还没有存入心情哦～').count()).toBe(1);
    expect(await cleared.evaluate(() => localStorage.getItem('module172_data'))).toBe('[]');
  });

  it('the plain address serves the built file byte for byte; only the host address carries the host', async () => {
    for (const id of Object.values(shippedIds)) {
      const built = readFileSync(path.join(pagesDir, `${id}.html`));
      const plain = Buffer.from(await (await fetch(origin + plainAddress(id))).arrayBuffer());
      // Compares raw bytes, since decoding to text first could hide a difference in encoding.
      expect(plain.equals(built), id).toBe(true);
      const hosted = await (await fetch(origin + hostAddress(id))).text();
      // `replace` with a string removes the first match only, so a tag inserted twice would leave
      // one behind and fail.
      expect(hosted.replace(hostTag, '')).toBe(built.toString('utf8'));
      // The tag has to stand exactly where the built page has its first script, so that the host
      // exists before any page script looks for it.
      expect(hosted.indexOf(hostTag), 'before the first script').toBe(built.indexOf('<script'));
    }
    const page = await open(plainAddress(shippedIds.charging));
    await waitForHydration(page);
    expect(await page.evaluate(() => '_dsbridge' in window || '__fakeHost' in window)).toBe(false);
    // Without a host the card keeps its starting values, in contrast to the 4500mAh seen at the
    // host address.
    expect(await cardValue(page, '充电状态')).toBe('未充电');
    expect(await cardValue(page, '电池设计容量')).toBe('0mAh');
  });

  it.each(['/nope', '/a/b/c.html', '/host/indexBuildLocal/0000.html'])('the unknown address %s answers the not-found page with 404', async (address) => {
    const reply = await fetch(origin + address);
    expect(reply.status).toBe(404);
    expect(await reply.text()).toContain('404 - 页面不存在');
    const failed: string[] = [];
    const page = await open(address, {
      beforeGoto: (next) => void next.on('response', (response) => {
        // The address itself answers 404 by design and is left out; any other response of 400 or
        // above means that a script, style or picture wasn't found.
        if (response.status() >= 400 && response.url() !== origin + address) failed.push(response.url());
      }),
    });
    // Hydrated: its scripts were found at this depth too.
    await waitForHydration(page);
    await expect.poll(() => page.locator('body').innerText()).toContain('404 - 页面不存在');
    expect(failed).toEqual([]);
  });
});
