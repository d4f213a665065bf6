// The settings of the build that the browser tests run against. Both servers are named by
// fixed host names that resolve nowhere: the tests start local stand-ins on free ports and
// hand the browser a proxy that sends these hosts to them (see standinProxy.mjs).
export const testApiHost = 'api.standin.invalid';
export const testStaticHost = 'static.standin.invalid';

export const testApiOrigin = `http://${testApiHost}`;
export const testStaticOrigin = `http://${testStaticHost}`;

export const testBuildEnv = {
  NEXT_PUBLIC_API_ORIGIN: testApiOrigin,
  NEXT_PUBLIC_STATIC_ORIGIN: testStaticOrigin,
  // Error reports go to the API stand-in, which records them.
  NEXT_PUBLIC_MONITOR_SITE_ID: 'tabpages01@0a1b2c3d4e5f607',
  PAGE_FIXTURE_DIR: 'tests/fixtures/pages',
  NEXT_PUBLIC_MONITOR_COLLECTOR: `${testApiOrigin}/collector`,
};

/** Starts the two stand-ins on free ports and the proxy that routes the test hosts to them. */
export async function startTestServers() {
  const { startStandIn } = await import('./standin.mjs');
  const { startStandInProxy } = await import('./standinProxy.mjs');
  const api = await startStandIn({ port: 0, name: 'api' });
  const assets = await startStandIn({ port: 0, name: 'static' });
  const proxy = await startStandInProxy({ [testApiHost]: api.origin, [testStaticHost]: assets.origin });
  return {
    api,
    static: assets,
    proxy,
    close: () => Promise.all([api.close(), assets.close(), proxy.close()]),
  };
}
