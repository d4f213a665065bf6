/*
 * Checks how handlers stack up on one window global that the host calls. The tests add handlers
 * through addWindowEvent, call the global as the host would, and look at order, receiver,
 * arguments, return value and errors. Both globals are deleted after each test, since a chain left
 * behind would run again in the next one.
 */
import { afterEach, describe, expect, it } from 'vitest';
import utils from '@/utils/utils';

const globals = window as unknown as Record<string, any>;

afterEach(() => {
  delete globals.onResume;
  delete globals.onNotifyWebMessage;
});

describe('addWindowEvent', () => {
  it('chains behind the handler the global already holds, in the order added', () => {
    const order: string[] = [];
    globals.onResume = () => order.push('host');
    utils.addWindowEvent('onResume', () => order.push('page'));
    utils.addWindowEvent('onResume', () => order.push('module'));
    globals.onResume();
    expect(order).toEqual(['host', 'page', 'module']);
  });

  it('passes the receiver and all arguments and returns nothing', () => {
    const seen: unknown[] = [];
    // A plain function, because an arrow function would not see the receiver as its own this.
    utils.addWindowEvent('onNotifyWebMessage', function (this: unknown, ...args: unknown[]) {
      seen.push(this, args);
      return 'ignored';
    });
    utils.addWindowEvent('onNotifyWebMessage', function (this: unknown, ...args: unknown[]) {
      seen.push(this, args);
      return 'ignored';
    });
    const receiver = { host: true };
    expect(globals.onNotifyWebMessage.call(receiver, 'BATTERY_INFO', '{}', 3)).toBeUndefined();
    // Each handler pushes its receiver and its argument array, so two handlers leave four entries.
    expect(seen).toEqual([receiver, ['BATTERY_INFO', '{}', 3], receiver, ['BATTERY_INFO', '{}', 3]]);
  });

  it('a value that is not a function is replaced; the same handler twice runs twice', () => {
    let runs = 0;
    const handler = () => runs++;
    globals.onResume = 'not a function';
    utils.addWindowEvent('onResume', handler);
    // The first call replaced the text and this one chains handler behind itself, so one run of
    // the global counts to 2.
    utils.addWindowEvent('onResume', handler);
    globals.onResume();
    expect(runs).toBe(2);
  });

  it('an earlier handler that throws ends the chain and the error reaches the caller', () => {
    let later = false;
    utils.addWindowEvent('onResume', () => {
      throw new Error('first');
    });
    utils.addWindowEvent('onResume', () => {
      later = true;
    });
    expect(() => globals.onResume()).toThrow('first');
    expect(later).toBe(false);
  });
});
