// Predicates over the kinds of values, read from each value's built-in kind tag.

/** The kind tag in lower case: "null", "undefined", "number", "object", "array", "date", "regexp"... */
export function getType(value: unknown): string {
  return Object.prototype.toString.call(value).slice(8, -1).toLowerCase();
}

/** Only null (unlike `utils.isNull`). */
export function isNull(value: unknown): value is null {
  return getType(value) === 'null';
}

export function isUndefined(value: unknown): value is undefined {
  return getType(value) === 'undefined';
}

export function isBoolean(value: unknown): value is boolean {
  return getType(value) === 'boolean';
}

/** Any number, NaN included. */
export function isNumber(value: unknown): value is number {
  return getType(value) === 'number';
}

export function isString(value: unknown): value is string {
  return getType(value) === 'string';
}

export function isSymbol(value: unknown): value is symbol {
  return getType(value) === 'symbol';
}

/** A record, plain or made by a class; not a list, date, function, regular expression or null. */
export function isObject(value: unknown): value is Record<PropertyKey, unknown> {
  return getType(value) === 'object';
}

export function isRegExp(value: unknown): value is RegExp {
  return getType(value) === 'regexp';
}

export function isArray(value: unknown): value is unknown[] {
  return getType(value) === 'array';
}

export function isFunction(value: unknown): value is (...args: unknown[]) => unknown {
  return getType(value) === 'function';
}

/**
 * Absent, null, a record without own keys, an empty list or the empty text; any other value
 * when its text form is empty (so never a number or a truth value).
 */
export function isEmpty(value: unknown): boolean {
  if (isUndefined(value) || isNull(value)) return true;
  if (isObject(value)) return Object.keys(value).length === 0;
  if (isArray(value)) return value.length === 0;
  if (isString(value)) return value === '';
  try {
    return String(value) === '';
  } catch {
    // A record without a prototype has no text form.
    return false;
  }
}

const primitiveKinds = new Set(['string', 'number', 'boolean', 'bigint']);

/**
 * The text form of a text, number, truth value or big integer; none for anything else. A record
 * or a list is no text: written out it reads "[object Object]", or throws when a parsed record
 * carries `toString` or `valueOf` members that are not functions.
 */
export function primitiveText(value: unknown): string | undefined {
  return primitiveKinds.has(typeof value) ? String(value) : undefined;
}

/** `Number(value)` of a primitive (null and absent included); NaN for a record, list or symbol. */
export function primitiveNumber(value: unknown): number {
  return value === null || value === undefined || primitiveKinds.has(typeof value) ? Number(value) : Number.NaN;
}
