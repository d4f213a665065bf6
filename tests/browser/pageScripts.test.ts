/*
 * Checks the plain scripts that the page files load ahead of the framework: the root font size
 * that scales with the viewport, the two kinds of toast and the loading overlay. The HTML is first
 * read as text to check script order; after that, pages are opened and the scripts' global
 * functions are called inside them. Toast tests run on a paused clock, so durations are checked to
 * the millisecond, and in a viewport 360 px wide, where 1rem is 10 px.
 */
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { outDir, pagesDir, shippedIds, useHarness } from './harness';

const harness = useHarness();

/**
 * Returns the inline size that the script wrote and the size the browser really applies, in that
 * order.
 */
const rootFontSize = (page: Page) =>
  page.evaluate(() => [parseFloat(document.documentElement.style.fontSize), parseFloat(getComputedStyle(document.documentElement).fontSize)]);

describe('page files load the page scripts', () => {
  // Listed while the tests are being collected, because `it.each` needs its table by then, so the
  // pages must already be built. Pages whose names begin with `cfg-` are left out.
  const files = [
    ...readdirSync(pagesDir)
      .filter((name) => name.endsWith('.html') && !name.startsWith('cfg-'))
      .map((name) => path.join(pagesDir, name)),
    path.join(outDir, '404.html'),
  ];

  // The checks below cover only what the folder listing found; this one fails if a shipped page is
  // not among them.
  it('the shipped pages and the not-found page are all checked', () => {
    const names = files.map((file) => path.basename(file));
    for (const name of ['404.html', ...Object.values(shippedIds).map((id) => `${id}.html`)]) expect(names).toContain(name);
    // Two files share this name, one in the pages folder and one at the top of the output.
    expect(names.filter((name) => name === '404.html')).toHaveLength(2);
  });

  it.each(files.map((file) => [path.relative(outDir, file), file]))(
    '%s loads rem, toast, bigToast and loading, relative and blocking, before the framework',
    (_name, file) => {
      const html = readFileSync(file, 'utf8');
      // Takes the attribute text of each opening script tag and drops tags without `src`, so
      // inline scripts do not disturb the order.
      const scripts = [...html.matchAll(/<script\b([^>]*)>/g)].map((match) => match[1]).filter((attributes) => /\bsrc=/.test(attributes));
      // The whole attribute text must match, leading space included. An added `async` or `defer`
      // would therefore fail, and that is what keeps these scripts blocking.
      expect(scripts.slice(0, 4)).toEqual(['rem', 'toast', 'bigToast', 'loading'].map((name) => ` src="../scripts/${name}.js"`));
      expect(scripts.slice(4).every((attributes) => attributes.includes('/_next/'))).toBe(true);
    },
  );
});

describe('root font size', () => {
  // The size is the width divided by 36, held at 20: 300 / 36 = 8.3333 and 720 / 36 = 20, while
  // 1080 would give 30 and stays at 20.
  it.each([
    [300, 8.3333],
    [360, 10],
    [540, 15],
    [720, 20],
    [1080, 20],
  ])('a viewport %i px wide gives %f px', async (width, size) => {
    const { page, console } = await harness.open(shippedIds.settings, { viewport: { width, height: 640 } });
    const [inline, computed] = await rootFontSize(page);
    expect(inline).toBeCloseTo(size, 3);
    expect(computed).toBeCloseTo(size, 3);
    // The script logs this once per run, so a single message shows that it ran exactly once.
    expect(console.filter((message) => message.text() === 'rem强制上传部署成功了！')).toHaveLength(1);
  });

  it('follows every resize at once, unrounded', async () => {
    const { page } = await harness.open(shippedIds.settings, { viewport: { width: 360, height: 640 } });
    // 640 / 36 = 17.7778 would show any rounding, 1000 reaches the upper limit, and 300 shows that
    // the size comes down again from there.
    for (const [width, size] of [
      [640, 17.7778],
      [1000, 20],
      [300, 8.3333],
    ]) {
      await page.setViewportSize({ width, height: 640 });
      // Polled because the page handles the resize a moment after the viewport call has returned.
      await expect.poll(async () => (await rootFontSize(page))[0]).toBeCloseTo(size, 3);
    }
  });

  it('holds on the not-found page opened from a file, with the page globals in place', async () => {
    const { page } = await harness.open('404.html', { viewport: { width: 540, height: 640 } });
    expect((await rootFontSize(page))[0]).toBe(15);
    const globals = await page.evaluate(() =>
      ['showToast', 'showBigToast', 'showLoading', 'hideLoading'].map((name) => typeof (window as any)[name]),
    );
    expect(globals).toEqual(['function', 'function', 'function', 'function']);
  });
});

/**
 * Opens a page whose clock is under the test's control and stops it. After this, toast timers
 * advance only through `runFor`.
 */
async function openPaused() {
  const opened = await harness.open(shippedIds.settings, { clock: true, viewport: { width: 360, height: 740 } });
  const now = await opened.page.evaluate(() => Date.now());
  // The clock still runs between reading the time and pausing, and it can only be paused ahead of
  // the present, so the target lies one second later.
  await opened.page.clock.pauseAt(now + 1000);
  return opened;
}

/**
 * Measures the toast boxes that stand directly in the body. A box counts as big by its inline
 * width of 26.2rem, since both kinds share one class.
 */
function toasts(page: Page) {
  return page.evaluate(() =>
    [...document.querySelectorAll('body > .only_toast_element')].map((box) => {
      const rect = box.getBoundingClientRect();
      return {
        lines: [...box.children].map((line) => line.textContent),
        centre: [Math.round(rect.left + rect.width / 2), Math.round(rect.top + rect.height / 2)],
        size: [Math.round(rect.width), Math.round(rect.height)],
        big: (box as HTMLElement).style.width === '26.2rem',
      };
    }),
  );
}

/**
 * Functions of the page cannot be handed over from the test, so the global's name is passed and
 * looked up inside the page.
 */
const show = (page: Page, global: 'showToast' | 'showBigToast', props: unknown) =>
  page.evaluate(([name, value]) => (window as any)[name as string](value), [global, props] as const);

describe('toasts', () => {
  it.each([
    ['only a text', { text: '数据保存成功！' }],
    ['duration 0, which means the default', { text: '数据保存成功！', duration: 0 }],
  ])('showToast with %s shows in the middle for 3000 ms', async (_name, props) => {
    const { page } = await openPaused();
    await show(page, 'showToast', props);
    // The middle of the 360 by 740 viewport is 180, 370.
    expect(await toasts(page)).toEqual([{ lines: ['数据保存成功！'], centre: [180, 370], size: expect.any(Array), big: false }]);
    // One millisecond short of 3000: the toast must still be there, and the next millisecond must
    // remove it.
    await page.clock.runFor(2999);
    expect(await toasts(page)).toHaveLength(1);
    await page.clock.runFor(1);
    expect(await toasts(page)).toEqual([]);
  });

  it('a list of texts shows one line each, in order, in one box', async () => {
    const { page } = await openPaused();
    await show(page, 'showToast', { text: ['第一行', '第二行'] });
    const [box] = await toasts(page);
    expect(box.lines).toEqual(['第一行', '第二行']);
  });

  it('top moves the small toast, not the big one', async () => {
    const { page } = await openPaused();
    await show(page, 'showToast', { text: 'a', top: '30%' });
    // 30% of the height of 740 is 222, so `top` sets the centre of the box and not its upper edge.
    expect((await toasts(page))[0].centre).toEqual([180, 222]);
    await show(page, 'showBigToast', { text: 'a', top: '30%' });
    // The big toast has replaced the small one, so index 0 is now the big box, still centred at
    // 370 in spite of `top`.
    expect((await toasts(page))[0]).toMatchObject({ centre: [180, 370], big: true });
  });

  it.each([
    ['an empty text', ''],
    ['an empty list', []],
  ])('%s shows the bare small box, 8rem by 4rem', async (_name, text) => {
    const { page } = await openPaused();
    await show(page, 'showToast', { text });
    // 8rem by 4rem at 10 px per rem.
    expect((await toasts(page))[0].size).toEqual([80, 40]);
  });

  it('a long text widens the small box up to 16rem and wraps between any characters', async () => {
    const { page } = await openPaused();
    // 200 letters without a space offer no ordinary place to break; the box stays at 160 px only
    // because lines may break inside a word.
    await show(page, 'showToast', { text: 'x'.repeat(200) });
    const [box] = await toasts(page);
    expect(box.size[0]).toBe(160);
    expect(box.size[1]).toBeGreaterThan(40);
  });

  it('a second toast removes the first at once and keeps its own full duration, coverToast false or not', async () => {
    const { page } = await openPaused();
    await show(page, 'showToast', { text: 'first' });
    await page.clock.runFor(2000);
    await show(page, 'showToast', { text: 'second', coverToast: false });
    expect((await toasts(page)).map((box) => box.lines)).toEqual([['second']]);
    // The first toast had 1000 ms left when the second came. If its timer were still alive, it
    // would take the second box away during this run.
    await page.clock.runFor(2999);
    expect(await toasts(page)).toHaveLength(1);
    await page.clock.runFor(1);
    expect(await toasts(page)).toEqual([]);
  });

  it("each script keeps its own timer: the big toast's removal also takes a later small toast", async () => {
    const { page } = await openPaused();
    await show(page, 'showBigToast', { text: 'big' });
    await page.clock.runFor(1000);
    await show(page, 'showToast', { text: 'small' });
    expect((await toasts(page)).map((box) => box.lines)).toEqual([['small']]);
    // The big toast's timer ends at 3000 ms: 1000 + 1999 + 1. The small one, shown at 1000, would
    // last until 4000 by its own timer but goes with the big one.
    await page.clock.runFor(1999);
    expect(await toasts(page)).toHaveLength(1);
    await page.clock.runFor(1);
    expect(await toasts(page)).toEqual([]);
  });

  it('removes every marked box that stands directly in the body, and only those', async () => {
    const { page } = await openPaused();
    // Two foreign elements carry the toast class, one directly in the body and one inside another
    // element. Showing a toast must remove the first and spare the second.
    await page.evaluate(() => {
      const foreign = document.createElement('div');
      foreign.className = 'only_toast_element bridge';
      document.body.appendChild(foreign);
      const nested = document.createElement('div');
      nested.innerHTML = '<div class="only_toast_element" id="nested"></div>';
      document.body.appendChild(nested);
    });
    await show(page, 'showBigToast', { text: 'big' });
    const left = await page.evaluate(() => [document.querySelector('.bridge') === null, document.querySelector('#nested') !== null]);
    expect(left).toEqual([true, true]);
  });

  it("the big toast's declarations are overridden by className and textClass, and it logs its styles", async () => {
    const { page, console } = await openPaused();
    // Despite its name, `className` takes CSS declarations, as `textClass` does, and they win over
    // the defaults for the box and for the text line.
    await show(page, 'showBigToast', { text: '大', className: 'background: rgb(0, 0, 255);', textClass: 'color: rgb(255, 0, 0);' });
    const look = await page.evaluate(() => {
      const box = document.querySelector('body > .only_toast_element')!;
      const line = box.firstElementChild!;
      return [getComputedStyle(box).backgroundColor, getComputedStyle(box).zIndex, getComputedStyle(line).color, getComputedStyle(line).fontSize];
    });
    expect(look).toEqual(['rgb(0, 0, 255)', '400', 'rgb(255, 0, 0)', '24px']);
    const line = console.find((message) => message.text().startsWith('111111111'));
    expect(line?.text()).toContain('width:26.2rem');
  });
});

describe('loading overlay', () => {
  // Collects the overlay's visible state in one object, so that two moments can be compared as a
  // whole. The background falls back to the body's, because `getComputedStyle` throws when given
  // null.
  const overlay = (page: Page) =>
    page.evaluate(() => ({
      overlays: document.querySelectorAll('#only_loading_element').length,
      styles: document.querySelectorAll('#only_loading_style_element').length,
      picture: document.querySelector<HTMLImageElement>('#only_loading_element img')?.src ?? null,
      background: getComputedStyle(document.querySelector('#only_loading_element') ?? document.body).backgroundColor,
      text: document.querySelector('#only_loading_element p')?.innerHTML ?? null,
    }));

  it('one overlay at a time: a second call changes nothing, one hide removes it, more hides do nothing', async () => {
    const { page } = await harness.open(shippedIds.settings);
    // Hiding before anything was shown must do nothing, not throw.
    await page.evaluate(() => (window as any).hideLoading());
    await page.evaluate(() => (window as any).showLoading());
    const first = await overlay(page);
    expect(first).toEqual({ overlays: 1, styles: 1, picture: expect.stringMatching(/\/dovraimg\/pelmora\/loading\.png$/), background: 'rgba(0, 0, 0, 0)', text: '' });
    const turning = await page.evaluate(() => {
      const picture = document.querySelector('#only_loading_element img')!;
      const style = getComputedStyle(picture);
      return [style.animationName, style.animationDuration, style.animationIterationCount, style.width];
    });
    expect(turning).toEqual(['turn', '1s', 'infinite', '60px']);

    await page.evaluate(() => (window as any).showLoading({ isShowModal: true, type: 'default', text: 'again' }));
    // The second call asked for a dimmed overlay, another type and a text; an identical state
    // shows that all of it was ignored.
    expect(await overlay(page)).toEqual(first);

    await page.evaluate(() => (window as any).hideLoading());
    expect(await overlay(page)).toMatchObject({ overlays: 0, styles: 0 });
    await page.evaluate(() => (window as any).hideLoading());
    expect(await overlay(page)).toMatchObject({ overlays: 0, styles: 0 });
  });

  it.each([
    ['dimmed', { isShowModal: true }, 'rgba(0, 0, 0, 0.6)'],
    ['transparent', {}, 'rgba(0, 0, 0, 0)'],
  ])('a %s overlay takes every tap meant for the page', async (_name, props, background) => {
    const { page } = await harness.open(shippedIds.settings);
    await page.evaluate(() => {
      const button = document.createElement('button');
      button.id = 'beneath';
      button.style.cssText = 'position:fixed;left:0;top:0;width:100px;height:100px';
      // Counts the taps that get through to the button. An unset counter is read as 0.
      button.onclick = () => ((window as any).__taps = ((window as any).__taps ?? 0) + 1);
      document.body.appendChild(button);
    });
    await page.evaluate((value) => (window as any).showLoading(value), props);
    expect((await overlay(page)).background).toBe(background);
    // The point 50, 50 lies inside the 100 px button, so only the overlay can keep the tap away
    // from it.
    await page.mouse.click(50, 50);
    expect(await page.evaluate(() => (window as any).__taps ?? 0)).toBe(0);
    await page.evaluate(() => (window as any).hideLoading());
    await page.mouse.click(50, 50);
    // The same tap now arrives, which shows that the earlier 0 was due to the overlay and not to a
    // misplaced button.
    expect(await page.evaluate(() => (window as any).__taps ?? 0)).toBe(1);
  });

  it('type "default" turns the eight-dot spinner near the top of the dark box, with the text centred', async () => {
    const { page } = await harness.open(shippedIds.settings);
    await page.evaluate(() => (window as any).showLoading({ type: 'default', text: '加载中' }));
    const found = await page.evaluate(() => {
      const box = document.querySelector('#only_loading_element > div')!.getBoundingClientRect();
      const spinner = document.querySelector('#only_loading_element > div > div') as HTMLElement;
      const line = document.querySelector('#only_loading_element p')!.getBoundingClientRect();
      const sheet = (document.querySelector('#only_loading_style_element') as HTMLStyleElement).sheet!;
      // The keyframes are read from the parsed style sheet, so each frame's shadow can be examined
      // separately.
      const rule = [...sheet.cssRules].find((item) => item instanceof CSSKeyframesRule && item.name === 'load5') as CSSKeyframesRule;
      const frames = [...rule.cssRules] as CSSKeyframeRule[];
      return {
        box: [box.width, box.height],
        spinnerTop: Math.round(spinner.getBoundingClientRect().top - box.top),
        animation: getComputedStyle(spinner).animationName,
        lineCentre: Math.round(line.top + line.height / 2 - box.top),
        keys: frames.map((frame) => frame.keyText),
        first: frames[0].style.boxShadow,
        last: frames[8].style.boxShadow,
        third: frames[2].style.boxShadow,
        webkitCopy: sheet.ownerNode!.textContent!.includes('@-webkit-keyframes load5'),
      };
    });
    expect(found.box).toEqual([100, 100]);
    expect(found.spinnerTop).toBe(26);
    expect(found.animation).toBe('load5');
    expect(found.lineCentre).toBe(50);
    expect(found.keys).toEqual(['0%', '12.5%', '25%', '37.5%', '50%', '62.5%', '75%', '87.5%', '100%']);
    // Returns one opacity per dot. The shadow list is split only at commas outside parentheses,
    // since colours such as `rgba(255, 255, 255, 0.2)` contain commas themselves.
    const alphas = (shadow: string) =>
      shadow.split(/,(?![^(]*\))/).map((part) => {
        const colour = part.match(/rgba?\([^)]*\)|#fff/)![0];
        const alpha = colour.match(/rgba\([^)]*,\s*([\d.]+)\)/);
        // A colour without an alpha part is fully opaque and counts as 1.
        return alpha ? Number(alpha[1]) : 1;
      });
    expect(alphas(found.first)).toEqual([1, 0.2, 0.2, 0.2, 0.2, 0.2, 0.5, 0.7]);
    // The bright dot moves one place per frame with 0.7 and 0.5 trailing behind it. In the first
    // frame it stands at place 0 and the tail wraps round to 7 and 6; two frames later it is at 2
    // with the tail at 1 and 0.
    expect(alphas(found.third)).toEqual([0.5, 0.7, 1, 0.2, 0.2, 0.2, 0.2, 0.2]);
    // Eight steps of 12.5% make one full turn, so the last frame has to equal the first for the
    // loop to run without a jump.
    expect(found.last).toBe(found.first);
    // Looked for in the raw text, because the search above stops at the first rule named `load5`.
    expect(found.webkitCopy).toBe(true);
  });

  it('another type puts the spinner on the overlay itself, 2.5rem from the top of the screen', async () => {
    const { page } = await harness.open(shippedIds.settings);
    await page.evaluate(() => (window as any).showLoading({ type: 'plain' }));
    const found = await page.evaluate(() => {
      const overlay = document.querySelector('#only_loading_element')!;
      const spinner = overlay.firstElementChild as HTMLElement;
      // Here the spinner is the overlay's own first child, whereas type "default" nests it in a
      // box, so its position is measured from the screen.
      return [overlay.children.length, Math.round(spinner.getBoundingClientRect().top), getComputedStyle(spinner).animationName];
    });
    expect(found).toEqual([2, 26, 'load5']);
  });
});
