/*
 * Checks the global style sheets by what the browser computes from them, not by their source text.
 * Before each test a fresh settings page is opened, which brings the built sheets along. Most
 * tests pass markup and a map of selectors to property names to computed, which draws the markup
 * into a scratch box and returns the values. The tests share the page variable, so they rely on
 * the hook having run and on not overlapping.
 */
import type { Page } from 'playwright-core';
import { beforeEach, describe, expect, it } from 'vitest';
import { shippedIds, useHarness } from './harness';

const harness = useHarness();

// The hook may assign page although its declaration stands further down, because the callback runs
// only after the whole module has been evaluated.
beforeEach(async () => {
  page = await openScratchPage();
});

// Each case draws its own markup into a scratch box of a freshly opened page.
let page: Page;

async function openScratchPage(): Promise<Page> {
  const opened = await harness.open(shippedIds.settings);
  return opened.page;
}

/** Draws `markup` and reads the named computed properties of the elements that `selectors` pick. */
async function computed(markup: string, reads: Record<string, string[]>): Promise<Record<string, Record<string, string>>> {
  // The callback runs in the browser and cannot see variables of this module, so the markup and
  // the reads travel as one serialisable argument.
  return page.evaluate(
    ([html, wanted]) => {
      // A test may call this more than once. Removing the previous box keeps ids such as #box
      // unique, so a lookup cannot hit old markup.
      document.getElementById('scratch')?.remove();
      const scratch = document.createElement('div');
      scratch.id = 'scratch';
      scratch.style.width = '300px';
      scratch.innerHTML = html;
      document.body.append(scratch);
      const result: Record<string, Record<string, string>> = {};
      for (const [selector, properties] of Object.entries(wanted)) {
        // The scratch box is searched first. The fallback to the whole document lets a test read
        // html, body or #__next, which lie outside the box.
        const element = scratch.querySelector(selector) ?? document.querySelector(selector);
        // A selector that matches nothing fails here with its own name, instead of as an unclear
        // error from getComputedStyle.
        if (!element) throw new Error(`nothing matches ${selector}`);
        const style = getComputedStyle(element);
        // getPropertyValue takes hyphenated names, so reads must say flex-direction and not
        // flexDirection. An unknown name gives an empty string, not an error.
        result[selector] = Object.fromEntries(properties.map((name) => [name, style.getPropertyValue(name)]));
      }
      return result;
    },
    [markup, reads] as const,
  );
}

/**
 * The value goes into the attribute as it stands, so it must not contain double quotes.
 */
async function containerStyle(value: string, properties: string[]): Promise<Record<string, string>> {
  const styles = await computed(`<div id="box" data-flex="${value}"><span>a</span><span>b</span></div>`, {
    '#box': properties,
  });
  return styles['#box'];
}

describe('layout by data-flex', () => {

  it('makes any element with the attribute a flex container whose children are blocks', async () => {
    // The two spellings, data-flex="" and a bare data-flex, give the same empty attribute value.
    // The inner span is both a child and a container, so it shows which display value wins.
    const styles = await computed('<span id="box" data-flex=""><span id="child">a</span><span data-flex id="inner"><i>b</i></span></span>', {
      '#box': ['display', 'flex-direction', 'justify-content', 'align-items', 'flex-wrap'],
      '#child': ['display'],
      '#inner': ['display'],
    });
    // Apart from display, these are the initial values of CSS: the bare attribute sets no
    // direction, alignment or wrapping.
    expect(styles['#box']).toEqual({
      display: 'flex',
      'flex-direction': 'row',
      'justify-content': 'normal',
      'align-items': 'normal',
      'flex-wrap': 'nowrap',
    });
    expect(styles['#child'].display).toBe('block');
    // a nested container stays a flex container
    expect(styles['#inner'].display).toBe('flex');
  });

  it.each([
    ['dir:left', 'flex-direction', 'row'],
    ['dir:right', 'flex-direction', 'row-reverse'],
    ['dir:top', 'flex-direction', 'column'],
    ['dir:bottom', 'flex-direction', 'column-reverse'],
    ['main:left', 'justify-content', 'flex-start'],
    ['main:right', 'justify-content', 'flex-end'],
    ['main:justify', 'justify-content', 'space-between'],
    ['main:center', 'justify-content', 'center'],
    ['main:around', 'justify-content', 'space-around'],
    ['cross:top', 'align-items', 'flex-start'],
    ['cross:bottom', 'align-items', 'flex-end'],
    ['cross:center', 'align-items', 'center'],
    ['cross:baseline', 'align-items', 'baseline'],
    ['cross:end', 'align-items', 'flex-end'],
    ['cross:stretch', 'align-items', 'stretch'],
    ['wrap', 'flex-wrap', 'wrap'],
  ])('%s sets %s to %s', async (value, property, expected) => {
    expect((await containerStyle(value, [property]))[property]).toBe(expected);
  });

  it('combines tokens separated by blanks, and ignores a token it does not know', async () => {
    // The value has two blanks after dir:top, and its unknown dir:sideways comes last, so it must
    // not undo the column direction set by the first token.
    expect(
      await containerStyle('dir:top  main:center cross:end wrap dir:sideways', ['flex-direction', 'justify-content', 'align-items', 'flex-wrap']),
    ).toEqual({ 'flex-direction': 'column', 'justify-content': 'center', 'align-items': 'flex-end', 'flex-wrap': 'wrap' });
    // a token is a whole word: "wrapped" is not "wrap"
    expect((await containerStyle('wrapped', ['flex-wrap']))['flex-wrap']).toBe('nowrap');
  });

  // With a basis of 0px the content size plays no part in the split: such children divide the free
  // space equally.
  const shared = { 'flex-grow': '1', 'flex-shrink': '1', 'flex-basis': '0px' };
  // A child like this stays at its content size and neither grows nor shrinks.
  const ownSize = { 'flex-grow': '0', 'flex-shrink': '0', 'flex-basis': 'auto' };

  // Each row lists the three children in order. For box:justify the outer two keep their own size
  // and the middle one takes what is left.
  it.each([
    ['box:mean', [shared, shared, shared]],
    ['box:first', [ownSize, shared, shared]],
    ['box:last', [shared, shared, ownSize]],
    ['box:justify', [ownSize, shared, ownSize]],
  ])('%s: the children share the main axis', async (value, expected) => {
    const properties = ['flex-grow', 'flex-shrink', 'flex-basis'];
    // The middle text is longer than the others, yet the expected factors depend only on a child's
    // position.
    const styles = await computed(
      `<div data-flex="${value}"><p id="c1">first</p><p id="c2">a much longer middle child</p><p id="c3">last</p></div>`,
      { '#c1': properties, '#c2': properties, '#c3': properties },
    );
    expect([styles['#c1'], styles['#c2'], styles['#c3']]).toEqual(expected);
  });

  it('box:mean gives equal widths whatever the content', async () => {
    // Equal factors alone do not prove equal widths, so this test measures the layout itself:
    // 300px over three children gives 100px each. The long text can wrap between words, so it does
    // not force its child wider.
    const widths = await page.evaluate(() => {
      document.getElementById('scratch')?.remove();
      const scratch = document.createElement('div');
      scratch.id = 'scratch';
      scratch.innerHTML =
        '<div data-flex="box:mean" style="width:300px"><span>a</span><span>a rather long text for one child</span><span>b</span></div>';
      document.body.append(scratch);
      return [...scratch.querySelectorAll('span')].map((span) => span.getBoundingClientRect().width);
    });
    expect(widths).toEqual([100, 100, 100]);
  });

  // The second container shows precedence: box:first alone would give its first child 0 and 0, but
  // with a factor of 5 both values must read 5.
  it.each([0, 1, 2, 5, 10])('data-flex-box="%i" sets the growth and shrink factor, also under a box rule', async (factor) => {
    const styles = await computed(
      `<div data-flex><i id="plain" data-flex-box="${factor}">a</i></div><div data-flex="box:first"><i id="first" data-flex-box="${factor}">a</i><i>b</i></div>`,
      { '#plain': ['flex-grow', 'flex-shrink'], '#first': ['flex-grow', 'flex-shrink'] },
    );
    const expected = { 'flex-grow': String(factor), 'flex-shrink': String(factor) };
    expect(styles).toEqual({ '#plain': expected, '#first': expected });
  });

  it('a data-flex-box value outside 0 to 10 sets nothing', async () => {
    // The result is the initial pair of CSS, growth 0 and shrink 1, so 11 is neither applied nor
    // cut down to 10.
    const styles = await computed('<div data-flex><i id="child" data-flex-box="11">a</i></div>', { '#child': ['flex-grow', 'flex-shrink'] });
    expect(styles['#child']).toEqual({ 'flex-grow': '0', 'flex-shrink': '1' });
  });
});

describe('the global sheets', () => {

  it('the document fills the screen height without margins', async () => {
    // No markup is needed, as the three selectors are found in the document itself. Heights of
    // rendered elements are read back in pixels, so a percentage in the sheet still shows as
    // 740px.
    const styles = await computed('', {
      html: ['margin-top', 'height', 'scroll-behavior'],
      body: ['margin-top', 'margin-left', 'height'],
      '#__next': ['height'],
    });
    expect(styles).toEqual({
      html: { 'margin-top': '0px', height: '740px', 'scroll-behavior': 'smooth' },
      body: { 'margin-top': '0px', 'margin-left': '0px', height: '740px' },
      '#__next': { height: '740px' },
    });
  });

  it('resets boxes, links, lists and buttons', async () => {
    // Browsers by default underline links, give lists bullets, margins and left padding, and draw
    // a border on buttons, so these values show that the reset took effect.
    const styles = await computed(
      '<div id="box"><a id="link" href="#x">x</a></div><ul id="list"><li id="item">a</li></ul><button id="button">b</button>',
      {
        '#box': ['box-sizing'],
        // the kit's sheet, loaded last, gives links its own colour
        '#link': ['text-decoration-line'],
        '#list': ['list-style-type', 'margin-top', 'padding-left'],
        '#item': ['list-style-type'],
        '#button': ['border-top-style', 'outline-style'],
      },
    );
    expect(styles).toEqual({
      '#box': { 'box-sizing': 'border-box' },
      '#link': { 'text-decoration-line': 'none' },
      '#list': { 'list-style-type': 'none', 'margin-top': '0px', 'padding-left': '0px' },
      '#item': { 'list-style-type': 'none' },
      '#button': { 'border-top-style': 'none', 'outline-style': 'none' },
    });
  });

  it('a picture with an empty or missing address is invisible, one with an address is not', async () => {
    // An empty src and an absent one are different cases for a selector, so both are drawn. The
    // third picture uses an inline data address and needs no network request.
    const styles = await computed('<img id="empty" src=""><img id="missing"><img id="given" src="data:image/gif;base64,R0lGODlhAQABAAAAACw=">', {
      '#empty': ['opacity'],
      '#missing': ['opacity'],
      '#given': ['opacity'],
    });
    expect(styles).toEqual({ '#empty': { opacity: '0' }, '#missing': { opacity: '0' }, '#given': { opacity: '1' } });
  });

  it('carries the scroll-bar and easing classes', async () => {
    const styles = await computed('<div id="bar" class="hide-scroll-bar"></div><div id="ease" class="customEaseIn"></div>', {
      '#bar': ['scrollbar-width'],
      '#ease': ['transition-property', 'transition-duration', 'transition-timing-function'],
    });
    expect(styles).toEqual({
      '#bar': { 'scrollbar-width': 'none' },
      '#ease': {
        'transition-property': 'all',
        'transition-duration': '1.2s',
        // cubic-bezier(0.42, 0, 1, 1) is the keyword's curve, and is read back as the keyword
        'transition-timing-function': 'ease-in',
      },
    });
  });

  it('declares the five font families', async () => {
    // document.fonts lists declared faces whether or not they have loaded, so this does not prove
    // that the font files exist. Quotes are stripped because a browser may keep them around a
    // family name, and arrayContaining accepts further families.
    const families = await page.evaluate(() => [...document.fonts].map((font) => font.family.replace(/"/g, '')));
    expect(families).toEqual(expect.arrayContaining(['AlibabaPuHuiTiH', 'DINAlternate-Bold', 'Akrobat-Bold', 'Akrobat-SemiBold', 'BEBAS']));
  });

  it("carries the packet script's overlay classes", async () => {
    // The markup copies the class names exactly, including the underscore in hud_packet beside the
    // hyphens in hud-mask, hud-icon and hud-text.
    const styles = await computed(
      '<div id="mask" class="hud-mask"><div id="box" class="hud_packet"><img id="icon" class="hud-icon"><p id="text" class="hud-text">t</p></div></div>' +
        '<img id="one" class="redpackSmall redpackSmall1"><img id="two" class="redpackSmall redpackSmall2">',
      {
        '#mask': ['position', 'z-index', 'justify-content', 'align-items'],
        '#box': ['z-index', 'min-width', 'min-height', 'animation-name', 'animation-duration'],
        '#icon': ['width'],
        '#text': ['color', 'font-size', 'text-align'],
        '#one': ['position', 'z-index', 'width', 'animation-name', 'animation-duration'],
        '#two': ['width', 'height', 'animation-name'],
      },
    );
    // 1rem is 10px on the 360-pixel-wide test screen
    expect(styles).toEqual({
      '#mask': { position: 'fixed', 'z-index': '200', 'justify-content': 'center', 'align-items': 'center' },
      '#box': { 'z-index': '201', 'min-width': '150px', 'min-height': '130px', 'animation-name': 'modal-scale-in', 'animation-duration': '0.4s' },
      '#icon': { width: '70px' },
      '#text': { color: 'rgb(255, 255, 255)', 'font-size': '15px', 'text-align': 'center' },
      '#one': { position: 'fixed', 'z-index': '50', width: '40px', 'animation-name': 'redpack-fly-left', 'animation-duration': '0.5s' },
      '#two': { width: '42px', height: '42px', 'animation-name': 'redpack-fly-right' },
    });
  });
});
