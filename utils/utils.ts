import { compatibleHead } from './pageData/compatibleHead';
import { toNewPage as openJumpOperator } from './jumpOperator';

type GlobalHandler = (this: unknown, ...args: any[]) => unknown;

/** General page helpers. */
export class utils {
  /**
   * Chains a handler onto a page global that the host calls, behind whatever handler the
   * global already holds, so several parts of the page can listen to one host event.
   * Handlers are never removed; an earlier handler that throws ends the chain.
   */
  static addWindowEvent(name: string, handler: GlobalHandler): void {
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

  /** The product head a page request carries in its `authorization` (else `phead`) header, or null. */
  static compatibleHead = compatibleHead;

  /** A path relative to the exported page files, which sit one folder below the asset root. */
  static getPrefixPath(path: string): string {
    return `..${path}`;
  }

  /** Opens a configured link (a jump operator); only ever pass links of the embedded page config. */
  static toNewPage(operator: string, isFull = true): void {
    openJumpOperator(operator, isFull);
  }
}

export default utils;
