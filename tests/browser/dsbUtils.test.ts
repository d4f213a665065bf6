/*
 * Runs dsbUtils, utils and AdViewUitl inside a real browser page and checks the messages that a
 * fake host receives, or the page's own behaviour when there is no host. Each test opens a page
 * through the shared harness and then loads the bundled entry, which puts the modules on
 * window.__test. Calls through page.evaluate work only after that step, and a navigation drops the
 * global again.
 */
import path from 'node:path';
import { pathToFileURL } from 'node:url';
import { describe, expect, it } from 'vitest';
import { pagesDir, shippedIds, useHarness, type FakeHostOptions } from './harness';
import { loadBundle } from './harness/bundle';

const harness = useHarness();
const entry = 'tests/browser/entries/dsbUtils.entry.ts';

describe('close', () => {
  it.each<[string, FakeHostOptions]>([
    ['object', { transport: 'object' }],
    ['function', { transport: 'function' }],
    ['prompt', { transport: 'prompt' }],
  ])('with the %s transport the host closes the page', async (_name, host) => {
    const opened = await harness.open(shippedIds.settings, { host });
    await loadBundle(opened.page, entry);
    const before = opened.page.url();
    await opened.page.evaluate(() => (window as any).__test.dsbUtils.close());
    // Comparing the whole list also proves that the host is called exactly once, with an empty
    // object although close gets no argument.
    expect((await opened.host.calls('close')).map((call) => call.raw)).toEqual(['{}']);
    expect(opened.console.map((message) => message.text())).toContain('========使用客户端返回');
    expect(opened.page.url()).toBe(before);
  });

  it('without a host the page goes one step back in its history', async () => {
    const opened = await harness.open(shippedIds.settings, { host: false });
    const first = opened.page.url();
    // This second navigation creates the history entry that close can step back from.
    await opened.page.goto(pathToFileURL(path.join(pagesDir, `${shippedIds.charging}.html`)).href);
    // The bundle has to go in after goto, because a new document starts without window.__test.
    await loadBundle(opened.page, entry);
    // The wait starts together with the call, so the navigation is awaited rather than raced by
    // the next check.
    await Promise.all([
      opened.page.waitForURL(first),
      opened.page.evaluate(() => (window as any).__test.dsbUtils.close()),
    ]);
    expect(opened.console.map((message) => message.text())).toContain('========使用网页返回');
  });
});

describe('host operations in a real page', () => {
  it('launchWebview from a file page sends the web-view protocol to the host', async () => {
    const opened = await harness.open(shippedIds.settings, { host: { transport: 'object' } });
    await loadBundle(opened.page, entry);
    await opened.page.evaluate(() =>
      (window as any).__test.dsbUtils.launchWebview({ htmlUrl: 'https://x.cn/p', param: { a: 1 }, injectJavascriptInterface: true }),
    );
    const [call] = await opened.host.calls('launchTesselSdkPage');
    // the ad head is always there (the built-in one at worst), so the middleware decides the screen mode
    expect(call.arg).toEqual({
      type: 'webview',
      param: { title: '', isFullScreen: false, htmlUrl: 'https://x.cn/p?a=1', showTitle: false, injectJavascriptInterface: true },
    });
  });

  it('utils.toNewPage on a loopback page opens a site path on the page origin', async () => {
    const opened = await harness.open(shippedIds.settings, { via: '127.0.0.1', host: { transport: 'object' } });
    await loadBundle(opened.page, entry);
    // The expected origin is read from the page, so the test depends on no fixed port.
    const origin = await opened.page.evaluate(() => location.origin);
    await opened.page.evaluate(() => (window as any).__test.utils.toNewPage('/pelmora/index'));
    // Malformed input must send nothing: the list below still holds just the address from the
    // first call.
    await opened.page.evaluate(() => (window as any).__test.utils.toNewPage('{bad'));
    const calls = await opened.host.calls('launchTesselSdkPage');
    expect(calls.map((call) => call.arg.param.htmlUrl)).toEqual([`${origin}/pelmora/index`]);
  });

  it('a loaded feed ad is placed centred over its placeholder', async () => {
    // The fake clock keeps the delay before showAdView under the test's control.
    const opened = await harness.open(shippedIds.settings, { host: { transport: 'object' }, clock: true, viewport: { width: 393, height: 800 } });
    await loadBundle(opened.page, entry);
    await opened.page.evaluate(() => {
      const slot = document.createElement('div');
      slot.id = 'testAdSlot';
      slot.style.cssText = 'position:fixed;left:0;top:700px;width:360px;height:64px';
      document.body.appendChild(slot);
      const ads = (window as any).__test.AdViewUitl.getIns();
      ads.loadAd({ position: '40024', width: 375, successTimeOutCallback: () => ads.showAd('40024', 'testAdSlot') });
    });
    // The requested width of 375 reaches the host as 393, the width of this viewport.
    expect((await opened.host.calls('loadAdView')).map((call) => call.raw)).toEqual(['{"position":"40024","width":393}']);
    await opened.host.fire('adViewListener', { position: '40024', status: 9, width: 393, height: 250 });
    expect(await opened.host.calls('showAdView')).toEqual([]);
    await opened.page.clock.runFor(500);
    // The ad is centred on the 64px placeholder: x = 0 + (360 - 393) / 2 = -16.5 and y = 700 + (64
    // - 250) / 2 = 607.
    expect((await opened.host.calls('showAdView')).map((call) => call.raw)).toEqual([
      '{"position":"40024","width":393,"scale":false,"height":250,"x":-16.5,"y":607}',
    ]);
    // The placeholder then takes the ad's height, so y above rests on its height before this
    // change.
    expect(await opened.page.evaluate(() => document.getElementById('testAdSlot')!.getBoundingClientRect().height)).toBe(250);
  });
});
