import { act, fireEvent, render, screen } from '@testing-library/react';

// The host catalogue as the network delivers it: each fetch waits for the test, and may fail.
const close = vi.fn();
const deliveries: { arrive: () => void; fail: () => void }[] = [];
vi.mock('@/utils/dsbUtils', async () => {
  await new Promise<void>((arrive, fail) => deliveries.push({ arrive, fail: () => fail(new Error('chunk failed')) }));
  return { default: { close } };
});

const { BackIcon } = await import('.');

const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 0)));

it('a tap while the host calls cannot be fetched is no error; a later tap fetches them again and closes the page', async () => {
  const failures: unknown[] = [];
  const onRejection = (reason: unknown) => failures.push(reason);
  process.on('unhandledRejection', onRejection);
  try {
    render(<BackIcon />);
    await settle();
    // fetched from mount on, before any tap
    expect(deliveries).toHaveLength(1);
    const icon = screen.getByRole('button', { name: '返回' });
    fireEvent.click(icon);
    deliveries[0].fail();
    await settle();
    expect(close).not.toHaveBeenCalled();

    fireEvent.click(icon);
    fireEvent.click(icon);
    await settle();
    expect(deliveries).toHaveLength(2);
    expect(close).not.toHaveBeenCalled();
    deliveries[1].arrive();
    await settle();
    // both taps made while the code was on its way
    expect(close).toHaveBeenCalledTimes(2);
    expect(failures).toEqual([]);
  } finally {
    process.off('unhandledRejection', onRejection);
  }
});
