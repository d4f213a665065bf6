import { act, render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { useJsdomHost } from '@/tests/unit/jsdomHost';

// Each test takes fresh copies of the registry and the header's code (vi.resetModules), so that
// nothing fetched before it (the setup fetches every deferred piece) is there yet.
const asked = vi.hoisted(() => ({ frame: vi.fn(), dial: vi.fn(), style4: vi.fn(), style5: vi.fn() }));
const held = vi.hoisted(() => ({ frame: undefined as Promise<void> | undefined, style5: undefined as Promise<void> | undefined }));

useJsdomHost();

function hold() {
  let release!: () => void;
  const promise = new Promise<void>((resolve) => (release = resolve));
  return { promise, release };
}

// Mocks made anew for each test: a factory's result outlives vi.resetModules, and an import of
// the last test's that is still running must not be the one this test waits for.
async function freshRegistry() {
  vi.resetModules();
  Object.values(asked).forEach((spy) => spy.mockClear());
  vi.doMock('./header4', async (original) => {
    asked.frame();
    await held.frame;
    return original();
  });
  vi.doMock('./header4/dial', async (original) => {
    asked.dial();
    return original();
  });
  vi.doMock('./header4/headerStyle4', async (original) => {
    asked.style4();
    return original();
  });
  vi.doMock('./header4/headerStyle5', async (original) => {
    asked.style5();
    await held.style5;
    return original();
  });
  return import('./DynamicComponents');
}

afterEach(() => {
  held.frame = undefined;
  held.style5 = undefined;
});

describe('preloadModules', () => {
  it.each([
    ['type 4: its style', { type: 4 }, 'style4'],
    ['no type: the default dial', {}, 'dial'],
  ] as const)('asks for a header style together with the header, not once the header has arrived (%s)', async (_name, fields, style) => {
    const frame = hold();
    held.frame = frame.promise;
    const { preloadModules } = await freshRegistry();
    preloadModules([{ name: 'header4', desc: '头部/充电/电量头', ...fields }]);
    await vi.waitFor(() => expect(asked[style]).toHaveBeenCalledTimes(1));
    expect(asked.frame).toHaveBeenCalledTimes(1);
    frame.release();
  });
});

describe('a header in the registry', () => {
  it('draws its box only once its style has arrived too, and then both in one pass', async () => {
    const style = hold();
    held.style5 = style.promise;
    const { DynamicComponents, preloadModules } = await freshRegistry();
    const entry = { name: 'header4', desc: '头部/充电/电量头', type: 5 };
    preloadModules([entry]);
    const Header = DynamicComponents.header4;
    const passes: string[] = [];
    const view = render(<Header configs={entry} />);
    const seen = () => {
      const box = view.container.querySelector('[data-testid="header4"]');
      return box ? (box.querySelector('[data-testid="header-style5"]') ? 'box with style' : 'empty box') : 'nothing';
    };
    new MutationObserver(() => passes.push(seen())).observe(view.container, { childList: true, subtree: true });
    // the header's own code has arrived, its style is held back
    await vi.waitFor(() => expect(asked.style5).toHaveBeenCalled());
    await act(() => import('./header4'));
    await act(async () => undefined);
    expect(seen()).toBe('nothing');
    style.release();
    await vi.waitFor(async () => {
      await act(async () => undefined);
      expect(seen()).toBe('box with style');
    });
    expect(passes[0]).toBe('box with style');
  });
});
