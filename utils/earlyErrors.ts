/**
 * Holds the page's errors from its first script until the monitoring client has loaded (its
 * code arrives after the first render), so that errors of hydration and of the start steps
 * are reported too. The script text runs inline, first in the document head.
 */

/** A held event: an uncaught error, a rejected promise or a failed picture, script or sheet. */
export type HeldEvent = ErrorEvent | PromiseRejectionEvent | Event;

/** What the inline script leaves on the page. */
export interface ErrorHold {
  events: HeldEvent[];
  /** Stops holding and hands over what was held. */
  release(): HeldEvent[];
}

declare global {
  interface Window {
    __errorHold?: ErrorHold;
  }
}

// Plain ES5, since it runs before any of the framework's scripts. The hold is capped so that a
// page that never starts the client (a test origin) keeps no growing list.
export const errorHoldScript = `(function(){var w=window,held=[],on=true;function hold(e){if(on&&held.length<100)held.push(e)}
w.addEventListener('error',hold,true);w.addEventListener('unhandledrejection',hold);
w.__errorHold={events:held,release:function(){on=false;w.removeEventListener('error',hold,true);w.removeEventListener('unhandledrejection',hold);return held.splice(0)}};})();`;

/** Stops holding and returns the held events (none when the hold never ran). */
export function releaseHeldErrors(): HeldEvent[] {
  if (typeof window === 'undefined') return [];
  return window.__errorHold?.release() ?? [];
}
