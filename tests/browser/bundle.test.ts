/*
 * Opens the settings page, loads a bundled entry into it and checks that the API origin seen there
 * equals the one in the test settings.
 */
import { expect, it } from 'vitest';
import { testApiOrigin } from '../../scripts/testSettings.mjs';
import { shippedIds, useHarness } from './harness';
import { loadBundle } from './harness/bundle';

const harness = useHarness();

it('a bundled entry runs in a built page with the test build settings', async () => {
  const { page } = await harness.open(shippedIds.settings);
  await loadBundle(page, 'tests/browser/entries/settings.entry.ts');
  expect(await page.evaluate(() => (window as any).__test.settings.apiOrigin)).toBe(testApiOrigin);
});
