/** A request's header record as the server side sees it (lower-case names). */
export type HeaderRecord = Record<string, string | string[] | undefined>;

export type ProductHead = Record<string, unknown> & { ua?: string };

function headerText(headers: HeaderRecord, name: string): string | undefined {
  const key = name in headers ? name : Object.keys(headers).find((candidate) => candidate.toLowerCase() === name);
  const value = key === undefined ? undefined : headers[key];
  return Array.isArray(value) ? value[0] : value;
}

/**
 * The product head a page request carries: the JSON record of its `authorization` header when
 * that is present and not empty, else of its `phead` header, else null; with `ua` added from
 * `user-agent`. A header that is not the JSON text of a record throws.
 */
export function compatibleHead(headers?: HeaderRecord | null): ProductHead | null {
  if (!headers) return null;
  const authorization = headerText(headers, 'authorization');
  const name = authorization ? 'authorization' : 'phead';
  const text = authorization || headerText(headers, 'phead');
  if (!text) return null;
  const head: unknown = JSON.parse(text);
  if (head === null || typeof head !== 'object' || Array.isArray(head)) {
    throw new TypeError(`the ${name} header is not the JSON text of a record`);
  }
  return { ...(head as Record<string, unknown>), ua: headerText(headers, 'user-agent') };
}
