/**
 * A module's settings after its entry was laid over its defaults. Any field the entry holds
 * replaced the default whole, so a default record may have become null: read it as absent.
 */
export type Merged<T> = { [K in keyof T]: T[K] | null } & Record<string, unknown>;

type Loose = Record<string, unknown>;

function isRecord(value: unknown): value is Loose {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function layOver(target: Loose, source: unknown): Loose {
  if (!isRecord(source)) return target;
  for (const key of Object.keys(source)) {
    // Only a missing value falls back; "", {}, [] and null replace the default.
    if (source[key] !== undefined) target[key] = source[key];
  }
  return target;
}

/**
 * Lays a module entry over the module's flat defaults, one level deep: a field present in the
 * entry replaces the default value whole, nested records included.
 */
export function mergeConfig<T extends object>(defaultConfig: T | null | undefined, entry: object | null | undefined): Merged<T> {
  return layOver(layOver({}, defaultConfig), entry) as Merged<T>;
}

/**
 * Defaults by variant: the selector field with its default variant, and one record of
 * defaults per variant under the keys "1", "2" and onward.
 */
export type VariantDefaultConfig<T> = { [variantOrSelector: string]: Partial<T> | number };

/**
 * Lays a module entry over the defaults of the variant it selects (by `selector`, the entry's
 * value, even null, else the default 1), one level deep as in `mergeConfig`. The variant record
 * is looked up by the selector's text, so "2" and 2 find the same one; a variant without a
 * record gives no defaults, and only the entry's fields count.
 */
export function mergeVariantConfig<T extends object>(
  defaultConfig: VariantDefaultConfig<T> | null | undefined,
  entry: object | null | undefined,
  selector: string = 'type',
): Merged<T> {
  const defaults: Loose = isRecord(defaultConfig) ? defaultConfig : {};
  const given = isRecord(entry) ? entry[selector] : undefined;
  // Only a missing selector falls back: a null one, like any null field, replaces the default
  // and so selects no variant.
  const variant = given === undefined ? (defaults[selector] ?? 1) : given;
  // A record or a list selects nothing (written out it could even throw).
  const key = typeof variant === 'object' && variant !== null ? undefined : String(variant);
  const variantDefaults = key !== undefined && key !== selector && Object.prototype.hasOwnProperty.call(defaults, key) ? defaults[key] : undefined;
  return layOver({ ...layOver({}, variantDefaults), [selector]: variant }, entry) as Merged<T>;
}
