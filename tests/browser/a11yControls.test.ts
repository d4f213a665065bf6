// Tap targets as TalkBack and a keyboard meet them: found by role and name, pressed with
// Enter or Space, doing what a tap does.
import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { testApiOrigin } from '../../scripts/testSettings.mjs';
import type { ModuleEntry } from '../../utils/pageData/types';
import { configPage, shippedIds, useHarness, type FakeHostOptions, type HostHandle } from './harness';

const harness = useHarness();

/**
 * Both header replies carry this one id, and the notice switch test expects it in its storage key,
 * "150777_notice".
 */
const prdid = '150777';
const heads: FakeHostOptions = {
  replies: {
    getPheadString: JSON.stringify({ prdid, cversionname: '9.8.7' }),
    getAdheadString: JSON.stringify({ prdId: prdid }),
  },
};

/** Host calls made while `action` runs, besides the header reads. */
async function callsDuring(host: HostHandle, action: () => Promise<unknown>) {
  // Counts the unfiltered list, so that the slice below starts exactly at the first call made by
  // the action; header reads are dropped only afterwards. Calls that arrive after the action's
  // promise settles may be missed, so an action must itself wait for whatever it is meant to
  // cover.
  const before = (await host.calls()).length;
  await action();
  return (await host.calls()).slice(before).filter((call) => !/^get(Phead|Adhead)String$/.test(call.method));
}

/**
 * Gives the names in document order, taking the aria-label and, failing that, the visible text.
 * Only elements with an explicit role attribute count, and anything inside an aria-hidden subtree
 * is left out, as a screen reader would leave it out.
 */
const namesOfButtons = (page: Page) =>
  page.evaluate(() =>
    [...document.querySelectorAll('#__next [role="button"]')]
      .filter((element) => !element.closest('[aria-hidden="true"]'))
      .map((element) => element.getAttribute('aria-label') ?? (element as HTMLElement).innerText),
  );

/** What the eye sees of an element: its box and the look a focus ring would change. */
const look = (locator: Locator) =>
  locator.evaluate((element) => {
    // The computed style is live and cannot cross from the page to the test, so plain values are
    // copied out; two results can then be compared with toEqual.
    const style = getComputedStyle(element);
    const box = element.getBoundingClientRect();
    return { box: [box.x, box.y, box.width, box.height], outline: style.outlineStyle, shadow: style.boxShadow, background: style.backgroundColor };
  });

describe('the settings tab', () => {
  it('offers its two rows as buttons named by their labels, in the focus order from the top', async () => {
    const { page } = await harness.open(shippedIds.settings, { host: heads });
    const privacy = page.getByRole('button', { name: '隐私设置', exact: true });
    const feedback = page.getByRole('button', { name: '用户反馈', exact: true });
    await privacy.waitFor();
    // Comparing the whole list also fails on an extra button or a changed order, which looking up
    // each name would not notice.
    expect(await namesOfButtons(page)).toEqual(['隐私设置', '用户反馈']);
    await page.keyboard.press('Tab');
    expect(await privacy.evaluate((element) => element === document.activeElement)).toBe(true);
    await page.keyboard.press('Tab');
    expect(await feedback.evaluate((element) => element === document.activeElement)).toBe(true);
  });

  it('Enter and Space on a row open its host page with {}, once, as a tap does', async () => {
    const { page, host } = await harness.open(shippedIds.settings, { host: heads });
    const privacy = page.getByRole('button', { name: '隐私设置', exact: true });
    const feedback = page.getByRole('button', { name: '用户反馈', exact: true });
    await privacy.focus();
    const byEnter = await callsDuring(host, () => page.keyboard.press('Enter'));
    // The one-entry list is the "once" check: a key handler that ran beside a click it had also
    // triggered would give two entries.
    expect(byEnter.map((call) => [call.method, call.raw])).toEqual([['openPrivacySecurityPage', '{}']]);
    await feedback.focus();
    const bySpace = await callsDuring(host, () => page.keyboard.press(' '));
    expect(bySpace.map((call) => [call.method, call.raw])).toEqual([['userFeedback', '{}']]);
    const byTap = await callsDuring(host, () => feedback.click());
    expect(byTap.map((call) => call.method)).toEqual(['userFeedback']);
  });

  it('a tap draws no focus ring: the row looks as before it was tapped', async () => {
    const { page } = await harness.open(shippedIds.settings, { host: heads });
    const privacy = page.getByRole('button', { name: '隐私设置', exact: true });
    await privacy.waitFor();
    const before = await look(privacy);
    await privacy.click();
    // The pair says that the tap did move focus to the row, yet the browser does not count it as
    // keyboard focus. Without the first value, a row that never took focus would pass as well.
    expect(await privacy.evaluate((element) => [element === document.activeElement, element.matches(':focus-visible')])).toEqual([true, false]);
    expect(await look(privacy)).toEqual(before);
  });
});

describe('the settings list in its other roles', () => {
  // Leaves the toolsList key out altogether when no list is given, so the module has to supply its
  // own rows; an empty array is truthy and would still be passed on.
  const settingsList = (styleType: number, toolsList?: unknown[]): ModuleEntry => ({
    name: 'module7',
    styleType,
    ...(toolsList ? { toolsList } : {}),
  });

  it('the notice switch says off, then on after Space, and stores it as a tap would', async () => {
    const { page } = await harness.open(configPage({ configs: [settingsList(1)] }), { host: heads });
    const push = page.getByRole('button', { name: '推送', exact: true });
    await push.waitFor();
    // The config names no rows, so these seven are what style 1 draws by itself.
    expect(await namesOfButtons(page)).toEqual(['推送', '隐私政策', '隐私安全', '用户协议', '用户反馈', '注销账号', '退出登陆']);
    expect(await push.getAttribute('aria-pressed')).toBe('false');
    await push.focus();
    await page.keyboard.press(' ');
    expect(await push.getAttribute('aria-pressed')).toBe('true');
    // The visible text now carries the state, while the locator still finds the button by the
    // exact name 推送. Locators search again on each use, so putting the state into the accessible
    // name would break this line and the one above.
    expect(await push.innerText()).toBe('推送:开');
    expect(await page.evaluate((key) => localStorage.getItem(key), `${prdid}_notice`)).toBe('1');
  });

  it('Enter on the logout asks first, like a tap', async () => {
    const { page, host } = await harness.open(configPage({ configs: [settingsList(3, [{ text: { text: '退出登陆' }, tool: 8 }])] }), {
      host: heads,
    });
    const logout = page.getByRole('button', { name: '退出登陆', exact: true });
    await logout.focus();
    // Waiting for the question inside the action keeps the count open until the dialog is drawn,
    // so a logout call sent before it would show up in the empty-list check.
    const calls = await callsDuring(host, async () => {
      await page.keyboard.press('Enter');
      await page.getByText('确认退出登陆？').waitFor();
    });
    expect(calls).toEqual([]);
    expect(await page.getByRole('button', { name: '取消' }).count()).toBe(1);
  });
});

describe('the charging tab banner', () => {
  it('is a button named 横幅; Enter opens its page in one web view, as a tap does', async () => {
    const { page, host } = await harness.open(shippedIds.charging, { clock: 'paused' });
    const banner = page.getByRole('button', { name: '横幅', exact: true });
    await banner.waitFor();
    expect(await banner.count()).toBe(1);
    // Ties the single exposed button to the slide marked as current, rather than to one of the
    // other slides in the carousel.
    expect(await banner.evaluate((element) => element.matches('[data-current] [class*="banner"]'))).toBe(true);
    await banner.focus();
    const launches = await callsDuring(host, () => page.keyboard.press('Enter'));
    // Other host calls may happen alongside, so only launches are compared; exactly one entry
    // means one web view was opened.
    expect(launches.filter((call) => call.method === 'launchTesselSdkPage').map((call) => call.arg?.param?.htmlUrl)).toEqual([
      `${testApiOrigin}/quorvel_frontend_service/index?infoId=a440fd73a1d7decffc3d5bf989771f6d`,
    ]);
  });
});

describe('a carousel of several banners', () => {
  const banner = (text: string, link: string) => ({ img: { type: 1, bgColor: '#336699' }, title: { text, color: '#ffffff' }, link });

  it('offers only the banner in view, by its caption, and the next one once it has turned', async () => {
    const configs: ModuleEntry[] = [
      { name: 'module3', styleType: 1, speed: 3000, imgArr: [banner('one', 'https://a.example/1'), banner('two', 'https://a.example/2')] },
    ];
    const { page } = await harness.open(configPage({ configs }), { clock: 'paused' });
    await page.getByRole('button', { name: 'one', exact: true }).waitFor();
    expect(await namesOfButtons(page)).toEqual(['one']);
    // Falls back to the tag name, so that "BODY" stands for no element holding focus.
    const focused = () => page.evaluate(() => document.activeElement?.getAttribute('aria-label') ?? document.activeElement?.tagName);
    await page.keyboard.press('Tab');
    expect(await focused()).toBe('one');
    // the banners out of view, and the copies the loop needs, are out of the focus order
    await page.keyboard.press('Tab');
    // The second Tab finds nothing more to focus; a hidden slide left in the tab order would be
    // reported here by its label or tag.
    expect(await focused()).toBe('BODY');
    // With a speed of 3000, advancing the page clock by 5000 passes one turn and stops short of a
    // second at 6000, which would bring "one" back into view.
    await page.clock.runFor(5000);
    expect(await namesOfButtons(page)).toEqual(['two']);
  });
});

describe('the page engine and the section title', () => {
  it('the back icon is a button named 返回 that Enter presses', async () => {
    const { page, host } = await harness.open('fixture-back');
    const back = page.getByRole('button', { name: '返回', exact: true });
    // The element is an img, so its name comes from the alt text, while the button role has to be
    // set on it explicitly.
    expect(await back.evaluate((element) => [element.tagName, (element as HTMLImageElement).alt])).toEqual(['IMG', '返回']);
    await back.focus();
    const calls = await callsDuring(host, () => page.keyboard.press('Enter'));
    expect(calls.map((call) => call.method)).toEqual(['close']);
  });

  it('a title with a link is a button named by its text; a title without one is none', async () => {
    // The two entries share name and type, so the link is the setting under test that makes one a
    // button and leaves the other plain text.
    const configs: ModuleEntry[] = [
      { name: 'module1', type: 1, link: 'https://a.example/more', textConfig: { text: '更多' } },
      { name: 'module1', type: 1, textConfig: { text: '只是标题' } },
    ];
    const { page, host } = await harness.open(configPage({ configs }));
    const title = page.getByRole('button', { name: '更多', exact: true });
    await title.waitFor();
    // Waits for the title without a link too; otherwise its absence from the list below could
    // merely mean that it was not drawn yet.
    await page.getByText('只是标题').waitFor();
    expect(await namesOfButtons(page)).toEqual(['更多']);
    await title.focus();
    const calls = await callsDuring(host, () => page.keyboard.press('Enter'));
    expect(calls.filter((call) => call.method === 'launchTesselSdkPage').map((call) => call.arg?.param?.htmlUrl)).toEqual([
      'https://a.example/more',
    ]);
  });
});
