import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { testStaticOrigin } from '../../scripts/testSettings.mjs';
import { configPage, outDir, pagesDir, shippedIds, useHarness, type OpenedPage } from './harness';
import { loadBundle } from './harness/bundle';

const harness = useHarness();

/**
 * Compared as a whole string, uneven spaces after the commas included, so a merely reformatted
 * value fails too.
 */
const viewport = 'width=device-width, initial-scale=1.0,minimum-scale=1.0, maximum-scale=1.0, user-scalable=no';

describe('the document head and the page global', () => {
  it.each([shippedIds.settings, '404.html'])('%s declares the viewport once, exactly', async (file) => {
    const { page } = await harness.open(file);
    // Collects every viewport tag, so that a second one fails the comparison as well as a changed
    // one.
    const contents = await page.$$eval('meta[name="viewport"]', (metas) => metas.map((meta) => meta.getAttribute('content')));
    expect(contents).toEqual([viewport]);
  });

  it('keeps the page data as __ININIAL_STATE__ once mounted', async () => {
    const { page } = await harness.open(shippedIds.health);
    // The global is set only once the page has mounted; read right after opening it could still be
    // undefined.
    await page.waitForFunction(() => (window as any).__ININIAL_STATE__ !== undefined);
    const [state, props] = await page.evaluate(() => [(window as any).__ININIAL_STATE__, (window as any).__NEXT_DATA__.props.pageProps]);
    expect(state).toStrictEqual(props);
    expect(state.query).toStrictEqual({ infoId: shippedIds.health });
  });

  it('draws the not-found page through the same shell, with empty page data', async () => {
    const { page } = await harness.open('404.html');
    await page.waitForFunction(() => (window as any).__ININIAL_STATE__ !== undefined);
    expect(await page.evaluate(() => (window as any).__ININIAL_STATE__)).toStrictEqual({});
    expect(await page.textContent('body')).toContain('404 - 页面不存在');
  });
});

describe('the debug console', () => {
  // Looks for the console in two ways: script tags that load or name it, and the element it draws.
  // A script with a src is returned as that address, an inline one as its text, in document order.
  async function debugConsoleState({ page }: OpenedPage) {
    return page.evaluate(() => ({
      scripts: [...document.querySelectorAll('script')]
        .filter((script) => script.getAttribute('src')?.includes('debugConsole') || script.text.includes('VConsole'))
        .map((script) => script.getAttribute('src') ?? script.text),
      shown: document.getElementById('__vconsole') !== null,
    }));
  }

  // The cases pin where the switch may stand: a=1 alone, behind another parameter or in the hash
  // after a query, and data=1 as a second name for it.
  it.each(['?a=1', '?data=1', '?x=2&a=1', '?infoId=1#a=1'])('is added for %s', async (search) => {
    const opened = await harness.open(shippedIds.settings, { search });
    await opened.page.waitForSelector('#__vconsole', { state: 'attached' });
    expect(await debugConsoleState(opened)).toEqual({
      scripts: ['../scripts/debugConsole.js', 'new window.VConsole();'],
      shown: true,
    });
  });

  it.each(['', '?b=2', '?a=', '?a=2'])('is not added for "%s"', async (search) => {
    const opened = await harness.open(shippedIds.settings, { search });
    await opened.page.waitForFunction(() => (window as any).__ININIAL_STATE__ !== undefined);
    // Absence cannot be waited for, so a console added late gets 300 ms after mounting to show up.
    await opened.page.waitForTimeout(300);
    expect(await debugConsoleState(opened)).toEqual({ scripts: [], shown: false });
  });
});

describe('error reports', () => {
  interface Report {
    type: string;
    payload: any;
  }

  // Each test opens its page at an address of its own: a closed page of an earlier test may
  // still deliver its last reports, which must not count for the next one.
  let probe = 0;
  // The key by which collectorRequests tells this page's reports from others; a test sets it
  // before it reads any report.
  let pageAddress = '';
  // Raises probe before each open, so one page ends in ?probe=1 and the next in ?probe=2, and
  // keeps the resulting address for matching.
  async function openProbePage(file: string, via: 'file' | 'localhost' | '127.0.0.1') {
    const opened = await harness.open(file, { via, search: `?probe=${++probe}` });
    pageAddress = opened.url;
    return opened;
  }

  interface Recorded {
    path: string;
    body: string;
  }

  // Filters the recorded requests anew on each call, so that a poll sees those that came in since
  // the last one.
  const collectorRequests = (): Recorded[] =>
    harness.api.requests.filter((request: Recorded) => request.path === '/collector' && request.body.includes(pageAddress));

  // The collector receives envelopes: a header line, then an item header and its payload per item.
  function reports(): Report[] {
    return collectorRequests().flatMap((request) => {
      // Blank lines go first: a closing line break would otherwise leave an empty entry that is
      // not JSON.
      const lines = request.body.split('\n').filter(Boolean);
      const items: Report[] = [];
      // The envelope header sits at index 0, so the pairs start at 1: five lines give items at 1
      // and 3, each with its payload right after it. The bound on index + 1 leaves out a last item
      // header that has no payload.
      for (let index = 1; index + 1 < lines.length; index += 2) {
        items.push({ type: JSON.parse(lines[index]).type, payload: JSON.parse(lines[index + 1]) });
      }
      return items;
    });
  }

  // Spans and other items reach the same collector, so only events count as errors. The value is
  // the first exception's text, or the plain message when an event has no exception.
  const errorValues = () =>
    reports()
      .filter((report) => report.type === 'event')
      .map((report) => report.payload.exception?.values?.[0]?.value ?? report.payload.message);

  // The client's own global, set when it starts.
  const clientStarted = () => Boolean((window as any).__SENTRY__);

  // Removes the errors a test caused on purpose, matched by part of their text. splice refills the
  // same array instead of replacing it, so other holders of the list see the change.
  function dropExpectedPageErrors(...texts: string[]) {
    const kept = harness.pageErrors.filter((error) => !texts.some((text) => error.includes(text)));
    harness.pageErrors.splice(0, harness.pageErrors.length, ...kept);
  }

  it('off a test origin: uncaught errors are reported with the behaviour trail, ignored ones are not', async () => {
    const { page } = await openProbePage(shippedIds.settings, '127.0.0.1');
    await page.waitForFunction(clientStarted);
    // The click has to come before the throw, because an event carries the trail collected up to
    // that moment.
    await page.mouse.click(20, 20);
    // Calls a name that is not defined. This is the error to be ignored, and it is thrown first so
    // that a report of it would be due before the awaited one.
    await page.addScriptTag({ content: 'dscb123456789012("{}")' });
    await page.addScriptTag({ content: 'throw new Error("shell report probe")' });

    await expect.poll(errorValues, { timeout: 10000 }).toContain('shell report probe');
    // Leaves time for stray reports. The exact list then shows that the probe was reported once
    // and the undefined call not at all.
    await page.waitForTimeout(500);
    expect(errorValues()).toEqual(['shell report probe']);

    const event = reports().find((report) => report.type === 'event')!.payload;
    expect(event.tags).toMatchObject({ appType: 'web' });
    expect(event.breadcrumbs.map((crumb: { category: string }) => crumb.category)).toContain('ui.click');
    // Tracing: the page load's spans arrive once the page is idle.
    const pageLoadTraced = () =>
      reports().some((report) => ['span', 'transaction'].includes(report.type) && JSON.stringify(report.payload).includes('pageload'));
    await expect.poll(pageLoadTraced, { timeout: 15000 }).toBe(true);

    dropExpectedPageErrors('dscb123456789012 is not defined', 'shell report probe');
  });

  it('off a test origin: a picture that fails to load is reported, one without an address is not', async () => {
    harness.static.reply('/gone/broken.png', () => ({ status: 404, body: 'gone' }));
    const { page } = await openProbePage(shippedIds.settings, '127.0.0.1');
    await page.waitForFunction(clientStarted);
    // Adds two pictures that both fail: one with an empty src, one whose address answers 404.
    // Their error events fire asynchronously, so both are in the document by then.
    await page.evaluate((src) => {
      const empty = document.createElement('img');
      empty.setAttribute('src', '');
      document.body.append(empty, Object.assign(document.createElement('img'), { src }));
    }, `${testStaticOrigin}/gone/broken.png`);
    await expect.poll(errorValues, { timeout: 10000 }).toContain(`Failed to load img: ${testStaticOrigin}/gone/broken.png`);
    await page.waitForTimeout(300);
    // Exactly one report: the 404 picture is not reported twice, and the one with the empty src
    // adds nothing.
    expect(errorValues().filter((value) => value.startsWith('Failed to load'))).toHaveLength(1);
  });

  it('errors from before the client arrived are reported once it starts, ignored ones are not', async () => {
    let arrive = () => {};
    // The Promise constructor runs its callback at once, so arrive is already the resolver when
    // the routes below start waiting.
    const clientHeld = new Promise<void>((resolve) => (arrive = resolve));
    const { page } = await harness.open(configPage({ configs: [] }), {
      via: '127.0.0.1',
      search: `?probe=${++probe}`,
      // the client's chunk is held back until the page has gone wrong
      beforeGoto: (opened) =>
        opened.route('**/_next/static/chunks/*.js', async (route) => {
          // Which chunk holds the client shows only in its text, so each chunk is fetched and read
          // first. Those without the marker are passed on at once; the client's waits until arrive
          // is called.
          const response = await route.fetch();
          const body = await response.text();
          if (body.includes('__SENTRY__')) await clientHeld;
          await route.fulfill({ response, body });
        }),
    });
    // This test needs beforeGoto and so bypasses openProbePage; it has to store the address
    // itself.
    pageAddress = page.url();
    await loadBundle(page, 'tests/browser/entries/brokenModule.entry.tsx');
    await page.getByText('still here').waitFor();
    await page.addScriptTag({ content: 'dscb123456789012("{}")' });
    await page.addScriptTag({ content: 'throw new Error("early throw probe")' });
    // void keeps the promise from being returned. Otherwise evaluate would wait for it, and the
    // rejection would fail the test instead of going unhandled in the page.
    await page.evaluate(() => void Promise.reject(new Error('early rejection probe')));
    // Proves that all the errors above happened without the client; if it had started already, the
    // test would show nothing about early errors.
    expect(await page.evaluate(clientStarted)).toBe(false);

    arrive();
    await page.waitForFunction(clientStarted);
    const expected = ['broken on purpose', 'early throw probe', 'early rejection probe'];
    // Filters the expected texts rather than the reports, so the result keeps the expected order
    // whichever report arrives first.
    await expect.poll(() => expected.filter((text) => errorValues().includes(text)), { timeout: 10000 }).toEqual(expected);
    await page.waitForTimeout(300);
    expect(errorValues().filter((value) => value.includes('dscb'))).toEqual([]);
    dropExpectedPageErrors('broken on purpose', 'dscb123456789012 is not defined', 'early throw probe', 'early rejection probe');
  });

  it('from a file, the way the host opens the page, the client starts too', async () => {
    const { page } = await openProbePage(shippedIds.records, 'file');
    await page.waitForFunction(clientStarted);
    await page.addScriptTag({ content: 'throw new Error("file report probe")' });
    await expect.poll(errorValues, { timeout: 10000 }).toContain('file report probe');
    dropExpectedPageErrors('file report probe');
  });

  it("keeps the client's code out of the scripts a page file loads first", () => {
    // the client's global carrier, named in its code however it is bundled
    const clientMarker = '__SENTRY__';
    const html = readFileSync(path.join(pagesDir, `${shippedIds.settings}.html`), 'utf8');
    // Page files name their scripts relative to their own folder. The capture leaves out the
    // leading ../, so each name can be joined to outDir.
    const scripts = [...html.matchAll(/<script src="\.\.\/([^"]+\.js)"/g)].map((match) => match[1]);
    // Without at least one chunk found, the empty result checked next would also come from a
    // pattern that matches nothing.
    expect(scripts.filter((file) => file.startsWith('_next/static/chunks/')).length).toBeGreaterThan(0);
    const withClient = scripts.filter((file) => readFileSync(path.join(outDir, file), 'utf8').includes(clientMarker));
    expect(withClient).toEqual([]);
    // the client is there, in a chunk of its own
    const chunks = readdirSync(path.join(outDir, '_next/static/chunks')).filter((file) => file.endsWith('.js'));
    expect(chunks.some((file) => readFileSync(path.join(outDir, '_next/static/chunks', file), 'utf8').includes(clientMarker))).toBe(true);
  });

  it('on a test origin the client never starts and nothing is reported', async () => {
    const { page } = await openProbePage(shippedIds.settings, 'localhost');
    await page.waitForFunction(() => (window as any).__ININIAL_STATE__ !== undefined);
    // Gives the client a full second in which it could start, since a check made right after
    // mounting might only be too early.
    await page.waitForTimeout(1000);
    expect(await page.evaluate(clientStarted)).toBe(false);
    await page.addScriptTag({ content: 'throw new Error("test origin probe")' });
    await page.waitForTimeout(500);
    expect(collectorRequests()).toEqual([]);
    dropExpectedPageErrors('test origin probe');
  });
});

const chunksDir = path.join(outDir, '_next/static/chunks');

/** Every script chunk of the build, by file name. */
function builtChunks(): { file: string; code: string }[] {
  return readdirSync(chunksDir)
    .filter((file) => file.endsWith('.js'))
    .map((file) => ({ file, code: readFileSync(path.join(chunksDir, file), 'utf8') }));
}

/** The markers that no built chunk holds: each must be found, or its absence proves nothing. */
const missingFromBuild = (markers: string[]) => {
  // Joined by line breaks, so that no marker can be matched across the end of one chunk and the
  // start of the next.
  const code = builtChunks()
    .map((chunk) => chunk.code)
    .join('\n');
  return markers.filter((marker) => !code.includes(marker));
};

describe('first-load code', () => {
  // Texts that each part's code holds however it is bundled.
  const markers = {
    bridge: '--- dsbridge:',
    heads: 'getAdheadString',
    toasts: 'only_toast_element',
    'feed ads': 'adview.show:',
    'host catalogue': '========使用客户端返回',
    'record library': 'FIRST_INTO_INDEX',
    'markup cleaner': 'uponSanitizeAttribute',
  };
  type Part = keyof typeof markers;

  // Returns the joined text of the build scripts named in the page file itself. Chunks that the
  // page asks for later, while running, are not part of it.
  function firstLoadCode(file: string): string {
    const html = readFileSync(path.join(pagesDir, file), 'utf8');
    const scripts = [...html.matchAll(/<script src="\.\.\/(_next\/[^"]+\.js)"/g)].map((match) => match[1]);
    expect(scripts.length).toBeGreaterThan(0);
    return scripts.map((file) => readFileSync(path.join(outDir, file), 'utf8')).join('\n');
  }

  it('every part is found by its text in the built chunks', () => {
    expect(missingFromBuild(Object.values(markers))).toEqual([]);
  });

  // The 404 page is checked against all seven parts, the settings tab against four; the bridge,
  // the heads and the toasts are left open there.
  it.each<[string, Part[]]>([
    ['404.html', Object.keys(markers) as Part[]],
    // a tab without a back icon or an ad position starts with the bridge and the heads only
    [`${shippedIds.settings}.html`, ['feed ads', 'host catalogue', 'record library', 'markup cleaner']],
  ])('the scripts %s loads first carry none of: %j', (file, parts) => {
    const code = firstLoadCode(file);
    expect(parts.filter((part) => code.includes(markers[part]))).toEqual([]);
  });
});

describe('module code', () => {
  // What a tab's modules draw only after a tap, or only from a config that asks for it.
  const later = {
    'markup cleaner': 'uponSanitizeAttribute',
    'kit dialog': 'adm-dialog',
    'kit toast': 'adm-toast',
    'animation library': 'manual advancement of rafz',
  };
  type Later = keyof typeof later;

  it('every part is found by its text in the built chunks', () => {
    expect(missingFromBuild(Object.values(later))).toEqual([]);
  });

  it.each<[keyof typeof shippedIds, Later[]]>([
    ['charging', ['markup cleaner', 'kit dialog', 'kit toast']],
    ['health', ['markup cleaner', 'kit dialog', 'kit toast']],
    ['records', ['markup cleaner', 'kit dialog', 'kit toast']],
    // nothing on the settings tab moves until a tap
    ['settings', Object.keys(later) as Later[]],
  ])('the %s tab draws every module with no chunk that carries any of: %j', async (tab, parts) => {
    // The chunks to block are found by their text, as one chunk may carry several parts. A module
    // that needs a blocked chunk cannot draw, and the wait at the end then times out.
    const refused = new Set(builtChunks().filter((chunk) => parts.some((part) => chunk.code.includes(later[part]))).map((chunk) => chunk.file));
    expect(refused.size).toBeGreaterThan(0);
    const { page } = await harness.open(shippedIds[tab], {
      via: 'localhost',
      beforeGoto: (page) =>
        page.route('**/_next/static/chunks/*.js', (route) => {
          // Only the last part of the path is compared with the file names on disk, so a query on
          // the address makes no difference.
          const file = path.basename(new URL(route.request().url()).pathname);
          if (!refused.has(file)) return route.continue();
          return route.abort();
        }),
    });
    // Counts each module name once: a config that lists module3 twice expects one name, and the
    // marks are made distinct in the same way below.
    const names = await page.evaluate(() => {
      const data = JSON.parse(document.getElementById('__NEXT_DATA__')!.textContent!);
      return [...new Set((data.props.pageProps.configs as { name: string }[]).map((entry) => entry.name))];
    });
    await page.waitForFunction(
      (count) => new Set(performance.getEntriesByType('mark').filter((mark) => mark.name.startsWith('module:')).map((mark) => mark.name)).size === count,
      names.length,
      { timeout: 10000 },
    );
  });
});
