/*
 * Drives the banner carousel in a browser with the page's clock paused, so that rests and turns
 * are checked to the millisecond. Each test opens a shipped tab or a config built here, moves the
 * clock or the mouse, and reads the carousel back through one snapshot of its dots, track and
 * centred slide. Taps are judged by the launch calls that the host handle recorded. The last test
 * covers the pictures and captions that appear when a config gives none.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { testApiOrigin, testStaticOrigin } from '../../scripts/testSettings.mjs';
import type { ModuleEntry } from '../../utils/pageData/types';
import { configPage, shippedIds, useHarness } from './harness';

const harness = useHarness();

/**
 * Uses a plain colour as background, so these banners need no picture from a server.
 */
const banner = (text: string, link: string): Record<string, unknown> => ({
  img: { type: 1, bgColor: '#336699' },
  title: { text, color: '#ffffff' },
  link,
});

/**
 * The entry is spread last, so a test can override the defaults, as the one with styleType 2 does.
 */
const carousel = (entry: Partial<ModuleEntry>): ModuleEntry => ({ name: 'module3', desc: '卡片/容器/banner', styleType: 1, ...entry });

const threeBanners = carousel({
  speed: 5000,
  height: 150,
  imgArr: [banner('one', 'https://a.example/1'), banner('two', 'https://a.example/2'), banner('three', 'https://a.example/3')],
});

/** The carousel's state: the current banner by its dot and data, the track's transition, and the banner in the middle. */
function state(page: Page) {
  // Everything is read in one evaluate, so the values belong to the same moment. The root's first
  // child is taken as the track and its last child as the dots.
  return page.evaluate(() => {
    const root = document.querySelector<HTMLElement>('[data-current]')!;
    const track = root.firstElementChild as HTMLElement;
    const dots = [...root.lastElementChild!.children];
    const middle = root.getBoundingClientRect().left + root.getBoundingClientRect().width / 2;
    // The centred slide is the one whose box spans the root's middle. While an edge lies exactly
    // on the middle no slide qualifies, and centred is null.
    const centred = [...track.children].find((slide) => {
      const box = slide.getBoundingClientRect();
      return box.left < middle && box.right > middle;
    }) as HTMLElement | undefined;
    return {
      current: Number(root.dataset.current),
      activeDot: dots.findIndex((dot) => dot.className.includes('dotActive')),
      transition: getComputedStyle(track).transitionDuration,
      centred: centred?.innerText ?? null,
    };
  });
}

/**
 * Other launches may be recorded under the same method, so only those of type webview are kept.
 */
const webviewLaunches = async (host: import('./harness').HostHandle) =>
  (await host.calls('launchTesselSdkPage')).filter((call) => call.arg?.type === 'webview');

describe('the charging tab banner', () => {
  it('stands still as one banner and a tap launches one web view of the configured page', async () => {
    const { page, host } = await harness.open(shippedIds.charging, { clock: 'paused' });
    const picture = page.locator('[data-current] [class*="banner"]');
    await picture.waitFor();
    // A single banner stands in the page once, without the repeated slides that a loop would need.
    expect(await picture.count()).toBe(1);
    const box = (await picture.boundingBox())!;
    expect([box.width, box.height]).toEqual([328, 174]);
    expect(await picture.evaluate((element) => getComputedStyle(element).backgroundImage)).toBe(
      `url("${testStaticOrigin}/file/1729586115782.png")`,
    );

    // Ten seconds is more than a 5000 ms rest and a 2000 ms turn together, so a carousel that
    // moved by itself would show it.
    await page.clock.runFor(10000);
    expect(await state(page)).toMatchObject({ current: 0, activeDot: 0, transition: '0s' });

    await picture.click();
    const launches = await webviewLaunches(host);
    expect(launches).toHaveLength(1);
    // Full screen or not is the bridge middleware's call, by the address.
    expect(launches[0].arg.param.htmlUrl).toBe(`${testApiOrigin}/quorvel_frontend_service/index?infoId=a440fd73a1d7decffc3d5bf989771f6d`);
  });
});

describe('three banners', () => {
  // One round takes 4999 + 1 + 2000 = 7000 ms of page time. The four rounds pass the end of the
  // list once and then turn again, which shows that the loop goes on after its jump back.
  it('rest the configured 5000 ms, turn in 2000 ms, and loop from the last banner back to the first', async () => {
    const { page } = await harness.open(configPage({ configs: [threeBanners] }), { clock: 'paused' });
    // first() is needed because a locator that matches several elements makes waitFor fail.
    await page.getByText('one').first().waitFor();
    expect(await state(page)).toEqual({ current: 0, activeDot: 0, transition: '0s', centred: 'one' });

    const seen: unknown[] = [];
    for (const expected of ['two', 'three', 'one', 'two']) {
      await page.clock.runFor(4999);
      // One millisecond before the rest ends, the previous banner must still be centred; in the
      // first round that is the starting one.
      expect((await state(page)).centred).toBe(seen.length === 0 ? 'one' : seen[seen.length - 1]);
      await page.clock.runFor(1);
      const turning = await state(page);
      expect(turning.transition).toBe('2s');
      // The paused clock drives timers, not CSS transitions. The position is therefore read only
      // after the turn's timer has run and the duration is back at 0s.
      await page.clock.runFor(2000);
      const rest = await state(page);
      expect(rest.transition).toBe('0s');
      expect(rest.centred).toBe(expected);
      expect(rest.current).toBe(['one', 'two', 'three'].indexOf(expected));
      expect(rest.activeDot).toBe(rest.current);
      seen.push(expected);
    }
  });

  it('a swipe turns at once, opens no link, and the carousel goes on turning by itself after it', async () => {
    const { page, host } = await harness.open(configPage({ configs: [threeBanners] }), { clock: 'paused' });
    await page.getByText('one').first().waitFor();
    const area = (await page.locator('[data-current]').boundingBox())!;
    const y = area.y + area.height / 2;
    await page.mouse.move(260, y);
    await page.mouse.down();
    // Moves in several steps, from 260 to 120, so the carousel receives a row of move events that
    // add up to 140 px to the left.
    for (const x of [240, 200, 160, 120]) await page.mouse.move(x, y);
    await page.mouse.up();
    // Read before the clock is moved on: the turn must begin with the release, not with the next
    // timer.
    expect(await state(page)).toMatchObject({ current: 1, transition: '2s' });
    await page.clock.runFor(2000);
    expect(await state(page)).toMatchObject({ current: 1, transition: '0s', centred: 'two' });
    // Letting the mouse go at the end of a drag can also count as a click, and that must not open
    // the banner's link.
    expect(await webviewLaunches(host)).toEqual([]);

    // The full 5000 ms rest counts from the end of the swiped turn; time rested before the swipe
    // is not credited.
    await page.clock.runFor(4999);
    expect((await state(page)).current).toBe(1);
    await page.clock.runFor(1);
    expect((await state(page)).current).toBe(2);
  });

  it('a swipe to the right turns back from the first banner to the last', async () => {
    const { page } = await harness.open(configPage({ configs: [threeBanners] }), { clock: 'paused' });
    await page.getByText('one').first().waitFor();
    const area = (await page.locator('[data-current]').boundingBox())!;
    const y = area.y + area.height / 2;
    await page.mouse.move(100, y);
    await page.mouse.down();
    // The same 140 px, but to the right: from banner 0 the step back wraps round to index 2.
    for (const x of [120, 160, 200, 240]) await page.mouse.move(x, y);
    await page.mouse.up();
    await page.clock.runFor(2000);
    expect(await state(page)).toMatchObject({ current: 2, centred: 'three' });
  });

  it('a tap on the centred banner opens its link; the dots take no taps', async () => {
    const { page, host } = await harness.open(configPage({ configs: [threeBanners] }), { clock: 'paused' });
    await page.getByText('one').first().waitFor();
    const dots = page.locator('[data-current] > :last-child');
    expect(await dots.evaluate((element) => [element.children.length, getComputedStyle(element).pointerEvents])).toEqual([3, 'none']);
    // Clicks a point rather than an element, so whatever lies on top there receives it. The height
    // is taken from the carousel's own box, 40 px below its upper edge.
    await page.mouse.click(180, (await page.locator('[data-current]').boundingBox())!.y + 40);
    const launches = await webviewLaunches(host);
    expect(launches.map((call) => call.arg.param.htmlUrl)).toEqual(['https://a.example/1']);
  });

  it('a tap on a two-layer link to a script address reaches no host', async () => {
    // The link is itself JSON text with the address one level down in param, so a check of the
    // outer text's beginning would not find the script address.
    const link = '{"type":"webview","way":"double","param":{"htmlUrl":"javascript:alert(1)"}}';
    const { page, host, console: messages } = await harness.open(configPage({ configs: [carousel({ imgArr: [banner('one', link)] })] }), { clock: 'paused' });
    await page.getByText('one').first().click();
    // Looks at every call of the method, not only those of type webview, so a launch under another
    // type would fail as well.
    expect(await host.calls('launchTesselSdkPage')).toEqual([]);
    expect(messages.map((message) => message.text())).toContain('不以网页打开该地址: launchTesselSdkPage');
  });

  it('speed 0 rests 2000 ms', async () => {
    // The later speed replaces the 5000 of threeBanners. A speed of 0 means neither no rest nor
    // the 5000 ms: at 1999 ms banner 0 still stands, at 2000 ms banner 1 is current.
    const { page } = await harness.open(configPage({ configs: [{ ...threeBanners, speed: 0 }] }), { clock: 'paused' });
    await page.getByText('one').first().waitFor();
    await page.clock.runFor(1999);
    expect((await state(page)).current).toBe(0);
    await page.clock.runFor(1);
    expect((await state(page)).current).toBe(1);
  });
});

describe('the default banners', () => {
  it('an entry without imgArr shows the three default pictures and captions, style 2 under the pictures', async () => {
    const { page } = await harness.open(configPage({ configs: [carousel({ styleType: 2 })] }), { clock: 'paused' });
    await page.getByText('健康是一生的财富').first().waitFor();
    // Slides 1 to 3 of the track are the three banners in order; the one at index 0 is left out.
    // In style 2 a slide's first child is the picture and its second the caption.
    const slides = await page.evaluate(() =>
      [...document.querySelector('[data-current]')!.firstElementChild!.children].slice(1, 4).map((slide) => {
        const [picture, caption] = [...slide.children] as HTMLElement[];
        return {
          picture: getComputedStyle(picture).backgroundImage,
          height: picture.getBoundingClientRect().height,
          caption: caption.innerText,
          below: caption.getBoundingClientRect().top >= picture.getBoundingClientRect().bottom,
        };
      }),
    );
    // The pictures are numbered from 1, so the caption at index 0 belongs to banner_img1.png.
    expect(slides).toEqual(
      ['生命无止境，运动无极限', '运动让生活更美好', '健康是一生的财富'].map((caption, index) => ({
        picture: `url("${testApiOrigin}/dovraimg/module/banner_img${index + 1}.png")`,
        height: 164,
        caption,
        below: true,
      })),
    );
  });
});
