import { afterAll, beforeAll, expect, it, vi } from 'vitest';
import { startStandIn } from '../../scripts/standin.mjs';

const api = vi.hoisted(() => ({ origin: '' }));
vi.mock('@/utils/settings', async (importOriginal) => {
  const real = await importOriginal<typeof import('@/utils/settings')>();
  return {
    ...real,
    settings: {
      ...real.settings,
      get apiOrigin() {
        return api.origin;
      },
    },
  };
});

const { default: request } = await import('@/utils/request');

let server: Awaited<ReturnType<typeof startStandIn>>;
beforeAll(async () => {
  server = await startStandIn({ port: 0 });
  api.origin = server.origin;
});
afterAll(() => server.close());

it('a page request carries the signed header of the product head, made anew each time', async () => {
  const log = vi.spyOn(console, 'log').mockImplementation(() => {});
  // A plain page without a host: the built-in heads sign the request.
  await request({ url: '/a' });
  await new Promise((done) => setTimeout(done, 2));
  await request({ url: '/b' });
  const [first, second] = server.requests.map((sent: { headers: Record<string, string> }) => JSON.parse(sent.headers.authorization));
  expect(first).toMatchObject({ prdId: '150109', version: '1.0.0' });
  expect(first.signature).toMatch(/^[0-9a-f]{32}$/);
  expect(second.timestamp).toBeGreaterThan(first.timestamp);
  expect(second.signature).not.toBe(first.signature);
  // jsdom's page runs on a test origin, so the traces are written, without the header.
  const written = JSON.stringify(log.mock.calls);
  expect(written).toContain('请求URL:');
  expect(written).not.toContain(first.signature);
});
