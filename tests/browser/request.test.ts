/*
 * Opens the settings page on a fake host whose getPheadString reply carries texts outside plain
 * ASCII, sends one request through the loaded bundle and inspects the authorization header that
 * arrived. The header has to be printable ASCII and still parse as JSON to the head's original
 * texts.
 */
import { describe, expect, it } from 'vitest';
import { shippedIds, useHarness } from './harness';
import { loadBundle } from './harness/bundle';

const harness = useHarness();

describe('backend requests from a device whose heads are not plain ASCII', () => {
  const baseHead = { prdid: '150109', phoneid: 'a1b2c3', sys: '14', channel: '7', cversion: 120 };

  it.each([
    ['Chinese names', { phone: '华为 Mate 60 Pro', brand: '华为', cversionname: '一点二', packageName: 'com.示例.tools' }],
    ['an emoji and a quote', { phone: 'Pixel 😀 "Pro"', brand: 'Google\\Labs', cversionname: '1.2 ✓' }],
  ])('with %s the request arrives and its header reads back as the head', async (_label, fields) => {
    const head = { ...baseHead, ...fields };
    const { page } = await harness.open(shippedIds.settings, { host: { replies: { getPheadString: JSON.stringify(head) } } });
    await loadBundle(page, 'tests/browser/entries/request.entry.ts');
    harness.api.reply('/echo', { result: { status: 1, errorcode: 0 }, data: { ok: true } });

    const result = await page.evaluate(() => (window as any).__test.request({ url: '/echo', data: { a: 1 } }));
    // The outer record with status and errorcode is gone here: request resolves to the reply's
    // data part alone.
    expect(result).toEqual({ ok: true });

    const [sent] = harness.api.requests.filter((request: { path: string }) => request.path === '/echo');
    const text: string = sent.headers.authorization;
    expect(text).toMatch(/^[\x20-\x7e]+$/);
    expect(JSON.parse(text)).toMatchObject({
      mobileName: head.phone,
      phoneType: head.brand,
      brand: head.brand,
      appVersion: head.cversionname,
      cversionname: head.cversionname,
      prdId: head.prdid,
    });
  });
});
