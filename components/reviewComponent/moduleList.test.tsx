import { render, screen, waitFor } from '@testing-library/react';
import { useLayoutEffect } from 'react';
import { buildModules } from './moduleList';

const spacer = (distance: number) => ({ name: 'module2', type: 1, distance, bgConfig: {} });

/** Whether the module stood in the page when the list's own pass was committed. */
function ListWithProbe({ distance, seen }: { distance: number; seen: (drawn: boolean) => void }) {
  useLayoutEffect(() => seen(document.querySelector(`[style*="height: ${distance}px"]`) !== null));
  return <div data-testid={`list-${distance}`}>{buildModules([spacer(distance)])}</div>;
}

describe('module list', () => {
  it('a module draws once its code arrives, and from then on in the same pass as its list', async () => {
    const first = vi.fn();
    render(<ListWithProbe distance={11} seen={first} />);
    expect(first).toHaveBeenLastCalledWith(false);
    // a first fetch of the module's code may take a while on a cold transform cache
    await waitFor(() => expect(screen.getByTestId('list-11').querySelector('[style*="height: 11px"]')).not.toBeNull(), { timeout: 10000 });
    expect(performance.getEntriesByName('module:module2').length).toBeGreaterThan(0);

    // the code is there now: no pass without the module
    const second = vi.fn();
    render(<ListWithProbe distance={22} seen={second} />);
    expect(second.mock.calls[0]).toEqual([true]);
  });
});
