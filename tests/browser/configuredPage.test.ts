/*
 * Runs built pages in a real browser against a fake host app and checks what users and the host
 * would see. Most tests write a list of module entries, turn it into a page with configPage, open
 * it through the shared harness, wait for a text or element that shows the drawing is done, and
 * then measure boxes, styles, console lines or recorded host calls. Other tests open ready-made
 * fixture pages or the shipped tabs. The ad tests pause the page's clock and step it by hand, so
 * their order of runFor and host.fire calls is part of what they check. Page errors collect in one
 * list on the harness, which a test that causes errors on purpose empties itself.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { testStaticOrigin } from '../../scripts/testSettings.mjs';
import type { ModuleEntry } from '../../utils/pageData/types';
import type { Page } from 'playwright-core';
import { chunksWith, configPage, pagesDir, shippedIds, useHarness, type FakeHostOptions, type Via } from './harness';
import { loadBundle } from './harness/bundle';

const harness = useHarness();

/**
 * The distance is in plain CSS pixels: spacer(40) draws a box 40 high at any screen width. Type 2
 * pulls the following modules up instead of pushing them down.
 */
const spacer = (distance: number, type = 1): ModuleEntry => ({ name: 'module2', type, distance, bgConfig: {} });
/**
 * At the default width, where 1rem is 10px, this row is 32 px high, the number that many height
 * checks below build on.
 */
const title = (text: string): ModuleEntry => ({ name: 'module1', type: 1, textConfig: { type: 1, text } });

/**
 * The host answers these two methods with JSON text, not objects, so both heads are turned into
 * strings here.
 */
const heads = (phead: object, adHead: object): FakeHostOptions => ({
  replies: { getPheadString: JSON.stringify(phead), getAdheadString: JSON.stringify(adHead) },
});

/** The drawn modules: the children of the content box, with their heights. */
const drawn = (page: import('playwright-core').Page) =>
  page.evaluate(() => {
    // The class is matched by a part of its name, so whatever a build adds around "content" does
    // not matter. If the box is missing, the next line throws and the test fails there.
    const content = document.querySelector('[class*="content"]')!;
    // Only plain data can come back from the browser, so each element is reduced to a height and a
    // text. Margins are not part of these heights.
    return [...content.children].map((child) => ({
      height: (child as HTMLElement).getBoundingClientRect().height,
      text: (child as HTMLElement).innerText,
    }));
  });

describe('the module stack', () => {
  it('draws known modules in order, skips unknown and unnamed entries, and names the unknown one', async () => {
    // Four entries, two boxes: the unknown module999 and the entry without a name take no room at
    // all, so the title directly follows the spacer.
    const file = configPage({ configs: [spacer(40), { name: 'module999', x: 1 }, { type: 1 }, title('after')] });
    const { page, console: lines } = await harness.open(file);
    await page.getByText('after').waitFor();
    expect(await drawn(page)).toEqual([
      { height: 40, text: '' },
      { height: 32, text: 'after' },
    ]);
    const errors = lines.filter((line) => line.type() === 'error').map((line) => line.text());
    // Comparing the whole list also proves that the unnamed entry is skipped without a message.
    expect(errors).toEqual(['配置了没有的模块【module999】，请检查!!!']);
  });

  it('null, numbers, texts, lists and non-text names among the entries draw nothing, silently; the real modules stand', async () => {
    // A list holding one string turns into that string when it is used as an object key, so
    // ['module1'] as a name would find the real module in a lookup that did not check the type
    // first.
    const odd = [null, 5, 'module1', [], ['module2'], { name: ['module1'] }, { name: 7 }, { name: null }];
    // The odd entries are spread around the real ones: null comes first, the next four stand
    // between the spacer and the title, and the three with bad names come before the last spacer.
    // A failure at any of these places would lose a module after it.
    const configs = [odd[0], spacer(40), ...odd.slice(1, 5), title('middle'), ...odd.slice(5), spacer(20)] as ModuleEntry[];
    const { page, console: lines } = await harness.open(configPage({ configs }));
    await page.getByText('middle').waitFor();
    // The last module is a spacer without text, so the number of children is the signal here. With
    // >= an unexpected extra box shows up in the comparison below instead of as a timeout.
    await page.waitForFunction(() => document.querySelector('[class*="content"]')!.children.length >= 3);
    expect(await drawn(page)).toEqual([
      { height: 40, text: '' },
      { height: 32, text: 'middle' },
      { height: 20, text: '' },
    ]);
    expect(lines.filter((line) => line.type() === 'error').map((line) => line.text())).toEqual([]);
  });

  it('two entries of one module are two instances in list order', async () => {
    const { page } = await harness.open(configPage({ configs: [spacer(10), title('one'), spacer(20), title('two')] }));
    await page.getByText('two').waitFor();
    expect((await drawn(page)).map((module) => module.height)).toEqual([10, 32, 20, 32]);
  });

  it('the first render holds the page box and title but no modules', async () => {
    // The route has to be in place before the page is requested. With everything under /_next/
    // aborted no page script from there can run, so what remains is the markup of the page file,
    // and waiting for hydration would never end.
    const { page } = await harness.open('fixture-titled', { waitForHydration: false, beforeGoto: (p) => p.route('**/_next/**', (route) => route.abort()) });
    expect(await page.title()).toBe('我的页面');
    // Computed colours come back in decimal: #123456 is 18, 52, 86.
    expect(await page.locator('#__next > div').evaluate((box) => getComputedStyle(box).backgroundColor)).toBe('rgb(18, 52, 86)');
    expect(await page.locator('[class*="content"]').innerHTML()).toBe('');
  });

  it('a module that throws while drawing leaves its place empty and the page standing', async () => {
    // The page itself has no modules; the bundle loaded next brings its own page under
    // #broken-page, so that any text found there comes from the bundle.
    const { page, console: lines } = await harness.open(configPage({ configs: [] }));
    await loadBundle(page, 'tests/browser/entries/brokenModule.entry.tsx');
    await page.getByText('still here').waitFor();
    expect(await page.locator('#broken-page [class*="content"]').innerText()).toBe('still here');
    // The console line has to name the module, so that a broken one can be found from the log.
    expect(lines.some((line) => line.type() === 'error' && line.text().includes('module2'))).toBe(true);
    // each broken place is reported the way an uncaught error is, without stopping anything
    expect(harness.pageErrors.splice(0).map((error) => error.includes('broken on purpose'))).toEqual([true, true]);
  });

  it('off a test origin the broken module reaches the error reports', async () => {
    // The host name decides whether errors are reported, so this run opens the page under a name
    // that does not count as a test origin.
    const { page } = await harness.open(configPage({ configs: [] }), { via: '127.0.0.1' });
    // The reporting library must be present before the module throws, or the error could pass
    // unrecorded.
    await page.waitForFunction(() => Boolean((window as any).__SENTRY__));
    await loadBundle(page, 'tests/browser/entries/brokenModule.entry.tsx');
    // Looks for the message of the thrown error in the request bodies that the fake server has
    // stored, so the report must really have left the page.
    const reported = () =>
      harness.api.requests.some((request: { path: string; body: string }) => request.path === '/collector' && request.body.includes('broken on purpose'));
    await expect.poll(reported, { timeout: 10000 }).toBe(true);
    // the page's own error events may arrive after the report
    await expect.poll(() => harness.pageErrors.filter((error) => error.includes('broken on purpose')).length).toBe(2);
    // Takes the two expected errors out of the shared list, so they are not counted as unexpected
    // ones later.
    harness.pageErrors.splice(0);
  });
});

describe('the shipped tabs', () => {
  it.each([360, 720])('the health tab draws its 176 px spacer, the eye-training card and both titles at %i px wide', async (width) => {
    const { page } = await harness.open(shippedIds.health, { viewport: { width, height: 800 } });
    await page.getByText('🎯每日成语').waitFor();
    const modules = await drawn(page);
    // The same 176 is expected at 360 and at 720 px, which shows that the spacer does not scale
    // with rem.
    expect(modules[0].height).toBe(176);
    // The eye card first, then the titles among the reading modules' own texts.
    const texts = modules.map((module) => module.text).filter(Boolean);
    // Spacers have an empty text and were filtered out, so index 0 is the first module that shows
    // any words.
    expect(texts[0]).toBe('护眼训练');
    const titles = ['📜趣味古诗', '🎯每日成语'];
    // Filtering the page's texts and comparing with the list checks order and count at once: a
    // missing, doubled or swapped title fails.
    expect(texts.filter((text) => titles.includes(text))).toEqual(titles);
  });

  it.each([
    ['charging', shippedIds.charging, [104, 78, 12], ['🎨趣味壁纸']],
    ['records', shippedIds.records, [134, 12], []],
    ['settings', shippedIds.settings, [194], []],
  ] as const)('the %s tab draws its spacers and titles where its config puts them', async (_label, id, spacers, titles) => {
    const { page } = await harness.open(id);
    // Spacers are recognised by their inline width of 36rem, the full page width, as they carry no
    // text to search for.
    await page.waitForFunction((count) => document.querySelectorAll('[style*="width: 36rem"]').length >= count, spacers.length);
    // A spacer that pushes down has an inline height; one that pulls up has a negative top margin
    // instead, so the margin is read when there is no height.
    const sizes = await page.evaluate(() =>
      [...document.querySelectorAll<HTMLElement>('[style*="width: 36rem"]')].map((box) => box.style.height || box.style.marginTop),
    );
    // In the charging tab the second spacer is of the pulling kind, so [104, 78, 12] is expected
    // as 104px, -78px, 12px.
    expect(sizes).toEqual(spacers.map((distance, index) => (id === shippedIds.charging && index === 1 ? `-${distance}px` : `${distance}px`)));
    for (const text of titles) await page.getByText(text).waitFor();
  });
});

describe('the ad slot and the device-id tag', () => {
  // Keeps loadAdView and showAdView and drops the other calls a page makes to the host.
  const adCalls = async (host: { calls: (method?: string) => Promise<{ method: string; arg: any }[]> }) =>
    (await host.calls()).filter((call) => call.method.endsWith('AdView'));

  it.each([
    [40024, 'bigView', 278],
    [30006, 'view', 64],
  ])('position %i draws the %s slot and asks for the ad 600 ms after finding it', async (position, slot, height) => {
    // With the clock paused the page's timers move only through runFor, so the times below are
    // exact and do not depend on the speed of the machine.
    const { page, host } = await harness.open(`fixture-ad-${position}`, { clock: 'paused' });
    const slotBox = page.locator('#viewId');
    expect(await slotBox.getAttribute('class')).toContain(slot);
    // A precision of 0 allows less than half a pixel of difference, which absorbs rounding of rem
    // sizes.
    expect((await slotBox.boundingBox())!.height).toBeCloseTo(height, 0);
    // The first look for the slot comes at 200 ms and finds it, so the request is due at 200 + 600
    // = 800 ms. The steps end at 200, 700 and 900 ms: still nothing at 700, one call at 900.
    await page.clock.runFor(200);
    await page.clock.runFor(500);
    expect(await adCalls(host)).toEqual([]);
    await page.clock.runFor(200);
    const [load] = await adCalls(host);
    // The position goes to the host as text although the config may hold a number, and the width
    // is that of the page in CSS pixels.
    expect(load).toMatchObject({ method: 'loadAdView', arg: { position: String(position), width: 360 } });
    // the shown ad sits over the slot once the host reports it loaded
    await host.fire('adViewListener', { position: String(position), status: 9, height: 250 });
    // Showing the ad also waits on a timer, so the clock must move once more after the host's
    // message before showAdView can appear.
    await page.clock.runFor(500);
    expect((await adCalls(host)).map((call) => call.method)).toEqual(['loadAdView', 'showAdView']);
    expect(await page.locator('[class*="getUserId"]').innerText()).toBe('7b2e8605');
  });

  it('no position: no slot, no polling, no tag', async () => {
    const { page, host } = await harness.open(configPage({ configs: [] }), { clock: 'paused' });
    // A search for a slot ends after about 6200 ms, so 8000 ms would cover a whole search if one
    // had been started.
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
    // The config names no ad position, so the tag can appear only when the heads force it. The
    // third case has channel 1 in the product head and 2 in the ad head and must show the tag,
    // while channel 2 alone in the fourth must not: the product head wins.
    const { page } = await harness.open(configPage({ configs: [] }), {
      host: heads(phead, { ...adHead, deviceId: 'ABCDEFGHIJ' }),
    });
    const tag = page.locator('[class*="getUserId"]');
    if (forced) {
      // Ten characters come in and the last eight are shown: ABCDEFGHIJ becomes CDEFGHIJ.
      await expect.poll(() => tag.allInnerTexts()).toEqual(['CDEFGHIJ']);
    } else {
      // There is no event for a tag that does not come, so the test gives it 300 ms to appear
      // before counting.
      await page.waitForTimeout(300);
      expect(await tag.count()).toBe(0);
    }
  });

  it.each([
    ['ABCDEFG', 'ABCDEFG'],
    ['0123456789abcdef', '89abcdef'],
  ])('the tag shows the clear id %s as %s', async (deviceId, shown) => {
    // An id of up to eight characters is shown whole, as the seven of ABCDEFG; a longer one keeps
    // its last eight, so 0123456789abcdef gives 89abcdef.
    const { page } = await harness.open('fixture-ad-30006', { host: heads({}, { deviceId }) });
    await expect.poll(() => page.locator('[class*="getUserId"]').innerText()).toBe(shown);
  });

  it.each([2, 6])('status %i hides the slot and the unforced tag for good', async (status) => {
    const { page, host } = await harness.open('fixture-ad-30006', { clock: 'paused' });
    // 800 ms brings the page to the moment of the ad request, so the status arrives while the slot
    // is in use.
    await page.clock.runFor(800);
    await host.fire('adViewListener', { position: '30006', status });
    // count() does not wait or retry, and the clock stands still, so the slot has to be gone as a
    // direct result of the message and not of a later timer.
    expect(await page.locator('#viewId').count()).toBe(0);
    expect(await page.locator('[class*="getUserId"]').count()).toBe(0);
  });

  it('a forced tag stays when the slot goes', async () => {
    // Same message as in the test before, but the product id forces the tag. Here the id is a
    // number, where the earlier case gave it as text; both forms have to work.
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
    // Renaming the element leaves it on the page but hides it from a search for viewId. It can
    // then be followed as #gone until the page itself removes it.
    await page.evaluate(() => document.getElementById('viewId')!.setAttribute('id', 'gone'));
    // At one look every 200 ms, 6000 ms hold 30 misses and the slot still stands. The 31st falls
    // at 6200 ms, inside the next step of 400 ms.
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
    // At the default width 3.2rem is 32 px; the icon sits 10 px from the left edge and 20 px from
    // the top.
    expect([box.width, box.height, box.x, box.y]).toEqual([32, 32, 10, 20]);
    await back.click();
    // The host sees exactly one call, whose raw argument is the text of an empty object.
    expect((await host.calls('close')).map((call) => call.raw)).toEqual(['{}']);
  });

  it('a truthy debug query makes the content box scroll by itself', async () => {
    const { page } = await harness.open('fixture-debug');
    const overflow = await page.locator('[class*="content"]').evaluate((box) => {
      // The browser limits scrollTop to what can be scrolled, so reading 500 back proves the
      // content is at least that much taller than its box. A hidden overflow could also be
      // scrolled by script, which is why overflowY is read too.
      box.scrollTop = 500;
      return [getComputedStyle(box).overflowY, box.scrollTop];
    });
    expect(overflow).toEqual(['auto', 500]);
  });

  it('onResume and onRefresh chain behind a handler the host already set', async () => {
    const { page, host } = await harness.open(configPage({ configs: [] }), {
      // An init script runs before any script of the page, so the page finds onResume already
      // taken, as when the host sets it first.
      beforeGoto: (p) =>
        p.addInitScript(() => {
          (window as any).resumed = 0;
          (window as any).onResume = () => (window as any).resumed++;
        }),
    });
    // onRefresh is the sign that the page has put its handlers in place. onResume could not tell,
    // since it is a function from the start.
    await page.waitForFunction(() => typeof (window as any).onRefresh === 'function');
    await host.fire('onResume');
    await host.fire('onRefresh');
    // One, not zero and not two: onResume still reaches the host's handler, and onRefresh does not
    // run it as well.
    expect(await page.evaluate(() => (window as any).resumed)).toBe(1);
  });
});

describe('the back icon before the code fetched after load has arrived', () => {
  // the host catalogue's own text, however it is bundled
  const closeChunks = chunksWith('========使用客户端返回');

  // Holds back every chunk the page asks for after its page file's own scripts (a route
  // cannot hold a request from a file), and keeps the icon element the page file holds.
  function holdLaterChunks() {
    // This function is sent to the browser as text, so it can use nothing from outside its own
    // body. It talks to the test through three fields on window: the names of the held files, the
    // function that releases them and the first icon element.
    const state = window as any;
    const held: HTMLScriptElement[] = [];
    let released = false;
    // The original method is kept for all nodes that are not held and for the release, which must
    // not pass through the replacement.
    const append = Node.prototype.appendChild;
    state.__heldChunks = [];
    Node.prototype.appendChild = function appendUnlessHeld<T extends Node>(this: Node, node: T): T {
      // Scripts written in the HTML are inserted by the parser, not through appendChild, so they
      // run as usual. Only those added by code are caught here.
      if (!released && node instanceof HTMLScriptElement && node.src.includes('/_next/static/chunks/')) {
        held.push(node);
        state.__heldChunks.push(node.src.split('/').pop());
        // Returns the node just as appendChild does, so the caller believes the script is
        // attached. The browser does not fetch a detached script, and it fires neither load nor
        // error, so the caller simply keeps waiting.
        return node;
      }
      return append.call(this, node) as T;
    };
    state.__releaseChunks = () => {
      released = true;
      // splice empties the list while handing over its scripts, so a second release would add
      // nothing. They go in through the original method in the order they were asked for.
      for (const script of held.splice(0)) append.call(document.head, script);
    };
    // At this time the document has no icon yet, so the observer watches until the parser adds
    // one, keeps that very element and stops. Holding on to the element is what lets the test
    // notice a replacement that looks the same.
    new MutationObserver((_records, observer) => {
      state.__firstIcon = document.querySelector('img[class*="back"]');
      if (state.__firstIcon) observer.disconnect();
    }).observe(document, { childList: true, subtree: true });
  }

  // True only when the element from the page file is still attached and is the one a fresh search
  // finds. A redraw that swaps it for a new icon gives false.
  const iconStands = (page: Page) =>
    page.evaluate(() => {
      const icon = (window as any).__firstIcon as HTMLElement | null;
      return Boolean(icon?.isConnected) && document.querySelector('img[class*="back"]') === icon;
    });

  it.each<[Via]>([['file'], ['localhost']])('from %s: the icon stands from hydration and a tap closes the page once the code arrives', async (via) => {
    // Without this check a changed marker text would give an empty list and leave unclear why the
    // next check on held files fails.
    expect(closeChunks.length).toBeGreaterThan(0);
    const { page, host, console: lines } = await harness.open('fixture-back', { via, beforeGoto: (p) => p.addInitScript(holdLaterChunks) });
    // the page's start steps have run: its first update is behind it
    await page.waitForFunction(() => typeof (window as any).onResume === 'function');
    const held: string[] = await page.evaluate(() => (window as any).__heldChunks);
    // Proves that the code for closing really is among the held files, so the tap below comes
    // before it.
    expect(held.filter((file) => closeChunks.includes(file)).length).toBeGreaterThan(0);

    expect(await iconStands(page)).toBe(true);
    // The middle of the icon, at the default width 10 + 16 = 26 across and 20 + 16 = 36 down, is
    // clicked by coordinates so that the tap lands on whatever is there at that moment.
    const { x, y } = await page.evaluate(() => {
      const box = ((window as any).__firstIcon as HTMLElement).getBoundingClientRect();
      return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
    });
    await page.mouse.click(x, y);
    expect(await iconStands(page)).toBe(true);

    await page.evaluate(() => (window as any).__releaseChunks());
    // The tap was made before the release and is not repeated, so it has to be remembered and
    // carried out later, and only once.
    await expect.poll(async () => (await host.calls('close')).map((call) => call.raw), { timeout: 10000 }).toEqual(['{}']);
    expect(await iconStands(page)).toBe(true);
    // (the page server has no site icon to give the browser)
    const errors = lines.filter((line) => line.type() === 'error' && !line.location().url.endsWith('/favicon.ico'));
    // The address stands next to the text so that a failure shows which resource the message
    // belongs to.
    expect(errors.map((line) => `${line.text()} ${line.location().url}`)).toEqual([]);
  });
});

describe('style values from a config', () => {
  it('a colour that is more than one CSS colour is ignored, in the page file and in the page', async () => {
    // the page file draws the page box itself; its page data holds the config as it came
    const html = readFileSync(path.join(pagesDir, 'fixture-style-values.html'), 'utf8');
    const markup = html.slice(html.indexOf('<div id="__next">'), html.indexOf('<script id="__NEXT_DATA__"'));
    // Expecting a positive match first keeps the negative check below from passing on an empty
    // slice.
    expect(markup).toContain('style="background-image:none"');
    expect(markup).not.toContain('trap.invalid');
    const { page } = await harness.open('fixture-style-values');
    await page.getByText('正常').waitFor();
    const pageBox = await page.locator('#__next > div').evaluate((box) => ({
      position: getComputedStyle(box).position,
      image: getComputedStyle(box).backgroundImage,
    }));
    expect(pageBox).toEqual({ position: 'relative', image: 'none' });
    // Every element is searched, not just the page box, because the same value could reach a style
    // elsewhere.
    const images = await page.evaluate(() => [...document.querySelectorAll('*')].map((node) => getComputedStyle(node).backgroundImage).filter((image) => image.includes('url(')));
    expect(images).toEqual([]);
    // the sound colour of the same page still draws
    const colours = await page.evaluate(() => [...document.querySelectorAll('*')].map((node) => getComputedStyle(node).backgroundColor));
    expect(colours).toContain('rgb(1, 2, 3)');
    // A request could still start shortly after drawing, so the list of foreign requests is read
    // only after a pause.
    await page.waitForTimeout(300);
    expect(harness.foreignRequests()).toEqual([]);
  });
});

describe("an icon's markup", () => {
  // iconConfig type 2 carries SVG text, whereas type 1 takes the address of a picture. With the
  // default empty link a tap on the title does nothing.
  const iconTitle = (svgString: string, text: string, link = ''): ModuleEntry => ({
    name: 'module1',
    type: 1,
    showIcon: true,
    link,
    iconConfig: { type: 2, size: 20, svgString },
    textConfig: { type: 1, text },
  });

  // The first three icons try to hide the page, to switch off taps and to load from elsewhere; the
  // fourth is a plain green square as a control. Drawn through an img element, an SVG keeps its
  // styles to itself and loads no outside files.
  it('affects nothing outside the icon and fetches nothing', async () => {
    const { page, host } = await harness.open(
      configPage({
        configs: [
          iconTitle('<svg><style>#__next{display:none}</style></svg>', '隐身'),
          iconTitle('<svg><style>*{pointer-events:none}</style></svg>', '点我', 'https://example.cn/tapped'),
          iconTitle('<svg><style>@import url(http://trap.invalid/a.css);</style><image href="http://trap.invalid/b.png" width="5" height="5"/></svg>', '取图'),
          iconTitle('<svg viewBox="0 0 2 2"><rect width="2" height="2" fill="#00ff00"/></svg>', '普通'),
        ],
      }),
    );
    await page.getByText('普通').waitFor();
    await page.waitForFunction(() => document.querySelectorAll('[class*="content"] img').length === 4);
    expect(await page.locator('#__next').isVisible()).toBe(true);
    // The click only gets through if the pointer-events rule inside the icon has not reached the
    // page, and the one launch call confirms that the tap arrived.
    await page.getByText('点我').click();
    expect((await host.calls('launchTesselSdkPage')).length).toBe(1);
    // an ordinary icon still draws its colours, at its square's size
    const box = await page.locator('[class*="content"] img').nth(3).boundingBox();
    expect([box!.width, box!.height]).toEqual([20, 20]);
    // The icon is painted on a canvas and its middle pixel read, because the inside of an img
    // cannot be inspected. decode() waits until the picture can be painted; before that the pixel
    // would be empty.
    const colour = await page.locator('[class*="content"] img').nth(3).evaluate(async (img: HTMLImageElement) => {
      await img.decode();
      const canvas = document.createElement('canvas');
      canvas.width = 20;
      canvas.height = 20;
      const context = canvas.getContext('2d')!;
      context.drawImage(img, 0, 0, 20, 20);
      return [...context.getImageData(10, 10, 1, 1).data];
    });
    expect(colour).toEqual([0, 255, 0, 255]);
    await page.waitForTimeout(300);
    expect(harness.foreignRequests()).toEqual([]);
  });
});

describe('the section title', () => {
  /** The title row (the module's own box) and its text block, measured against the content box. */
  const rowOf = (page: import('playwright-core').Page, text: string) =>
    page.getByText(text, { exact: true }).evaluate((textBlock) => {
      const content = document.querySelector('[class*="content"]')!.getBoundingClientRect();
      let row = textBlock as HTMLElement;
      // Climbs from the text block to the direct child of the content box, which is the module's
      // own outer box however many elements lie between them.
      while (row.parentElement && !row.parentElement.className.includes('content')) row = row.parentElement;
      const box = row.getBoundingClientRect();
      const style = getComputedStyle(textBlock);
      return {
        top: box.top - content.top,
        left: box.left - content.left,
        right: content.right - box.right,
        width: box.width,
        height: box.height,
        zIndex: getComputedStyle(row).zIndex,
        position: getComputedStyle(row).position,
        justify: getComputedStyle(row).justifyContent,
        text: { color: style.color, size: style.fontSize, weight: style.fontWeight, lineHeight: style.lineHeight },
      };
    });

  // At 720 px wide 1rem is 20px: the sheet's look scales with the screen, a record's plain pixels do not.
  it.each([
    ['the default record of style 2', { type: 2 }, '标题', { color: 'rgb(88, 88, 90)', size: '16px', weight: '500', lineHeight: '22px' }],
    // the entry's record replaces the default whole, so the sheet's look shows
    ['an entry text record holding only a text', { type: 1, textConfig: { text: '只有文字' } }, '只有文字', { color: 'rgb(88, 88, 90)', size: '32px', weight: '500', lineHeight: '44px' }],
    ['an entry text record with a look of its own', { textConfig: { text: '自己的', color: '#ff0000', fontSize: '18', fontWeight: 600 } }, '自己的', { color: 'rgb(255, 0, 0)', size: '18px', weight: '600', lineHeight: '44px' }],
  ])('%s draws its text in the expected look', async (_label, fields, text, look) => {
    // At this width the sheet's 1.6rem and 2.2rem become 32 and 44 px, while the default record's
    // 16 and 22 px stay as they are. The third case mixes both: its size of 18 comes from the
    // record, its line height of 44 px from the sheet.
    const { page } = await harness.open(configPage({ configs: [{ name: 'module1', ...fields }] }), { viewport: { width: 720, height: 800 } });
    await page.getByText(text, { exact: true }).waitFor();
    expect((await rowOf(page, text)).text).toEqual(look);
  });

  it('style 2 lays a bar of the theme colour, 0.4rem high, 0.3rem above the bottom, behind its text', async () => {
    // The first title gives no theme colour and gets the default; the second has its type as text
    // and a colour of its own, #123456, which reads as 18, 52, 86.
    const { page } = await harness.open(configPage({ configs: [{ name: 'module1', type: 2, textConfig: { text: '带条' } }, { name: 'module1', type: '2', themeColor: '#123456', textConfig: { text: '蓝条' } }] }));
    await page.getByText('蓝条').waitFor();
    const bars = await page.evaluate(() =>
      [...document.querySelectorAll('[class*="bar"]')].map((bar) => {
        const box = bar.getBoundingClientRect();
        const block = bar.parentElement!.getBoundingClientRect();
        const text = bar.parentElement!.querySelector('[class*="text"]')!;
        // elementFromPoint returns the topmost element at a point just inside the bar. Getting the
        // text element there shows that the text is painted over the bar.
        return {
          colour: getComputedStyle(bar).backgroundColor,
          height: box.height,
          gapBelow: block.bottom - box.bottom,
          fullWidth: box.width === block.width && box.width === text.getBoundingClientRect().width,
          textOnTop: document.elementFromPoint(box.left + 2, box.top + 1) === text,
        };
      }),
    );
    expect(bars).toEqual([
      { colour: 'rgb(0, 255, 168)', height: 4, gapBelow: 3, fullWidth: true, textOnTop: true },
      { colour: 'rgb(18, 52, 86)', height: 4, gapBelow: 3, fullWidth: true, textOnTop: true },
    ]);
  });

  it('style "3" draws the default title picture 15rem wide, and a width of its own when given', async () => {
    const { page } = await harness.open(configPage({ configs: [{ name: 'module1', type: '3' }, { name: 'module1', type: 3, w: 100, titleImg: `${testStaticOrigin}/own.png` }] }));
    const pictures = page.locator('[class*="content"] img');
    await expect.poll(() => pictures.count()).toBe(2);
    // The height follows from the loaded picture's proportions, so measuring earlier would give
    // wrong numbers: 150 wide gives 150 × 120 / 200 = 90, and 100 wide gives 60.
    await page.waitForFunction(() => [...document.querySelectorAll<HTMLImageElement>('[class*="content"] img')].every((img) => img.complete));
    // Inside this test the name drawn means this list and hides the helper at the top.
    const drawn = await pictures.evaluateAll((imgs) =>
      imgs.map((img) => ({ src: img.getAttribute('src'), alt: img.getAttribute('alt'), width: img.getBoundingClientRect().width, height: img.getBoundingClientRect().height })),
    );
    // the stand-in's picture is 200 by 120
    expect(drawn).toEqual([
      { src: `${testStaticOrigin}/web_static_assets/pelmora/module/module202/title_img.png`, alt: '', width: 150, height: 90 },
      { src: `${testStaticOrigin}/own.png`, alt: '', width: 100, height: 60 },
    ]);
  });

  it('a style without defaults draws an empty row of the full height', async () => {
    // Type 4 has no look of its own, so even the given text is left out, yet the row keeps its 32
    // px and the next module does not move up.
    const { page } = await harness.open(configPage({ configs: [{ name: 'module1', type: 4, textConfig: { text: '不画' } }, title('after')] }));
    await page.getByText('after').waitFor();
    expect(await drawn(page)).toEqual([
      { height: 32, text: '' },
      { height: 32, text: 'after' },
    ]);
  });

  it.each([
    [1, 'flex-start'],
    ['2', 'center'],
    [3, 'flex-end'],
    [9, 'flex-start'],
  ])('in the flow, align %s places the title at %s', async (align, justify) => {
    // Numbers and number texts count alike, and an unknown value such as 9 falls back to the left.
    const { page } = await harness.open(configPage({ configs: [{ name: 'module1', align, textConfig: { text: '对齐' } }] }));
    await page.getByText('对齐').waitFor();
    expect((await rowOf(page, '对齐')).justify).toBe(justify);
  });

  it('a floating title sits floatTop px down, above everything, and the modules after it move up into its room', async () => {
    const { page } = await harness.open(
      configPage({ configs: [{ name: 'module1', isFloat: true, align: 2, floatTop: 20, textConfig: { text: '浮动' } }, spacer(50), title('after')] }),
    );
    await page.getByText('after').waitFor();
    const row = await rowOf(page, '浮动');
    expect({ position: row.position, top: row.top, zIndex: row.zIndex }).toEqual({ position: 'absolute', top: 20, zIndex: '9999' });
    // Equal gaps on both sides mean centred; a pixel is allowed for rounding.
    expect(Math.abs(row.left - row.right)).toBeLessThanOrEqual(1);
    // Less than half of the 360 px page: a floating title is only as wide as its content, not a
    // full row.
    expect(row.width).toBeLessThan(180);
    // Only the spacer's 50 px lie above this title, so the floating one adds no height to the
    // flow.
    expect((await rowOf(page, 'after')).top).toBe(50);
  });

  it.each([1, 2, 3])('a floating title with align %i keeps a long text on one line, its width following the text', async (align) => {
    const text = '一个相当长的浮动标题文字';
    const { page } = await harness.open(configPage({ configs: [{ name: 'module1', isFloat: true, align, textConfig: { text } }] }));
    await page.getByText(text).waitFor();
    const row = await rowOf(page, text);
    const block = await page.getByText(text).evaluate((element) => ({
      height: element.getBoundingClientRect().height,
      width: element.getBoundingClientRect().width,
      scrollWidth: element.scrollWidth,
    }));
    // one line of 2.2rem inside the 3.2rem row
    expect(row.height).toBe(32);
    expect(block.height).toBe(22);
    // widths come from the text, so from the fonts: a pixel of tolerance, and nothing spills
    expect(Math.abs(row.width - (block.width + 32))).toBeLessThanOrEqual(1);
    // scrollWidth is a whole number while the box width may be a fraction, hence the rounding up
    // and the extra pixel.
    expect(block.scrollWidth).toBeLessThanOrEqual(Math.ceil(block.width) + 1);
    if (align === 2) expect(Math.abs(row.left - row.right)).toBeLessThanOrEqual(1);
  });

  it.each([
    [1, 'left', 16],
    ['1', 'left', 16],
    ['3', 'right', 16],
    [3, 'right', 16],
  ] as const)('floating with align %s puts the title 1.6rem from the %s edge', async (align, side, distance) => {
    const { page } = await harness.open(configPage({ configs: [{ name: 'module1', isFloat: true, align, textConfig: { text: '边上' } }] }));
    await page.getByText('边上').waitFor();
    // The side names the field of the measured row to read, left or right. The rows are declared
    // as const so that it keeps this narrow type and can be used as a key.
    expect((await rowOf(page, '边上'))[side]).toBe(distance);
  });

  it('a tap on a style 1 title opens its link once per tap; an empty link does nothing', async () => {
    const link = 'https://example.cn/page?x=1';
    const { page, host } = await harness.open(
      configPage({ configs: [{ name: 'module1', link, textConfig: { text: '有链接' } }, { name: 'module1', link: '', textConfig: { text: '无链接' } }, { name: 'module1', type: 2, link, textConfig: { text: '样式二' } }] }),
    );
    await page.getByText('样式二').waitFor();
    // The title without a link and the style 2 title are tapped first. The latter carries the same
    // link, so if it opened anything, a third launch would stand in the list.
    await page.getByText('无链接').click();
    await page.getByText('样式二').click();
    await page.getByText('有链接').click();
    await page.getByText('有链接').click();
    const launches = (await host.calls('launchTesselSdkPage')).map((call) => call.arg);
    expect(launches.map((launch) => [launch.type, launch.param.htmlUrl])).toEqual([
      ['webview', link],
      ['webview', link],
    ]);
  });

  it('style 1 shows the icon 2rem square in front of the text only when showIcon is on', async () => {
    const iconConfig = { type: 1, iconSrc: `${testStaticOrigin}/icon.png` };
    const { page } = await harness.open(
      configPage({ configs: [{ name: 'module1', showIcon: true, iconConfig, textConfig: { text: '带图标' } }, { name: 'module1', showIcon: false, iconConfig, textConfig: { text: '无图标' } }] }),
    );
    await page.getByText('无图标').waitFor();
    const icons = await page.locator('[class*="content"] img').evaluateAll((imgs) =>
      imgs.map((img) => {
        const box = img.getBoundingClientRect();
        const text = img.nextElementSibling!.getBoundingClientRect();
        return { width: box.width, height: box.height, gap: text.left - box.right, next: img.nextElementSibling!.textContent };
      }),
    );
    // Both titles have the same iconConfig, but only one picture is found, so showIcon alone
    // decides. The text starts 6 px after the icon.
    expect(icons).toEqual([{ width: 20, height: 20, gap: 6, next: '带图标' }]);
  });
});

describe('the spacer', () => {
  /** Top edges of the modules after a spacer, and the spacer's own box. */
  const measure = (page: import('playwright-core').Page) =>
    page.evaluate(() => {
      const content = document.querySelector('[class*="content"]')!;
      const top = content.getBoundingClientRect().top;
      return [...content.children].map((child) => {
        const box = child.getBoundingClientRect();
        return { top: box.top - top, height: box.height, width: box.width };
      });
    });

  it.each([360, 720])('adds plain CSS pixels at %i px wide, across the whole page', async (width) => {
    const { page } = await harness.open(configPage({ configs: [spacer(176), title('after')] }), { viewport: { width, height: 800 } });
    await page.getByText('after').waitFor();
    const [band, next] = await measure(page);
    // The band is as wide as the screen in both runs, while its height stays 176.
    expect(band).toEqual({ top: 0, height: 176, width });
    expect(next.top).toBe(176);
  });

  it.each([
    ['type 2 pulls the next module up over the previous one', [title('before'), spacer(78, 2), title('after')], -78 + 32],
    ['"2" without a distance pulls up by 12', [title('before'), { name: 'module2', type: '2' }, title('after')], 32 - 12],
    ['no distance adds 12', [title('before'), { name: 'module2', type: 1 }, title('after')], 32 + 12],
    ['a distance given as text', [title('before'), { name: 'module2', type: '1', distance: '30' }, title('after')], 32 + 30],
  ])('%s', async (_label, configs, afterTop) => {
    const { page } = await harness.open(configPage({ configs: configs as ModuleEntry[] }));
    await page.getByText('after').waitFor();
    const boxes = await measure(page);
    // Index 2 is the title after the spacer. The first title takes 32 px, so a pull of 78 puts
    // this one at 32 - 78 = -46, above the top of the content box, and a distance of "30" puts it
    // at 62.
    expect(boxes[2].top).toBe(afterTop);
  });

  it('the fill draws over the band, and a size of its own overrides the band height', async () => {
    const { page } = await harness.open(
      configPage({ configs: [{ name: 'module2', distance: 40, bgConfig: { type: 1, bgColor: '#ff0000' } }, { name: 'module2', distance: 40, bgConfig: { showWH: true, width: 360, height: 100 } }] }),
    );
    // Neither spacer has text to wait for, so the number of children tells when both are drawn.
    await page.waitForFunction(() => document.querySelector('[class*="content"]')!.children.length === 2);
    const boxes = await measure(page);
    // Both entries have a distance of 40; the second is 100 high because showWH lets its own
    // height take over.
    expect(boxes.map((box) => box.height)).toEqual([40, 100]);
    expect(await page.locator('[class*="content"] > div').first().evaluate((box) => getComputedStyle(box).backgroundColor)).toBe('rgb(255, 0, 0)');
  });
});
