import { browserTracingIntegration, captureException, captureMessage, init, type BrowserOptions } from '@sentry/browser';
import { releaseHeldErrors, type HeldEvent } from './earlyErrors';
import { ignoreErrors } from './monitor';

const watchedTags = new Set(['IMG', 'SCRIPT', 'LINK']);

/** The report of a picture, script or sheet that failed to load; none for other events. */
function resourceFailure(event: Event): string | undefined {
  const target = event.target;
  if (!(target instanceof Element) || !watchedTags.has(target.tagName)) return undefined;
  const attribute = target.tagName === 'LINK' ? 'href' : 'src';
  // A picture without an address is drawn invisible on purpose; nothing failed.
  const address = target.getAttribute(attribute);
  if (!address) return undefined;
  const resolved = (target as unknown as Record<string, unknown>)[attribute];
  const where = typeof resolved === 'string' && resolved ? resolved : address;
  return `Failed to load ${target.tagName.toLowerCase()}: ${where}`;
}

/** Reports pictures, scripts and style sheets that failed to load; their errors never reach `onerror`. */
function resourceErrorsIntegration() {
  return {
    name: 'ResourceErrors',
    setupOnce() {
      window.addEventListener(
        'error',
        (event) => {
          const failure = resourceFailure(event);
          if (failure) captureMessage(failure, 'error');
        },
        true,
      );
    },
  };
}

/** The client's options: every event sampled, behaviour trail, tracing, failed resources. */
export function monitorOptions(dsn: string, collector: string): BrowserOptions {
  return {
    dsn,
    // Reports go to the collector address itself, not to a path the client derives.
    tunnel: collector,
    sampleRate: 1,
    tracesSampleRate: 1,
    ignoreErrors,
    sendClientReports: false,
    initialScope: { tags: { appType: 'web' } },
    integrations: (defaults) => [
      // The default breadcrumbs are the behaviour trail; sessions are not wanted.
      ...defaults.filter((integration) => integration.name !== 'BrowserSession'),
      browserTracingIntegration(),
      resourceErrorsIntegration(),
    ],
  };
}

/** Reports one event held before the client started; the ignore list applies as usual. */
function reportHeld(event: HeldEvent): void {
  if (typeof PromiseRejectionEvent !== 'undefined' && event instanceof PromiseRejectionEvent) {
    captureException(event.reason);
  } else if (event instanceof ErrorEvent && (event.target === window || event.target === null)) {
    captureException(event.error ?? new Error(event.message));
  } else {
    const failure = resourceFailure(event);
    if (failure) captureMessage(failure, 'error');
  }
}

/** Starts the client; loaded on its own so that only the parts used here are bundled. */
export function startClient(dsn: string, collector: string): void {
  init(monitorOptions(dsn, collector));
  // From here on the client's own handlers see every error.
  for (const event of releaseHeldErrors()) reportHeld(event);
}
