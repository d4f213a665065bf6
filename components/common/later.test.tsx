/*
 * Checks how a piece of code fetched on demand reaches the components that draw it, with loaders
 * whose promises are settled by hand or in advance. The pieces hold functions returning a text and
 * drawing calls them, so the text on screen tells whether the code was there at that drawing. The
 * cases cover two components sharing a piece, a retry after a rejection, and one hook moved
 * between pieces.
 */
import { act, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { later, useLater, type Later } from './later';

function Shown({ piece }: { piece: ReturnType<typeof later<() => string>> }) {
  const value = piece.use();
  return <div data-testid="shown">{value ? value() : 'not yet'}</div>;
}

describe('later', () => {
  it('draws without the piece, fetches it once in the task after the drawing, and draws it when it arrives', async () => {
    // Assigned only when `load` runs, so it can be called only after the wait below has seen that
    // call.
    let arrive!: (value: () => string) => void;
    const load = vi.fn(() => new Promise<() => string>((resolve) => (arrive = resolve)));
    const piece = later(load);
    expect(load).not.toHaveBeenCalled();
    render(
      <>
        <Shown piece={piece} />
        <Shown piece={piece} />
      </>,
    );
    expect(screen.getAllByTestId('shown').map((element) => element.textContent)).toEqual(['not yet', 'not yet']);
    // not in the drawing's own task, where it would hold up what is drawn after it
    expect(load).not.toHaveBeenCalled();
    // Both components ask for the piece, each by its own message, but the second `get` finds the
    // first one's pending promise, so the count stays at 1.
    await vi.waitFor(() => expect(load).toHaveBeenCalledTimes(1));
    // a component is a function: it is held as it is, not called as a state updater
    await act(async () => arrive(() => 'arrived'));
    expect(screen.getAllByTestId('shown').map((element) => element.textContent)).toEqual(['arrived', 'arrived']);
    expect(piece.current()?.()).toBe('arrived');
  });

  it('a failed fetch is tried again at the next use', async () => {
    const load = vi.fn<() => Promise<() => string>>().mockRejectedValueOnce(new Error('offline')).mockResolvedValue(() => 'second');
    const piece = later(load);
    await expect(piece.get()).rejects.toThrow('offline');
    expect(piece.current()).toBeUndefined();
    await expect(piece.get().then((value) => value())).resolves.toBe('second');
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('one hook follows whichever piece each drawing gives: none, one already there, one that arrives later', async () => {
    let arrive!: (value: () => string) => void;
    const there = later(() => Promise.resolve(() => 'there'));
    // Loaded before the first drawing, so `current()` already has the value and the hook fetches
    // nothing.
    await there.get();
    const coming = later(() => new Promise<() => string>((resolve) => (arrive = resolve)));
    function Either({ piece }: { piece?: Later<() => string> }) {
      const value = useLater(piece);
      return <div data-testid="shown">{value ? value() : 'none'}</div>;
    }
    const view = render(<Either piece={there} />);
    const shown = () => screen.getByTestId('shown').textContent;
    expect(shown()).toBe('there');
    view.rerender(<Either />);
    expect(shown()).toBe('none');
    view.rerender(<Either piece={coming} />);
    // not the piece drawn before it
    expect(shown()).toBe('none');
    // The loader starts a message after `coming` is drawn; until then `arrive` is undefined and
    // calling it would throw.
    await vi.waitFor(() => expect(arrive).toBeTypeOf('function'));
    await act(async () => arrive(() => 'arrived'));
    expect(shown()).toBe('arrived');
    view.rerender(<Either piece={there} />);
    expect(shown()).toBe('there');
  });
});
