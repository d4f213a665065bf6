/*
 * Checks that the monitoring client starts at most once, stays off on test origins and causes no
 * error when it cannot load. Sentry, the host check and the settings are mocked, and each start
 * test imports the monitor module afresh, because a start in one test would otherwise count in the
 * next. The remaining groups call the address builder directly and try the ignore patterns on
 * sample messages.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

/**
 * Mock factories are moved above the imports, so what they use has to be hoisted as well. The
 * factory reads the flag at each isTest call, which lets a test switch it after the mock is set
 * up.
 */
const hostState = vi.hoisted(() => ({ test: false }));
const sentryMock = vi.hoisted(() => ({
  init: vi.fn(),
  captureMessage: vi.fn(),
  browserTracingIntegration: vi.fn(() => ({ name: 'BrowserTracing' })),
}));

vi.mock('@/utils/hostUtils', () => ({ isTest: () => hostState.test }));
vi.mock('@/utils/settings', () => ({
  settings: { monitorSiteId: 'tabpages01@0a1b2c3d4e5f607', monitorCollector: 'https://collect.example.cn/r' },
}));
vi.mock('@sentry/browser', () => sentryMock);

async function freshMonitor() {
  // Clearing the module registry makes the next import run the module again, with its
  // once-per-page state back at the beginning.
  vi.resetModules();
  return import('@/utils/monitor');
}

describe('starting the monitoring client', () => {
  beforeEach(() => {
    hostState.test = false;
    sentryMock.init.mockReset();
  });

  it('starts once per page, with the collector as the report address', async () => {
    const { startMonitor } = await freshMonitor();
    // The first start is left pending while the second is called, so overlapping starts are
    // covered. The third comes after both have finished.
    const first = startMonitor();
    await startMonitor();
    await first;
    await startMonitor();
    expect(sentryMock.init).toHaveBeenCalledTimes(1);
    const [options] = sentryMock.init.mock.calls[0];
    // The part after the @ is read as hexadecimal and written in decimal. BigInt is needed because
    // the value is above 2^53, where a plain number would lose digits.
    expect(options).toMatchObject({
      dsn: `https://tabpages01@collect.example.cn/${BigInt('0x0a1b2c3d4e5f607')}`,
      tunnel: 'https://collect.example.cn/r',
      sampleRate: 1,
      tracesSampleRate: 1,
    });
    // The integrations option is a function over the client's default list: BrowserSession is
    // taken out and two entries are added at the end.
    const names = options.integrations([{ name: 'Breadcrumbs' }, { name: 'BrowserSession' }, { name: 'GlobalHandlers' }]);
    expect(names.map((integration: { name: string }) => integration.name)).toEqual([
      'Breadcrumbs',
      'GlobalHandlers',
      'BrowserTracing',
      'ResourceErrors',
    ]);
  });

  it('never starts on a test origin', async () => {
    hostState.test = true;
    const { startMonitor } = await freshMonitor();
    await startMonitor();
    expect(sentryMock.init).not.toHaveBeenCalled();
  });

  describe('when the client cannot load', () => {
    // Puts the working mock back, since the throwing one would otherwise serve later imports too.
    afterEach(() => {
      vi.doUnmock('@sentry/browser');
      vi.doMock('@sentry/browser', () => sentryMock);
    });

    it('fails silently', async () => {
      vi.doMock('@sentry/browser', () => {
        throw new Error('offline');
      });
      const { startMonitor } = await freshMonitor();
      const unhandled = vi.fn();
      // Catches a rejection that the module leaves without a handler, which neither the
      // synchronous check nor the awaited promise would show.
      process.on('unhandledRejection', unhandled);
      let started: Promise<void> | undefined;
      expect(() => (started = startMonitor())).not.toThrow();
      await started;
      process.off('unhandledRejection', unhandled);
      expect(unhandled).not.toHaveBeenCalled();
      expect(sentryMock.init).not.toHaveBeenCalled();
    });
  });
});

describe('the collector address in the client form', () => {
  // An undefined result means no usable address: an empty part, an id without @, a non-hexadecimal
  // number or a collector that is not a web address. Fifteen f digits give 2^60 - 1, so every
  // digit must survive the conversion.
  it.each([
    ['tabpages01@0a1b2c3d4e5f607', 'https://c.example.cn/collect', 'https://tabpages01@c.example.cn/45514025410622983'],
    ['k3x9p2m7qa@fffffffffffffff', 'http://127.0.0.1:47811/collector', 'http://k3x9p2m7qa@127.0.0.1:47811/1152921504606846975'],
    ['', 'https://c.example.cn/collect', undefined],
    ['tabpages01@0a1b2c3d4e5f607', '', undefined],
    ['no-at-sign', 'https://c.example.cn/collect', undefined],
    ['tabpages01@not-hex', 'https://c.example.cn/collect', undefined],
    ['tabpages01@0a1b2c3d4e5f607', 'file:///collector', undefined],
  ])('%s with %s', async (siteId, collector, dsn) => {
    const { monitorDsn } = await import('@/utils/monitor');
    expect(monitorDsn(siteId, collector)).toBe(dsn);
  });
});

describe('errors that are not reported', () => {
  // The near misses show that the patterns match closely: one closing full stop is accepted but
  // two are not, and dscb needs a digit straight after it.
  it.each([
    ['Script error', true],
    ['Script error.', true],
    ['Script error..', false],
    ['A Script error.', false],
    ['_dsbridge.call is not a function', true],
    ['window._dsbridge.call is not a function', false],
    ['_dsbridge.call is not a function!', false],
    ['dscb123456789012 is not defined', true],
    ['Uncaught ReferenceError: dscb7 is not defined', true],
    ['dscb is not defined', false],
    ['dscbx1 is not defined', false],
    ...['onNotifyWebMessage', 'onPause', 'onResume', 'sdkAdListener', 'adViewListener', 'onBackPressed', 'onAppForeGround', 'c35'].map(
      (name) => [`${name} is not defined`, true] as [string, boolean],
    ),
    ['onRefresh is not defined', false],
    ['onResume is not a function', false],
    ['boom', false],
  ])('%s: dropped %s', async (message, dropped) => {
    const { ignoreErrors } = await import('@/utils/monitor');
    // The module stays cached between rows, so a pattern with the g flag would carry its lastIndex
    // from one message into the next.
    expect(ignoreErrors.some((pattern) => pattern.test(message))).toBe(dropped);
  });
});
