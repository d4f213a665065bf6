// Page globals that the host calls.

type GlobalHandler = (this: unknown, ...args: any[]) => unknown;

/**
 * Chains a handler onto a page global that the host calls, behind whatever handler the
 * global already holds, so several parts of the page can listen to one host event.
 * Handlers are never removed; an earlier handler that throws ends the chain.
 */
export function addWindowEvent(name: string, handler: GlobalHandler): void {
  const globals = window as unknown as Record<string, unknown>;
  const previous = globals[name];
  if (typeof previous !== 'function') {
    globals[name] = function (this: unknown, ...args: unknown[]) {
      handler.apply(this, args);
    };
    return;
  }
  globals[name] = function (this: unknown, ...args: unknown[]) {
    (previous as GlobalHandler).apply(this, args);
    handler.apply(this, args);
  };
}
