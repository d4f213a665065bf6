import { releaseHeldErrors } from './earlyErrors';
import { isTest } from './hostUtils';
import { settings } from './settings';

/**
 * Error messages that are never reported: the cross-origin "Script error", the bridge call on
 * a page without the host's bridge, and host calls of page globals that this page never
 * installed (the host calls them on every page).
 */
export const ignoreErrors: RegExp[] = [
  /^Script error\.?$/,
  /^_dsbridge\.call is not a function$/,
  /(?:dscb\d+|onNotifyWebMessage|onPause|onResume|sdkAdListener|adViewListener|onBackPressed|onAppForeGround|c35) is not defined/,
];

/**
 * The client's address of the collector: the site id "<key>@<hex project>" and the collector's
 * origin in the client's DSN form, whose project id must be decimal. None when either setting
 * is missing or malformed.
 */
export function monitorDsn(siteId: string, collector: string): string | undefined {
  const site = /^(\w+)@([0-9a-f]+)$/i.exec(siteId);
  if (!site) return undefined;
  let url: URL;
  try {
    url = new URL(collector);
  } catch {
    return undefined;
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') return undefined;
  return `${url.protocol}//${site[1]}@${url.host}/${BigInt(`0x${site[2]}`).toString()}`;
}

let started = false;

/**
 * Starts the error reports once per page, never on a test origin. The client's code is loaded
 * only here, after the first render; what went wrong before it arrived was held since the
 * first script and is reported then. When it cannot load, the page simply goes unreported.
 * Resolves once the client has started (or will not).
 */
export function startMonitor(): Promise<void> {
  if (started || typeof window === 'undefined') return Promise.resolve();
  started = true;
  const dsn = isTest() ? undefined : monitorDsn(settings.monitorSiteId, settings.monitorCollector);
  if (!dsn) {
    releaseHeldErrors();
    return Promise.resolve();
  }
  return import('./monitorClient')
    .then((client) => client.startClient(dsn, settings.monitorCollector))
    .catch(() => void releaseHeldErrors());
}
