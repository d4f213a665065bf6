// The settings of the build that the browser tests run against: both servers point at
// local stand-ins on fixed loopback ports, started by the tests themselves.
export const testApiPort = 47811;
export const testStaticPort = 47812;

export const testApiOrigin = `http://127.0.0.1:${testApiPort}`;
export const testStaticOrigin = `http://127.0.0.1:${testStaticPort}`;

export const testBuildEnv = {
  NEXT_PUBLIC_API_ORIGIN: testApiOrigin,
  NEXT_PUBLIC_STATIC_ORIGIN: testStaticOrigin,
  // Error reports go to the API stand-in, which records them.
  NEXT_PUBLIC_MONITOR_SITE_ID: 'tabpages01@0a1b2c3d4e5f607',
  PAGE_FIXTURE_DIR: 'tests/fixtures/pages',
  NEXT_PUBLIC_MONITOR_COLLECTOR: `${testApiOrigin}/collector`,
};
