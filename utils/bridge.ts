import BridgeMiddleware from './bridgeMiddleware';
import UrlOperation from './urlOperation';

/** The host's answer to a call with a callback: one text, sent once, later. */
export type BridgeCallback = (result: string) => void;

/** The argument record of a host call; sent as JSON text. */
export type BridgeArgs = Record<string, any>;

type Transport = (method: string, text: string) => unknown;

/** The host transport the web view offers now, in the order the host may offer them; none in a plain browser. */
function hostTransport(): Transport | undefined {
  const prefix = window._dswk;
  if (prefix) return (method, text) => window.prompt(prefix + method, text);
  const direct = window._dsbridge;
  if (typeof direct === 'function') return (method, text) => direct(method, text);
  // Called by its bare name so that a host object without `call` fails with the message
  // "_dsbridge.call is not a function", which the error reports leave out. Not caught.
  if (direct !== undefined && direct !== null) {
    return (method, text) => (_dsbridge as { call: Transport }).call(method, text);
  }
  return undefined;
}

/** Parks a callback as the page global the host will call, and removes it once called. */
function parkCallback(callback: BridgeCallback): `dscb${number}` {
  const count = window.dscb ?? 0;
  const name = `dscb${count}` as const;
  window.dscb = count + 1;
  window[name] = (result: string) => {
    delete window[name];
    callback(result);
  };
  return name;
}

/** The record as JSON text; an absent record is the empty one. */
function argumentText(record: BridgeArgs | null | undefined): string {
  return record === undefined || record === null ? '{}' : JSON.stringify(record);
}

/** Only addresses that open a web page: http(s), or relative to the page. */
function isPageAddress(address: string): boolean {
  if (!address) return false;
  try {
    return ['http:', 'https:'].includes(new URL(address).protocol);
  } catch {
    return true; // no scheme of its own: relative
  }
}

function navigate(address: unknown): void {
  if (typeof address === 'string' && isPageAddress(address)) window.location.assign(address);
}

/** The one gate from page code to the native host. */
export class Bridge {
  /** Whether a native host listens; in a plain browser nothing ever receives a call. */
  static hasHost(): boolean {
    return hostTransport() !== undefined;
  }

  /**
   * Calls a host method. Returns the host's synchronous reply, "" without a host, and
   * undefined when the middleware stopped the call. A function in place of the record
   * becomes the callback.
   */
  static call(method: string, args?: BridgeArgs | BridgeCallback, callback?: BridgeCallback): any {
    console.log('--- dsbridge:', method, args);
    let record = BridgeMiddleware.dispose(method, args, callback);
    if (typeof record === 'function') {
      callback = record as BridgeCallback;
      record = {};
    } else if (record?.filtration === true) {
      return undefined;
    }
    const transport = hostTransport();
    if (!transport) {
      // Without a host nobody would ever answer, so nothing is parked.
      Bridge.callBrowser(method, argumentText(record));
      return '';
    }
    let stub: `dscb${number}` | undefined;
    if (callback) {
      record = record ?? {};
      stub = record._dscbstub = parkCallback(callback);
    }
    try {
      return transport(method, argumentText(record));
    } catch (error) {
      // A call the host never received is never answered either.
      if (stub) delete window[stub];
      throw error;
    }
  }

  /** Stands in for the host in a plain browser: a launch opens its address in the page itself. */
  static callBrowser(method: string, text: string): void {
    if (method !== 'launch' && method !== 'launchTesselSdkPage') return;
    const args = JSON.parse(text);
    if (method === 'launch') {
      if (typeof args?.param === 'string') navigate(UrlOperation.getParameterByName(args.param, 'htmlUrl'));
    } else if (args?.type === 'webview') {
      navigate(args.param?.htmlUrl);
    }
  }
}

export default Bridge;
