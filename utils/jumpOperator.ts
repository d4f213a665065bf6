// Opens a configured link (a jump operator): a web address, a path of the app's own site, or
// the JSON text of {type, way, param} for a native jump or a direct host call.
//
// A protocol without `way` calls whatever host method its `type` names. That is on purpose:
// links come only from page configs, which the maker writes and which are embedded when the
// page files are generated. Never pass anything that arrives at run time (host replies,
// backend content, user input) to this function.
import Bridge from '@/utils/bridge';
import dsbUtils from '@/utils/dsbUtils';
import hostUtils from '@/utils/hostUtils';

/** A configured link: an address beginning with "http", a site path beginning with "/", or the JSON text of {type, way, param}. */
export type JumpOperator = string;

/** A path on the static-asset mirror of the app's own site, re-rooted on the page's origin. */
const mirrorPath = '/brenwick/pelmora';

interface ProtocolRecord {
  type: string;
  way?: unknown;
  param?: unknown;
}

/** The protocol record of a text, or none when the text is not the JSON of a record with a type. */
function readProtocol(text: string): ProtocolRecord | undefined {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return undefined;
  }
  if (!value || typeof value !== 'object' || Array.isArray(value)) return undefined;
  const record = value as Record<string, unknown>;
  if (typeof record.type !== 'string' || record.type === '') return undefined;
  return record as unknown as ProtocolRecord;
}

/** Opens a jump operator; `isFull` is the full-screen wish of a web-view launch. */
export function toNewPage(operator: JumpOperator, isFull = true): void {
  if (typeof operator !== 'string') return;
  let text = operator;
  if (text.startsWith(mirrorPath)) text = hostUtils.getHost() + text.slice('/brenwick'.length);
  // Case-sensitive on purpose: "HTTP://…" or " https://…" is not an address here.
  if (text.startsWith('http')) {
    dsbUtils.launchWebview({ htmlUrl: text, isFullScreen: isFull });
    return;
  }
  if (text.startsWith('/')) {
    dsbUtils.launchWebview({ htmlUrl: hostUtils.getHost() + text, isFullScreen: isFull });
    return;
  }
  const protocol = readProtocol(text);
  if (!protocol) return;
  const param = protocol.param ?? {};
  if (protocol.way === 'double') {
    dsbUtils.doubleProtocol(protocol.type, param);
  } else if (protocol.way === 'one') {
    dsbUtils.oneProtocol(protocol.type, param);
  } else {
    Bridge.call(protocol.type, param as Record<string, unknown>);
  }
}

export default toNewPage;
