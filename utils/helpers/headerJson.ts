/**
 * The JSON text of a record as a header value. Header values must be byte strings, and device
 * and build names are often Chinese: every character outside printable ASCII is written as a
 * JSON escape, so a JSON reader gets back the identical record.
 */
export function headerJson(record: unknown): string {
  return JSON.stringify(record).replace(/[^\x20-\x7e]/g, (char) => `\\u${char.charCodeAt(0).toString(16).padStart(4, '0')}`);
}
