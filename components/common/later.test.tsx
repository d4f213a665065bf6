import { act, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { later } from './later';

function Shown({ piece }: { piece: ReturnType<typeof later<() => string>> }) {
  const value = piece.use();
  return <div data-testid="shown">{value ? value() : 'not yet'}</div>;
}

describe('later', () => {
  it('draws without the piece, fetches it once in the task after the drawing, and draws it when it arrives', async () => {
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
});
