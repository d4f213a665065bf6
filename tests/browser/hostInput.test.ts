// Host events, head fields and configured links that are not what the page expects.
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import type { ModuleEntry } from '../../utils/pageData/types';
import { configPage, useHarness, type FakeHostOptions, type HostHandle } from './harness';

const harness = useHarness();

/**
 * Both replies are well-formed JSON, so what a test varies is the kind of a field inside the
 * record and not whether the record can be parsed.
 */
const heads = (phead: object, adHead: object): FakeHostOptions => ({
  replies: { getPheadString: JSON.stringify(phead), getAdheadString: JSON.stringify(adHead) },
});

const title = (text: string, link = ''): ModuleEntry => ({ name: 'module1', type: 1, textConfig: { type: 1, text }, link });

/**
 * Here the link belongs to the picture item, while `title` carries it on the module itself.
 */
const banner = (link: string): ModuleEntry => ({
  name: 'module3',
  desc: '卡片/容器/banner',
  styleType: 1,
  height: 150,
  imgArr: [{ img: { type: 1, bgColor: '#336699' }, title: { text: 'banner', color: '#ffffff' }, link }],
});

/**
 * Jumps of other types go through the same host function, so the filter keeps only the ones that
 * open a web address.
 */
const webviewLaunches = async (host: HostHandle) =>
  (await host.calls('launchTesselSdkPage')).filter((call) => call.arg?.type === 'webview');

/** Whether a tap at the middle of the element reaches the element itself rather than a layer over it. */
const tappable = (page: Page, text: string) =>
  page.getByText(text).evaluate((element) => {
    const box = element.getBoundingClientRect();
    const hit = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
    // A hit on a child counts too, since a tap there bubbles up to the element. elementFromPoint
    // gives null when the middle lies outside the visible area, and that counts as not tappable.
    return hit !== null && (element === hit || element.contains(hit));
  });

describe('host ad events', () => {
  // Brings the page to the point from which both tests start: the slot is in place and the ad has
  // been requested exactly once, so events for position 30006 have something to act on.
  async function openSlot() {
    const opened = await harness.open(configPage({ configs: [title('above the ad')] }, 'fixture-ad-30006'), { clock: 'paused' });
    await opened.page.getByText('above the ad').waitFor();
    // the slot is found at the first poll and the ad asked for 600 ms later
    await opened.page.clock.runFor(800);
    expect((await opened.host.calls('loadAdView')).length).toBe(1);
    return opened;
  }

  it('a reported height far beyond the screen makes no layer over the page', async () => {
    const { page, host } = await openSlot();
    await host.fire('adViewListener', { position: '30006', status: 9, height: 5000 });
    await page.clock.runFor(500);
    const [shown] = await host.calls('showAdView');
    // The 5000 is not passed on; the view is requested with 220. The next test's 250 goes through
    // as reported.
    expect(shown.arg).toMatchObject({ position: '30006', height: 220 });
    expect((await page.locator('#viewId').boundingBox())!.height).toBeCloseTo(64, 0);
    expect(await tappable(page, 'above the ad')).toBe(true);
  });

  it('event fields named like the page callbacks change nothing, and odd events are ignored', async () => {
    const { page, host } = await openSlot();
    // If the event's fields were merged over the page's own callbacks, a string and a number would
    // stand where functions are called. The last step of the test shows that the listener still
    // works.
    await host.fire('adViewListener', { position: '30006', status: 9, height: 250, successTimeOutCallback: 'x', adListener: 5 });
    await page.clock.runFor(500);
    expect((await host.calls('showAdView')).map((call) => call.arg.height)).toEqual([250]);
    // The list wraps an event that would hide the slot if it came as a plain record. The slot
    // staying in place shows that the list is not unwrapped.
    for (const odd of [null, 5, 'status', [{ position: '30006', status: 2 }]]) await host.fire('adViewListener', odd);
    await page.clock.runFor(1000);
    expect(await page.locator('#viewId').count()).toBe(1);
    // the page's own listener still hides the slot when the ad fails
    await host.fire('adViewListener', { position: '30006', status: 2 });
    expect(await page.locator('#viewId').count()).toBe(0);
  });
});

describe('head fields of the wrong kind', () => {
  it('a record as the ad head device id counts as absent: the tag shows the product head id', async () => {
    // The tag shows the last eight characters of the id, so ABCDEFGHIJ becomes CDEFGHIJ.
    const { page } = await harness.open('fixture-ad-30006', { host: heads({ phoneid: 'ABCDEFGHIJ' }, { deviceId: { id: 'x' } }) });
    await expect.poll(() => page.locator('[class*="getUserId"]').innerText()).toBe('CDEFGHIJ');
  });

  // Two of these values would match under loose conversion: a list with one item turns into the
  // text 150257, and true equals 1 with ==. The checks therefore have to look at the kind of the
  // value as well.
  it.each([
    ['a listed product id inside a list', { prdId: ['150257'] }, {}],
    ['channel 17 as a record', { prdId: '990001', activityChannel: { value: 17 } }, {}],
    ['channel 1 as true', { prdId: '990001' }, { activityChannel: true }],
  ])('%s does not force the tag', async (_label, phead, adHead) => {
    // deviceId is a proper text here, so the tag cannot be absent merely for want of an id to
    // show.
    const { page } = await harness.open(configPage({ configs: [title('drawn')] }), { host: heads(phead, { ...adHead, deviceId: 'ABCDEFGHIJ' }) });
    // the tag is decided in the same start step that draws the modules
    await page.getByText('drawn').waitFor();
    expect(await page.locator('[class*="getUserId"]').count()).toBe(0);
  });
});

describe('configured links with script and data addresses', () => {
  // A configured script that runs leaves its mark as __trap on the window, so undefined means that
  // it did not run.
  const trapped = (page: Page) => page.evaluate(() => (window as unknown as { __trap?: unknown }).__trap);

  // The second address has a leading space and capitals. URL parsing ignores both, so a plain
  // comparison with the start of the text would let it through.
  it.each(['javascript:window.__trap=1', ' JavaScript:window.__trap=1', 'data:text/html,<script>parent.__trap=1</script>'])(
    'a title linked to %j asks the host to open nothing, while a web address still opens',
    async (link) => {
      // Both titles share one page, so the good link proves that taps do reach the host and that
      // the empty list before it means a refusal.
      const { page, host } = await harness.open(configPage({ configs: [title('bad link', link), title('good link', 'https://h5.example/a')] }));
      await page.getByText('bad link').click();
      expect(await webviewLaunches(host)).toEqual([]);
      await page.getByText('good link').click();
      expect((await webviewLaunches(host)).map((call) => call.arg.param.htmlUrl)).toEqual(['https://h5.example/a']);
    },
  );

  // The address sits at a different depth in each form: in param.htmlUrl, one param further down,
  // and percent-encoded in the query of a launch address, where %3A stands for the colon.
  it.each([
    '{"type":"webview","way":"one","param":{"htmlUrl":"javascript:window.__trap=1"}}',
    '{"type":"launchTesselSdkPage","param":{"type":"webview","param":{"htmlUrl":"data:text/html,x"}}}',
    '{"type":"launch","param":{"param":"launch://web?htmlUrl=javascript%3Awindow.__trap%3D1"}}',
  ])('a banner linked to %s asks the host to open nothing', async (link) => {
    const { page, host } = await harness.open(configPage({ configs: [banner(link)] }), { clock: 'paused' });
    await page.locator('[data-current] [class*="banner"]').click();
    expect(await webviewLaunches(host)).toEqual([]);
    // The third link names `launch` as its type, so that host function has to stay unused as well.
    expect(await host.calls('launch')).toEqual([]);
  });

  it('a banner jump of another type still reaches the host', async () => {
    const { page, host } = await harness.open(configPage({ configs: [banner('{"type":"MainPage","way":"double","param":{"tab":2}}')] }), {
      clock: 'paused',
    });
    await page.locator('[data-current] [class*="banner"]').click();
    // The jump arrives wrapped as an ownerJumpProtocol with its type and param; `way` is not
    // passed on.
    expect((await host.calls('launchTesselSdkPage')).map((call) => call.arg)).toEqual([
      { type: 'ownerJumpProtocol', param: { type: 'MainPage', param: { tab: 2 } } },
    ]);
  });

  // The first address lacks its closing bracket, so the URL constructor throws on it.
  it.each(['http://[::1', 'javascript:window.__trap=1'])('in a plain browser a title linked to %j opens nothing and throws nothing', async (link) => {
    const { page } = await harness.open(configPage({ configs: [title('linked', link)] }), { host: false });
    // Without a host a link could lead the page itself elsewhere, so the address is compared
    // before and after the tap.
    const before = page.url();
    await page.getByText('linked').click();
    expect(page.url()).toBe(before);
    expect(await trapped(page)).toBeUndefined();
  });
});
