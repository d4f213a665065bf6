import { getPrefixPath } from './helpers/paths';
import { buildSettings } from './settings';

const testMarkers = ['localhost', '192.168', '172.16.', '172.20.'];
// Unlike the test markers, the private range here needs its trailing point.
const localMarkers = ['localhost', '192.168.', '172.16.', '172.20.'];

/** The page origin as the web view reports it ("file://" for a local file); "" outside a page. */
function pageOrigin(): string {
  return typeof window === 'undefined' ? '' : window.location.origin;
}

/** A test origin: "test" first occurs within its first 11 characters, or it holds a test marker. */
export function isTestOrigin(origin: string): boolean {
  const at = origin.indexOf('test');
  return (at >= 0 && at <= 10) || testMarkers.some((marker) => origin.includes(marker));
}

export function isLocalOrigin(origin: string): boolean {
  return localMarkers.some((marker) => origin.includes(marker));
}

/** True when the page runs from a test origin. */
export function isTest(): boolean {
  return isTestOrigin(pageOrigin());
}

/** True when the page runs from a local origin. */
export function isLocal(): boolean {
  return isLocalOrigin(pageOrigin());
}


/** Origin and host-prefix helpers for the page's own address. */
export class hostUtils {
  static isTest = isTest;
  static isLocal = isLocal;

  /** The page origin; the protocol argument is not used. */
  static getHost(_protocol?: string): string {
    const origin = pageOrigin();
    console.log('=========当前域名', origin);
    return origin;
  }

  static getCdnHost(): string {
    return '';
  }

  /** The static-asset mirror prefix of the build, followed by the joined path when asked. */
  static getToolCdnHost(join = false, path = ''): string {
    let prefix = '';
    let folder = '';
    if (!buildSettings().local) {
      const environment = buildSettings().serverEnv;
      if (environment === 'test') {
        prefix = '/brenwick';
        folder = '/test';
      } else if (environment === 'release') {
        prefix = '/brenwick';
        folder = '/prod';
      }
    }
    return join ? prefix + getPrefixPath(folder + path) : prefix;
  }

  /** The page origin and path followed by "/" and the given part. */
  static getCurrentHost(part: string): string {
    return `${pageOrigin()}${window.location.pathname}/${part}`;
  }
}

export default hostUtils;
