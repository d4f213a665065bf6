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

type Stub = `dscb${number}`;
type Parked = (result: string) => void;

// By the caller's function, so that a caller that stops waiting can take back what it parked.
const parkedFor = new WeakMap<BridgeCallback, Map<Stub, Parked>>();

/** Undoes one parking (by default the callback's latest under that name). */
function unpark(callback: BridgeCallback, name: Stub, parked = parkedFor.get(callback)?.get(name)): void {
  if (!parked) return;
  // Only what this parking put there: once the count starts again, the name may hold a newer
  // callback's global, or the same callback's newer parking.
  if (window[name] === parked) delete window[name];
  const names = parkedFor.get(callback);
  if (names?.get(name) === parked) names.delete(name);
  if (names?.size === 0) parkedFor.delete(callback);
}

/** Parks a callback as the page global the host will call, and removes it once called. */
function parkCallback(callback: BridgeCallback): Stub {
  const count = window.dscb ?? 0;
  const name = `dscb${count}` as const;
  window.dscb = count + 1;
  const parked: Parked = (result) => {
    unpark(callback, name, parked);
    callback(result);
  };
  window[name] = parked;
  const names = parkedFor.get(callback) ?? new Map<Stub, Parked>();
  names.set(name, parked);
  parkedFor.set(callback, names);
  return name;
}

/** The record as JSON text; an absent record is the empty one. */
function argumentText(record: BridgeArgs | null | undefined): string {
  return record === undefined || record === null ? '{}' : JSON.stringify(record);
}

function isRecord(value: unknown): value is BridgeArgs {
  return typeof value === 'object' && value !== null;
}

/** A JSON text read as what it holds, also when that is JSON text again; anything else as itself. */
function readText(value: unknown): unknown {
  let read = value;
  while (typeof read === 'string') {
    try {
      const inner: unknown = JSON.parse(read);
      // Each reading of a quoted text makes it shorter, so this ends.
      if (inner === read) break;
      read = inner;
    } catch {
      break;
    }
  }
  return read;
}

/** The address of a launch (its query field `htmlUrl`); null when that does not decode. */
function launchAddress(param: unknown): unknown {
  if (typeof param !== 'string') return undefined;
  try {
    return UrlOperation.getParameterByName(param, 'htmlUrl');
  } catch {
    // The host's own decoding of it might yield anything.
    return null;
  }
}

/** The address a web-view record of `launchTesselSdkPage` opens, as the no-host fallback reads it. */
function webviewAddress(record: unknown): unknown {
  if (!isRecord(record) || record.type !== 'webview') return undefined;
  return record.param?.htmlUrl;
}

function asksForWebview(record: BridgeArgs): boolean {
  return typeof record.type === 'string' && record.type.trim().toLowerCase() === 'webview';
}

/**
 * Every address that a call asks the host to open as a web page, read from the JSON the host
 * receives: a launch's `htmlUrl`, and for `launchTesselSdkPage` each record typed "webview"
 * at any depth (the two-layer jump's inner one included), with JSON texts read as records.
 */
function launchedAddresses(method: string, record: unknown): unknown[] {
  if (method !== 'launch' && method !== 'launchTesselSdkPage') return [];
  const sent = readText(argumentText(record as BridgeArgs));
  if (method === 'launch') {
    const address = isRecord(sent) ? launchAddress(sent.param) : undefined;
    return address === undefined ? [] : [address];
  }
  const addresses: unknown[] = [];
  const pending = [sent];
  while (pending.length > 0) {
    const value = readText(pending.pop());
    if (!isRecord(value)) continue;
    if (!Array.isArray(value) && asksForWebview(value)) {
      if ('htmlUrl' in value) addresses.push(value.htmlUrl);
      const param = readText(value.param);
      if (isRecord(param)) {
        if ('htmlUrl' in param) addresses.push(param.htmlUrl);
      } else if (typeof param === 'string') {
        // A host might take a param that is no record for the address itself.
        addresses.push(param);
      }
    }
    pending.push(...Object.values(value));
  }
  return addresses;
}

// What an empty `htmlUrl` becomes once its query fields are set: "?" and name=value pairs,
// each value URI-encoded. Nothing else without a scheme may reach a host's web view.
const bareQuery = /^\?[\w.~-]+=[\w.!~*'()%-]*(?:&[\w.~-]+=[\w.!~*'()%-]*)*$/;

/**
 * Whether a launch may open the address as a web page: an http or https address that parses,
 * or the empty address and a bare query, which a web-view launch builds from an empty
 * `htmlUrl`; `inPage` (no host: the page itself goes there) adds addresses relative to the
 * page. Any other scheme (script, data, files, intents) never.
 */
export function opensAsWebPage(address: unknown, inPage = false): boolean {
  if (typeof address !== 'string') return false;
  if (address === '' || bareQuery.test(address)) return true;
  const scheme = UrlOperation.getScheme(address);
  if (scheme === undefined ? !inPage : scheme !== 'http' && scheme !== 'https') return false;
  try {
    new URL(address, document.baseURI);
    return true;
  } catch {
    return false;
  }
}

function navigate(address: unknown): void {
  // The empty address would only reload the page.
  if (address !== '' && opensAsWebPage(address, true)) window.location.assign(address as string);
}

/** The one gate from page code to the native host. */
export class Bridge {
  /** Whether a native host listens; in a plain browser nothing ever receives a call. */
  static hasHost(): boolean {
    return hostTransport() !== undefined;
  }

  /**
   * Calls a host method. Returns the host's synchronous reply, "" without a host, and
   * undefined when the middleware stopped the call or a launch of an address that is no web
   * page was refused. A function in place of the record becomes the callback.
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
    // A config's link must not make a web view run script, read files or start apps.
    const refused = launchedAddresses(method, record).some((address) => !opensAsWebPage(address, !transport));
    if (refused) console.warn('不以网页打开该地址:', method);
    if (!transport) {
      // Without a host nobody would ever answer, so nothing is parked.
      if (!refused) Bridge.callBrowser(method, argumentText(record));
      return '';
    }
    if (refused) return undefined;
    let stub: Stub | undefined;
    if (callback) {
      record = record ?? {};
      stub = record._dscbstub = parkCallback(callback);
    }
    try {
      return transport(method, argumentText(record));
    } catch (error) {
      // A call the host never received is never answered either.
      if (stub && callback) unpark(callback, stub);
      throw error;
    }
  }

  /**
   * Removes what is still parked for `callback`, for a caller that has stopped waiting: a host
   * that answers late then finds no global, and one that never answers leaves nothing behind.
   */
  static forget(callback: BridgeCallback): void {
    for (const name of [...(parkedFor.get(callback)?.keys() ?? [])]) unpark(callback, name);
  }

  /** Whether `callback` still waits for an answer to a call made with it. */
  static waits(callback: BridgeCallback): boolean {
    return (parkedFor.get(callback)?.size ?? 0) > 0;
  }

  /** Stands in for the host in a plain browser: a launch opens its address in the page itself. */
  static callBrowser(method: string, text: string): void {
    if (method === 'launch') navigate(launchAddress(JSON.parse(text)?.param));
    if (method === 'launchTesselSdkPage') navigate(webviewAddress(JSON.parse(text)));
  }
}

export default Bridge;
