/*
 * Renders single components from plain config records into an opened page and compares what the
 * browser computes with what each record asks for. A bundle loaded into the page puts its helpers
 * on window.__test: render for lists of cases, renderStatic for the build markup, and scene for
 * the overlays. A table of style cases runs at two page widths, to tell sizes that grow with the
 * page from those in plain px. Further tests cover line limits, icon markup, crafted picture
 * addresses, and how dialogs and popups cover and block the page.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import type { ComponentCase } from './entries/components.entry';
import { shippedIds, useHarness } from './harness';
import { loadBundle } from './harness/bundle';
import { cssMeanings } from './harness/cssValues';

const harness = useHarness();
const entry = 'tests/browser/entries/components.entry.tsx';

/**
 * Opens a shipped page at the given width and loads the bundle into it. This has to come first, as
 * the other helpers call window.__test.
 */
async function openWithComponents(width: number) {
  const opened = await harness.open(shippedIds.settings, { viewport: { width, height: 740 } });
  await loadBundle(opened.page, entry);
  return opened;
}

/**
 * The list is copied into the page, so a case may hold plain data only; a function in it would
 * make evaluate fail.
 */
function render(page: Page, items: ComponentCase[]) {
  return page.evaluate((list) => (window as any).__test.render(list), items);
}

/** Computed values of the first element of a case (or of a selector inside it). */
function computed(page: Page, id: string, properties: string[], selector = ':scope > *') {
  return page.evaluate(
    ([caseId, names, inner]) => {
      // The selector is resolved from the case's wrapper, which :scope stands for. The default
      // therefore picks the wrapper's first child, the component's own outer element.
      const element = document.querySelector(`[data-case="${caseId}"]`)!.querySelector(inner)!;
      const style = getComputedStyle(element);
      // getPropertyValue takes names as CSS writes them, such as background-color, and so the
      // expected records use that spelling for their keys.
      return Object.fromEntries(names.map((name) => [name, style.getPropertyValue(name)]));
    },
    [id, properties, selector] as const,
  );
}

type Expected = Record<string, string>;
interface StyleCase extends ComponentCase {
  /** Computed values at a root font size of `scale` × 10 px. */
  expect: (scale: number) => Expected;
  /**
   * Picks a part inside the component, counted from the case's wrapper; without it the component's
   * outer element is measured.
   */
  selector?: string;
}

const px = (value: number) => `${value}px`;

/**
 * The id is both the label in a failure and the attribute by which the drawn element is found, so
 * it must be unique and free of double quotes. Expected values ignore the scale unless the size
 * should grow with the page.
 */
const styleCases: StyleCase[] = [
  {
    id: 'colour clears the style picture',
    component: 'Box',
    config: { type: 1, bgColor: 'rgb(1, 2, 3)' },
    style: { backgroundImage: 'url(a.png)', height: '10px' },
    // The style passed in sets a picture, yet the config's colour must win and clear it, while the
    // height from the same style is still needed to give the box a size.
    expect: () => ({ 'background-color': 'rgb(1, 2, 3)', 'background-image': 'none' }),
  },
  {
    id: 'gradient from texts, top to bottom',
    component: 'Box',
    config: { type: '2', angle: 180, gradient1Color: '#000000', gradient2Color: '#ffffff', rate1: '0', rate2: '1' },
    // The type and both rates are given as texts here. The rates are fractions, so '0' and '1'
    // become 0% and 100%; an angle of 180 is the CSS default direction and is left out of the
    // computed value.
    expect: () => ({ 'background-image': 'linear-gradient(rgb(0, 0, 0) 0%, rgb(255, 255, 255) 100%)' }),
  },
  {
    id: 'type 5 draws no background',
    component: 'Box',
    config: { type: 5, bgColor: 'red', bgImage: 'a.png' },
    // The config still carries a colour and a picture, so the test shows that the type alone
    // decides that neither is drawn.
    expect: () => ({ 'background-color': 'rgba(0, 0, 0, 0)', 'background-image': 'none' }),
  },
  {
    id: 'stretched picture',
    component: 'Box',
    config: { type: 3, bgImage: 'https://x.test/a.png', bgType: 1 },
    expect: () => ({ 'background-image': 'url("https://x.test/a.png")', 'background-size': '100% 100%' }),
  },
  {
    id: 'picture over gradient at full width',
    component: 'Box',
    config: { type: 4, bgImage: 'https://x.test/a.png', bgType: 3, gradient1Color: 'red', gradient2Color: 'blue', rate1: 0.2, rate2: '0.8' },
    // The picture is listed first and so lies on top of the gradient. One rate is a number and the
    // other a text, 0.2 and '0.8', giving 20% and 80%; without an angle the gradient runs at
    // 90deg.
    expect: () => ({
      'background-image': 'url("https://x.test/a.png"), linear-gradient(90deg, rgb(255, 0, 0) 20%, rgb(0, 0, 255) 80%)',
      // one sizing for both layers
      'background-size': '100% auto, 100% auto',
      'background-repeat': 'no-repeat, no-repeat',
    }),
  },
  {
    id: 'cover from the top centre',
    component: 'Box',
    config: { type: 3, bgImage: 'https://x.test/a.png', bgType: 2 },
    expect: () => ({ 'background-size': 'cover', 'background-position': '50% 0%' }),
  },
  {
    id: 'design size',
    component: 'Box',
    config: { showWH: true, width: 120, height: '40' },
    // A width of 120 stays 120px at scale 1 and becomes 240px at scale 2; the height, given as the
    // text '40', follows the same rule.
    expect: (scale) => ({ width: px(120 * scale), height: px(40 * scale) }),
  },
  {
    id: 'size without its switch',
    component: 'Box',
    config: { width: 120, height: 40 },
    style: { width: '50px', height: '5px' },
    // Without showWH the config's 120 by 40 is ignored, and the size from the style stands at both
    // page widths.
    expect: () => ({ width: '50px', height: '5px' }),
  },
  {
    id: 'radius, border and shadow',
    component: 'Box',
    config: {
      showRadius: true,
      radius: 12,
      showBorderWidth: true,
      borderWidth: 2,
      borderColor: 'red',
      showShadowBlur: true,
      shadowBlur: 6,
      shadowColor: '#333333',
    },
    style: { height: '30px' },
    // The radius of 12 and the border of 2 grow to 24px and 4px at scale 2, while the shadow keeps
    // its 6px blur.
    expect: (scale) => ({
      'border-top-left-radius': px(12 * scale),
      'border-top-width': px(2 * scale),
      'border-top-style': 'solid',
      'border-top-color': 'rgb(255, 0, 0)',
      // the blur and the offset are plain px at every width
      'box-shadow': 'rgb(51, 51, 51) 0px 2px 6px 0px',
    }),
  },
  {
    id: 'text sizes in plain px',
    component: 'Text',
    config: { text: '标题', fontSize: '18', lineHeight: 25, fontWeight: 600, color: 'rgb(9, 9, 9)', textAlign: 'center' },
    // These sizes must not follow the page width: 18 is 18px at both scales, whether it is given
    // as a text or a number.
    expect: () => ({ 'font-size': '18px', 'line-height': '25px', 'font-weight': '600', color: 'rgb(9, 9, 9)', 'text-align': 'center' }),
  },
  {
    id: 'gradient letters with text rates',
    component: 'Text',
    config: { type: 2, text: 'abc', gradient1Color: 'red', gradient2Color: 'blue', rate1: '0.25', rate2: '0.75' },
    // The background is cut to the shape of the letters and their own fill is transparent; with an
    // opaque fill the gradient would be hidden behind the text.
    expect: () => ({
      'background-image': 'linear-gradient(90deg, rgb(255, 0, 0) 25%, rgb(0, 0, 255) 75%)',
      '-webkit-background-clip': 'text',
      '-webkit-text-fill-color': 'rgba(0, 0, 0, 0)',
    }),
  },
  {
    id: 'picture letters',
    component: 'Text',
    config: { type: 3, text: 'abc', textImage: 'https://x.test/t.png' },
    expect: () => ({ 'background-image': 'url("https://x.test/t.png")', 'background-size': '100% 100%', '-webkit-background-clip': 'text' }),
  },
  {
    id: 'button frame and fades',
    component: 'Button',
    config: { text: 'go', showWH: true, width: 100, height: 30, showRadius: true, radius: 15, type: 1, bgColor: 'rgb(0, 128, 0)', bgOpacity: 0.5, opacity: 0.4, color: 'rgb(255, 255, 255)' },
    // Two fades are set, and the frame takes only bgOpacity, 0.5. The 0.4 of opacity must not show
    // up here; it belongs to the label, which the next case measures.
    expect: (scale) => ({
      width: px(100 * scale),
      height: px(30 * scale),
      'border-top-left-radius': px(15 * scale),
      'background-color': 'rgb(0, 128, 0)',
      opacity: '0.5',
      color: 'rgb(255, 255, 255)',
      display: 'flex',
      'justify-content': 'center',
      'align-items': 'center',
    }),
  },
  {
    id: 'button label fades alone',
    component: 'Button',
    config: { text: 'go', opacity: 0.4 },
    selector: ':scope > * > div',
    expect: () => ({ opacity: '0.4' }),
  },
  {
    id: 'button picture forced to stretch',
    component: 'Button',
    config: { type: 3, bgImage: 'https://x.test/b.png', text: 'go' },
    style: { backgroundSize: 'contain', backgroundRepeat: 'repeat' },
    // The passed style asks for contain and repeat, and the config names no bgType. The button
    // must override both and stretch its picture once.
    expect: () => ({ 'background-image': 'url("https://x.test/b.png")', 'background-size': '100% 100%', 'background-repeat': 'no-repeat' }),
  },
  {
    id: 'button leading picture in plain px',
    component: 'Button',
    config: { text: 'go' },
    icon: 'https://x.test/i.png',
    selector: ':scope > * > img',
    // Two units meet in one element: the picture stays 14px, while its gap to the label grows from
    // 6px to 12px at scale 2.
    expect: (scale) => ({ width: '14px', height: '14px', 'margin-right': px(6 * scale) }),
  },
  {
    id: 'picture icon in plain px',
    component: 'Icon',
    config: { iconSrc: 'https://x.test/i.png', width: 24, height: 20 },
    expect: () => ({ width: '24px', height: '20px' }),
  },
  {
    id: 'markup icon in a design square',
    component: 'Icon',
    config: { type: 2, size: 20, svgString: '<svg viewBox="0 0 2 2"><rect width="2" height="2" fill="red"/></svg>' },
    selector: ':scope > * > img',
    // Unlike the picture icon, which keeps plain px, a markup icon follows the page width: size 20
    // gives 40px at scale 2, for width and height alike.
    expect: (scale) => ({ width: px(20 * scale), height: px(20 * scale) }),
  },
];

describe('style records drawn by the browser', () => {
  // The scale is the page width divided by 360, so 720 px doubles every design size.
  it.each([
    [360, 1],
    [720, 2],
  ])('at %i px wide', async (width, scale) => {
    const { page } = await openWithComponents(width);
    // Strips expect and selector before the cases go to the page: expect is a function and cannot
    // be passed to it.
    await render(page, styleCases.map(({ expect: _expect, selector: _selector, ...item }) => item));
    // The markup icon's picture may appear after render has returned, so nothing is measured until
    // it is there.
    await page.waitForSelector('[data-case="markup icon in a design square"] img');
    for (const item of styleCases) {
      const want = item.expect(scale);
      const drawn = await computed(page, item.id, Object.keys(want), item.selector);
      // The id stands on both sides so that a failure names its case. Both records go through
      // cssMeanings, so the browser's values and the expected ones are compared in the same form.
      expect({ case: item.id, ...cssMeanings(drawn) }).toEqual({ case: item.id, ...cssMeanings(want) });
    }
  });

  it('a typed text with lineNum 2 shows two lines; without a type there is no limit', async () => {
    const { page } = await openWithComponents(360);
    // 210 characters, enough to need more than two lines at this width; with a shorter text the
    // limit would make no visible difference.
    const long = '很长的一段文字'.repeat(30);
    await render(page, [
      { id: 'limited', component: 'Text', config: { type: 1, text: long, lineNum: 2, lineHeight: 20 } },
      { id: 'untyped', component: 'Text', config: { text: long, lineNum: 2, lineHeight: 20 } },
    ]);
    const heights = await page.evaluate(() =>
      ['limited', 'untyped'].map((id) => (document.querySelector(`[data-case="${id}"] > *`) as HTMLElement).getBoundingClientRect().height),
    );
    // Two lines of 20 px each are exactly 40 px. The untyped text has the same lineNum and must
    // still grow past that.
    expect(heights[0]).toBe(40);
    expect(heights[1]).toBeGreaterThan(40);
  });
});

describe('Icon markup', () => {
  it('the text "2" as type draws the picture, the number 2 the markup', async () => {
    const { page } = await openWithComponents(360);
    const svgString = '<svg viewBox="0 0 2 2"><rect width="2" height="2"/></svg>';
    // Both cases carry markup and a picture address, so the type's own kind, text or number, is
    // all that can decide between them.
    await render(page, [
      { id: 'text type', component: 'Icon', config: { type: '2', svgString, iconSrc: 'https://x.test/p.png' } },
      { id: 'number type', component: 'Icon', config: { type: 2, svgString, iconSrc: 'https://x.test/p.png' } },
    ]);
    await page.waitForSelector('[data-case="number type"] img');
    const drawn = await page.evaluate(() =>
      ['text type', 'number type'].map((id) => {
        const element = document.querySelector(`[data-case="${id}"] > *`)!;
        // Reads the tag, the element's own src and the first 19 characters of an inner picture's
        // src. That is just enough to cover data:image/svg+xml; without comparing the whole
        // drawing.
        return [element.tagName, element.getAttribute('src'), element.querySelector('img')?.getAttribute('src')?.slice(0, 19) ?? null];
      }),
    );
    expect(drawn).toEqual([
      ['IMG', 'https://x.test/p.png', null],
      ['DIV', null, 'data:image/svg+xml;'],
    ]);
  });

  it('a hostile svgString runs nothing and keeps only the drawing', async () => {
    const { page } = await openWithComponents(360);
    // Each place where markup could run script raises the same counter, window.__hit: a load
    // handler, a script element, two error handlers and a link. The last image brings a drawing of
    // its own as a data address.
    const svgString =
      '<svg viewBox="0 0 10 10" onload="window.__hit=(window.__hit||0)+1">' +
      '<script>window.__hit=(window.__hit||0)+1</script>' +
      '<foreignObject width="10" height="10"><img src="x:" onerror="window.__hit=(window.__hit||0)+1"></foreignObject>' +
      '<image href="x:" onerror="window.__hit=(window.__hit||0)+1"/>' +
      '<a href="javascript:window.__hit=(window.__hit||0)+1"><rect id="link" width="10" height="10"/></a>' +
      '<image href="data:image/svg+xml;base64,PHN2Zy8+"/></svg>';
    await render(page, [{ id: 'hostile', component: 'Icon', config: { type: 3, size: 40, svgString } }]);
    const picture = page.locator('[data-case="hostile"] img');
    await picture.waitFor();
    // The link's script would run only on a tap, so the picture is clicked before the counter is
    // read.
    await picture.click();
    await page.waitForTimeout(200);
    // The data address's own prefix is cut off and the rest decoded. Otherwise the prefix would
    // match data: below, and encoded brackets would hide any tag that was left.
    const drawing = decodeURIComponent((await picture.getAttribute('src'))!.replace(/^data:image\/svg\+xml;charset=utf-8,/, ''));
    // Shows that the drawing survived; a result cleaned down to nothing would pass the next check
    // as well.
    expect(drawing).toContain('<rect id="link"');
    expect(drawing).not.toMatch(/script|onload|onerror|foreignObject|data:|<img/i);
    expect(await page.evaluate(() => (window as any).__hit ?? 0)).toBe(0);
  });

});

describe('addresses written into CSS', () => {
  it('a crafted picture address in the build markup adds no style rule', async () => {
    const { page } = await openWithComponents(360);
    // Closes the quoted address early, adds declarations of its own and opens another url(" at the
    // end, so that the whole would still read as valid CSS. The second text does the same for an
    // address without quotes.
    const crafted = 'a.png"); color: rgb(255, 0, 0); background-color: rgb(0, 255, 0); x: url("b';
    const craftedUnquoted = 'a.png); color: rgb(255, 0, 0); background-color: rgb(0, 255, 0); x: url(b';
    // Uses the build markup because there the style is written out as text and parsed by the
    // browser, which is where extra declarations could take effect.
    await page.evaluate(
      (list) => (window as any).__test.renderStatic(list),
      [
        { id: 'quoted', component: 'Box', config: { type: 3, bgImage: crafted }, children: 'x' },
        { id: 'unquoted', component: 'Text', config: { type: 3, textImage: craftedUnquoted, text: 'x' } },
        { id: 'button', component: 'Button', config: { type: 3, bgImage: crafted, text: 'x' } },
      ] satisfies ComponentCase[],
    );
    const styles = await page.evaluate(() =>
      ['quoted', 'unquoted', 'button'].map((id) => {
        const element = document.querySelector(`#static-root [data-case="${id}"] > *`)!;
        const style = getComputedStyle(element);
        return [style.color, style.backgroundColor, style.backgroundImage.startsWith('url(')];
      }),
    );
    // Neither colour may arrive, and the picture must still be a url. The last check matters
    // because a style dropped as a whole would pass the first two.
    for (const [color, background, picture] of styles) {
      expect(color).not.toBe('rgb(255, 0, 0)');
      expect(background).not.toBe('rgb(0, 255, 0)');
      expect(picture).toBe(true);
    }
  });
});

describe('overlays', () => {
  // Draws the scene with every overlay off, so each test starts from the same state and switches
  // on only what it needs.
  async function openScene() {
    const opened = await openWithComponents(360);
    await opened.page.evaluate(() => (window as any).__test.scene({}));
    return opened;
  }

  const scrollY = (page: Page) => page.evaluate(() => window.scrollY);

  it('Modal draws in place, blocks scrolling and taps while shown, and lets the page scroll again on hide', async () => {
    const { page } = await openScene();
    await page.evaluate(() => (window as any).__test.scene({ modal: true }));
    // The dialog must still sit inside the long page content, not have been moved elsewhere in the
    // document.
    const parent = await page.evaluate(() => document.querySelector('#dialog')!.closest('#long') !== null);
    expect(parent).toBe(true);

    // A wheel event goes to whatever is under the pointer, so the pointer is put over the page
    // first.
    await page.mouse.move(180, 600);
    await page.mouse.wheel(0, 800);
    // The wheel call returns before any scrolling has happened; without the wait, 0 could merely
    // mean too early.
    await page.waitForTimeout(300);
    expect(await scrollY(page)).toBe(0);

    await page.mouse.click(20, 700);
    expect(await page.evaluate(() => (window as any).__pageTaps ?? 0)).toBe(0);

    await page.evaluate(() => (window as any).__test.scene({ modal: false }));
    await page.mouse.wheel(0, 800);
    await expect.poll(() => scrollY(page)).toBeGreaterThan(0);
  });

  it('PagePopup stays off-screen at load without sliding, comes on-screen when visible, and leaves again', async () => {
    const { page } = await openScene();
    // Measures the element around the content, as that is the one that slides. Animations are
    // counted in the same reading, so position and movement belong together.
    const state = () =>
      page.evaluate(() => {
        const popup = document.querySelector('#popupContent')!.parentElement!;
        return { left: Math.round(popup.getBoundingClientRect().left), running: popup.getAnimations().length };
      });
    // 360 is the full page width, so the popup starts just outside the right edge, and no
    // animation may be under way at load.
    expect(await state()).toEqual({ left: 360, running: 0 });

    await page.evaluate(() => (window as any).__test.scene({ popup: true }));
    // getAnimations also lists a finished animation that still holds its end state, so a count of
    // 1 at left 0 does not mean the popup is still moving.
    await expect.poll(state).toEqual({ left: 0, running: 1 });

    await page.evaluate(() => (window as any).__test.scene({ popup: false }));
    await expect.poll(async () => (await state()).left).toBe(360);
    // Hiding only moves the popup away; its content has to stay in the document.
    expect(await page.evaluate(() => document.querySelector('#popupContent') !== null)).toBe(true);
  });

  it('a Modal opened inside a shown PagePopup covers the popup', async () => {
    const { page } = await openScene();
    await page.evaluate(() => (window as any).__test.scene({ popup: true }));
    // The popup has to arrive before the dialog opens, or the point tested next might not be
    // covered by it yet.
    await expect.poll(() => page.evaluate(() => document.querySelector('#popupContent')!.getBoundingClientRect().left)).toBe(0);
    await page.evaluate(() => (window as any).__test.scene({ modalInPopup: true }));
    // Asks for the topmost element at 180, 370, the centre of the 360 by 740 page, so stacking is
    // judged by what a tap there would hit.
    const atCentre = () => page.evaluate(() => document.elementFromPoint(180, 370)?.id);
    await expect.poll(atCentre).toBe('innerDialog');
    // and it stays on top once every transition has run its course
    await page.evaluate(() =>
      Promise.all(
        document
          .getAnimations()
          .filter((animation) => animation.effect?.getComputedTiming().endTime !== Infinity)
          .map((animation) => animation.finished),
      ),
    );
    // Animations without an end are left out of the wait above, because their finished promise
    // would not resolve.
    expect(await atCentre()).toBe('innerDialog');
  });
});
