// Emptiness checks, deep copies, merges and sorts over the page's dynamic values.
import { isObject } from '../types';

type Loose = Record<PropertyKey, any>;

/**
 * Absent, null, false, NaN, "", "null", "undefined" and an empty list; not 0 and not an empty
 * record (unlike `isNull` of utils/types).
 */
export function isNull(value: unknown): boolean {
  if (value === undefined || value === null || value === false || value === '') return true;
  if (value === 'null' || value === 'undefined') return true;
  if (typeof value === 'number' && Number.isNaN(value)) return true;
  return Array.isArray(value) && value.length === 0;
}

/** A record (not a list) without own keys. */
export function isEmptyObject(value: unknown): boolean {
  return Object.prototype.toString.call(value) === '[object Object]' && Object.keys(value as object).length === 0;
}

/** The same list, or lists of one length whose elements are pairwise identical (not deep). */
export function arrayEqual(left: unknown, right: unknown): boolean {
  if (left === right) return true;
  if (!Array.isArray(left) || !Array.isArray(right) || left.length !== right.length) return false;
  return left.every((element, index) => element === right[index]);
}

/** The value at a dotted path; absent as soon as a step passes through a false value. */
export function safeGet(record: unknown, path: string): unknown {
  let value: any = record;
  for (const key of String(path).split('.').filter(Boolean)) {
    if (!value) return undefined;
    value = value[key];
  }
  return value;
}

/**
 * A deep copy of a tree of values: dates and lists are copied, other objects become plain
 * records of their own enumerable keys; functions and non-objects come back as they are.
 */
export function deepClone<T>(value: T): T {
  if (value === null || typeof value !== 'object') return value;
  if (value instanceof Date) return new Date(value.getTime()) as T;
  if (Array.isArray(value)) return value.map((element) => deepClone(element)) as T;
  if (value instanceof Object) {
    const copy: Loose = {};
    for (const key of Object.keys(value)) copy[key] = deepClone((value as Loose)[key]);
    return copy as T;
  }
  throw new Error("Unable to copy values! Its type isn't supported.");
}

/** Fills the target's missing keys from the source, records into records recursively; returns the target. */
export function merge<T extends object>(target: T, source: object): T {
  const into = target as Loose;
  for (const key of Object.keys(source)) {
    const value = (source as Loose)[key];
    if (!Object.prototype.hasOwnProperty.call(into, key)) into[key] = value;
    else if (isObject(into[key]) && isObject(value)) merge(into[key], value);
  }
  return target;
}

/** A stably sorted copy, by the keys in turn, each ascending unless its order is "desc". */
export function orderBy<T>(list: readonly T[], keys: readonly PropertyKey[] | PropertyKey, orders?: readonly string[] | string): T[] {
  const keyList = Array.isArray(keys) ? keys : [keys];
  const orderList = orders === undefined ? [] : Array.isArray(orders) ? orders : [orders];
  return [...list].sort((first, second) => {
    for (let index = 0; index < keyList.length; index++) {
      const a = (first as Loose)[keyList[index]];
      const b = (second as Loose)[keyList[index]];
      const direction = orderList[index] === 'desc' ? -1 : 1;
      if (a > b) return direction;
      if (a < b) return -direction;
    }
    return 0;
  });
}

/**
 * Sorts by a numeric key, highest first, without changing the input; elements with equal keys
 * come out in the reverse of their input order.
 */
export function mergeSort<T>(list: T[], key: PropertyKey): T[] {
  if (list.length < 2) return list;
  const middle = Math.floor(list.length / 2);
  return mergeLR(mergeSort(list.slice(0, middle), key), mergeSort(list.slice(middle), key), key);
}

/** Merges two lists sorted highest first; the taken elements leave the given lists, the rest is appended. */
export function mergeLR<T>(left: T[], right: T[], key: PropertyKey): T[] {
  const result: T[] = [];
  while (left.length > 0 && right.length > 0) {
    // Strictly greater, so on a tie the right-hand element goes first.
    if (Number((left[0] as Loose)[key]) > Number((right[0] as Loose)[key])) result.push(left.shift() as T);
    else result.push(right.shift() as T);
  }
  return result.concat(left, right);
}
