/*
 * Pins how an origin is classed as test or local, and how the page helpers apply that to the
 * current address. The first group passes origins directly to the two functions; the second
 * changes the jsdom address or the build variables, calls the helper and restores the old state in
 * a finally block. That clean-up belongs to the tests here, as no shared hooks do it.
 */
import { describe, expect, it, vi } from 'vitest';
import hostUtils, { isLocalOrigin, isTestOrigin } from '@/utils/hostUtils';
import utils from '@/utils/utils';

declare const jsdom: { reconfigure(options: { url: string }): void };

describe('test and local origins', () => {
  it.each([
    // origin, test, local
    ['http://test.quorvel.cn', true, false],
    ['https://testapi.quorvel.cn', true, false],
    ['http://www.test.quorvel.cn', false, false],
    ['https://api.web.test.quorvel.cn', false, false],
    ['https://a.b.c.test.cn', false, false],
    ['http://localhost:3000', true, true],
    ['http://192.168.1.20:8080', true, true],
    ['http://192.1689.cn', true, false],
    ['http://172.16.0.5', true, true],
    ['http://172.20.3.1', true, true],
    ['http://172.17.0.1', false, false],
    ['http://127.0.0.1:47811', false, false],
    ['file://', false, false],
    ['null', false, false],
    ['https://api.quorvel-tools.cn', false, false],
  ])('%s: test %s, local %s', (origin, test, local) => {
    expect(isTestOrigin(origin)).toBe(test);
    expect(isLocalOrigin(origin)).toBe(local);
  });

  it('"test" counts up to index 10 and not beyond', () => {
    expect(isTestOrigin('https://abtest.cn')).toBe(true); // index 10
    expect(isTestOrigin('https://abctest.cn')).toBe(false); // index 11
  });
});

describe('page helpers', () => {
  it('getHost gives the page origin and names it on the console', () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    expect(hostUtils.getHost()).toBe(window.location.origin);
    expect(log).toHaveBeenCalledWith('=========当前域名', window.location.origin);
    log.mockRestore();
  });

  // The last row has "test" in its path, which must not count.
  it.each([
    // page address, test, local
    ['https://test.quorvel.cn/app/index.html', true, false],
    ['http://192.168.1.2:8080/app/', true, true],
    ['https://m.quorvel.cn/test/index.html', false, false],
  ])('isTest and isLocal read the origin of the page %s: %s, %s', (page, test, local) => {
    jsdom.reconfigure({ url: page });
    try {
      expect([hostUtils.isTest(), hostUtils.isLocal()]).toEqual([test, local]);
    } finally {
      // Runs even when the expectation fails; otherwise later tests would start on the wrong
      // address.
      jsdom.reconfigure({ url: 'http://localhost:3000/' });
    }
  });

  it('getPrefixPath puts the two points before the path', () => {
    expect(utils.getPrefixPath('/scripts/vconsole.min.js')).toBe('../scripts/vconsole.min.js');
  });

  it('getToolCdnHost has no mirror prefix in the delivered pages', () => {
    expect(hostUtils.getToolCdnHost()).toBe('');
    expect(hostUtils.getToolCdnHost(true, '/a.png')).toBe('../a.png');
  });

  // With SERV_ENV=test the joined text is /brenwick, then .., /test and /a.png. LOCAL drops both
  // the prefix and the stage folder, even in a release build.
  it.each([
    [{ SERV_ENV: 'test' }, '/brenwick', '/brenwick../test/a.png'],
    [{ SERV_ENV: 'release' }, '/brenwick', '/brenwick../prod/a.png'],
    [{ SERV_ENV: 'release', LOCAL: '1' }, '', '../a.png'],
  ])('getToolCdnHost in a build with %o', (env, bare, joined) => {
    for (const [name, value] of Object.entries(env)) vi.stubEnv(name, value);
    try {
      expect(hostUtils.getToolCdnHost()).toBe(bare);
      expect(hostUtils.getToolCdnHost(true, '/a.png')).toBe(joined);
    } finally {
      vi.unstubAllEnvs();
    }
  });
});
