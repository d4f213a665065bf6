// Page configs generated from the module schemas: valid entries built from each module's
// fields and defaults, then broken in chosen places (wrong types, null, "", numbers as texts,
// texts as records, missing fields, huge lists, long and hostile texts), mixed with entries that
// name no module.
import fc from 'fast-check';
import { ConfigType, type ConfigField, type ModuleSchema } from '../../utils/moduleConfig/ConfigMode';
import { moduleNames, type ModuleName } from '../../utils/moduleConfig/moduleDesc';
import type { ModuleEntry } from '../../utils/pageData/types';
import { testApiOrigin, testStaticOrigin } from '../../scripts/testSettings.mjs';
import { allHostile, hostileLinks, hostileStyles, hostileSvgs, hostileTexts } from './payloads';

/**
 * Entries are open records, since mutations put values into them that no module's type would
 * allow.
 */
type Loose = Record<string, unknown>;

export interface ModuleKind {
  name: ModuleName;
  schema: ModuleSchema;
  defaultConfig: Loose;
}

/** Every module's schema and defaults, read from its schema file. */
export async function loadModuleKinds(): Promise<ModuleKind[]> {
  // Promise.all keeps the order of `moduleNames`, whichever import ends first. The generators pick
  // a module by its position, so a seed that is run again draws the same module.
  return Promise.all(
    moduleNames.map(async (name) => {
      // A schema file has to export both a default schema and `defaultConfig`; the casts check
      // nothing at run time. One import that fails rejects the whole load.
      const file = await import(`../../utils/moduleConfig/allModule/${name}.ts`);
      return { name, schema: file.default as ModuleSchema, defaultConfig: file.defaultConfig as Loose };
    }),
  );
}

// Pictures and links on the stand-ins only: a request anywhere else is a leak.
const ownPicture = fc.constantFrom(
  `${testStaticOrigin}/web_static_assets/robust/a.png`,
  `${testApiOrigin}/dovraimg/robust/b.png`,
  '',
);
const ownLink = fc.constantFrom('', `${testApiOrigin}/web/robust.html`, `${testStaticOrigin}/robust/page.html`);
/**
 * The padding keeps six digits: 255 becomes "ff" and then "#0000ff", while "#ff" alone is no
 * colour.
 */
const colour = fc.oneof(
  fc.integer({ min: 0, max: 0xffffff }).map((n) => `#${n.toString(16).padStart(6, '0')}`),
  fc.constantFrom('rgba(0,0,0,0.5)', '#fff', 'transparent', 'red'),
);
/**
 * `fc.string` may return an empty text, so an empty text counts as valid. The fixed words bring in
 * characters outside ASCII.
 */
const shortText = fc.oneof(fc.string({ maxLength: 12 }), fc.constantFrom('标题', '电池温度', '今日心情', 'Hello'));
const amount = fc.integer({ min: 0, max: 400 });
const smallSvg = fc.constant('<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 4 4"><circle cx="2" cy="2" r="2" fill="red"/></svg>');

/**
 * NaN is kept out because it has no JSON form: `clone` would turn it into null, and a valid number
 * would become a broken one.
 */
const gradient = { angle: fc.integer({ min: 0, max: 360 }), gradient1Color: colour, gradient2Color: colour, rate1: fc.double({ min: 0, max: 1, noNaN: true }), rate2: fc.double({ min: 0, max: 1, noNaN: true }) };
const frame = {
  showWH: fc.boolean(),
  width: amount,
  height: amount,
  showRadius: fc.boolean(),
  radius: fc.integer({ min: 0, max: 40 }),
  showBorderWidth: fc.boolean(),
  borderWidth: fc.integer({ min: 0, max: 6 }),
  borderColor: colour,
  showShadowBlur: fc.boolean(),
  shadowBlur: fc.integer({ min: 0, max: 20 }),
  shadowColor: colour,
};
/**
 * With no required keys each setting may be absent on its own, down to an empty record, so a valid
 * entry can also be a sparse one.
 */
const partial = <T extends Record<string, fc.Arbitrary<unknown>>>(shape: T) => fc.record(shape, { requiredKeys: [] });

const textConfig = partial({
  type: fc.constantFrom(1, 2, 3),
  text: shortText,
  color: colour,
  fontSize: fc.integer({ min: 8, max: 40 }),
  lineHeight: fc.integer({ min: 8, max: 60 }),
  fontWeight: fc.constantFrom(400, 500, 700),
  textAlign: fc.constantFrom('left', 'center', 'right'),
  opacity: fc.double({ min: 0, max: 1, noNaN: true }),
  lineNum: fc.integer({ min: 1, max: 4 }),
  textImage: ownPicture,
  ...gradient,
});
const boxConfig = partial({ type: fc.constantFrom(1, 2, 3, 4), bgColor: colour, bgImage: ownPicture, bgType: fc.constantFrom(1, 2, 3), ...gradient, ...frame });
const buttonConfig = partial({
  text: shortText,
  type: fc.constantFrom(1, 2, 3),
  bgColor: colour,
  bgImage: ownPicture,
  color: colour,
  opacity: fc.double({ min: 0, max: 1, noNaN: true }),
  bgOpacity: fc.double({ min: 0, max: 1, noNaN: true }),
  ...gradient,
  ...frame,
});
/**
 * Two shapes keep the fields in step with the type: 1 comes with `iconSrc`, 2 and 3 with
 * `svgString` and `size`. As both are partial, the type itself may still be absent.
 */
const iconConfig = fc.oneof(
  partial({ type: fc.constant(1), iconSrc: ownPicture, width: amount, height: amount }),
  partial({ type: fc.constantFrom(2, 3), svgString: smallSvg, size: fc.integer({ min: 4, max: 60 }) }),
);

/** A value of the right kind for one schema field. */
export function fieldValue(field: ConfigField): fc.Arbitrary<unknown> {
  switch (field.type) {
    case ConfigType.StyleSel:
    case ConfigType.Sel:
      // `fc.constantFrom` throws when it is given no values, so a field without options gets the
      // constant 1.
      return field.opt?.length ? fc.constantFrom(...field.opt.map((option) => option.value)) : fc.constant(1);
    case ConfigType.Text:
    case ConfigType.RichText:
      return textConfig;
    case ConfigType.Box:
    case ConfigType.ImgBox:
      return boxConfig;
    case ConfigType.Button:
      return buttonConfig;
    case ConfigType.Icon:
      return iconConfig;
    case ConfigType.Num:
      return amount;
    case ConfigType.Link:
      return ownLink;
    case ConfigType.Img:
    case ConfigType.Lottie:
    case ConfigType.Music:
      return ownPicture;
    case ConfigType.Col:
      return colour;
    case ConfigType.Switch:
      return fc.boolean();
    case ConfigType.List:
      // Items are built from the field's own `listConfig`, so lists inside lists recurse through
      // `itemRecord`. A schema's `minLength` has to stay at 5 or below, or no length fits the
      // range.
      return fc.array(itemRecord(field.listConfig ?? []), { minLength: field.minLength ?? 0, maxLength: 5 });
    case ConfigType.Json:
      return fc.jsonValue({ maxDepth: 2 });
    default:
      return shortText;
  }
}

/**
 * Calls `fieldValue` for each field and is called by it for lists; the recursion ends where a
 * schema nests no further list. Of two fields with the same key the later one wins.
 */
function itemRecord(fields: ConfigField[]): fc.Arbitrary<Loose> {
  const shape: Record<string, fc.Arbitrary<unknown>> = {};
  for (const field of fields) shape[field.key] = fieldValue(field);
  return fc.record(shape, { requiredKeys: [] }) as fc.Arbitrary<Loose>;
}

/**
 * JSON.stringify gives undefined for undefined, which JSON.parse cannot read, hence the check. The
 * round trip keeps an own "__proto__" key as plain data, but drops keys whose value is undefined.
 */
const clone = <T>(value: T): T => (value === undefined ? value : JSON.parse(JSON.stringify(value)));

/**
 * A well-formed entry of a module: a variant with its defaults, over which some of the schema
 * fields get values of their own kind.
 */
export function validEntry(moduleKind: ModuleKind): fc.Arbitrary<Loose> {
  // The selector is the first field marked `styleSelect`. It is kept out of the random fields,
  // because its value has to match the defaults chosen below.
  const selector = moduleKind.schema.config.find((field) => field.styleSelect);
  const fields = moduleKind.schema.config.filter((field) => field !== selector);
  const variants = selector?.opt?.map((option) => option.value) ?? [1];
  return fc.tuple(fc.constantFrom(...variants), itemRecord(fields)).map(([variant, values]) => {
    // Defaults are looked up by the variant as a text: variant 2 reads `defaultConfig['2']`. A
    // variant without defaults starts from an empty record.
    const variantDefaults = (moduleKind.defaultConfig[String(variant)] ?? {}) as Loose;
    // Generated values replace a default whole and are not merged into it: a drawn `{ text:
    // 'Hello' }` also removes the default's colour and size.
    const entry: Loose = { name: moduleKind.name, ...clone(variantDefaults), ...values };
    // Without a selector the whole `defaultConfig` is taken as one flat set of fields. `values`
    // has to be assigned again after it, or the defaults would overwrite what was drawn.
    if (selector) entry[selector.key] = variant;
    else Object.assign(entry, clone(moduleKind.defaultConfig), values);
    // Set last, since the defaults or a schema field may bring a `name` key of their own.
    entry.name = moduleKind.name;
    return entry;
  });
}

const longText = fc.integer({ min: 2000, max: 20000 }).map((length) => '长'.repeat(length));
/**
 * Each slot gets its own copy, so no two items of the list share one record.
 */
const hugeList = fc.tuple(fc.integer({ min: 300, max: 2000 }), fc.constantFrom<unknown>({}, null, 1, 'x', { text: 'x' }, { type: 1 })).map(([length, item]) => Array.from({ length }, () => clone(item)));

// Parsed records whose toString or valueOf members are no functions: String(), Number(), `${}`
// and == on them throw, or give "[object Object]".
const shadowingRecords: unknown[] = [{ toString: 1 }, { valueOf: 'x', toString: null }, { toString: 'x' }, { valueOf: 1 }, { toString: {}, valueOf: {} }];

// Records that trip code treating them as texts, numbers or lists. The JSON form keeps an own
// "__proto__" key, as a parsed page config has it.
const trickyRecords: unknown[] = [
  ...shadowingRecords,
  { length: 1e9 },
  { length: -1 },
  { constructor: 1, hasOwnProperty: 1 },
  JSON.parse('{"__proto__": {"text": "polluted", "length": 5}}'),
];

/** A value of the wrong kind, or an edge of the right one. */
export const badValue: fc.Arbitrary<unknown> = fc.oneof(
  fc.constantFrom(...trickyRecords),
  fc.constantFrom<unknown>(1e308, -1e308, 5e-324, 'Infinity', '-Infinity', '1e308', '0x10', ' 12 ', '12px', '#', 'rgba(', '\u0000'),
  fc.constantFrom<unknown>(null, '', ' ', 0, -1, 1e12, -1e12, 2 ** 53, 0.5, true, false, [], {}, [null], [1, 'a'], { text: {} }, { type: '2' }, 'NaN', '1e400', '-0', 'null', 'undefined'),
  fc.integer().map(String),
  fc.double({ noNaN: true, noDefaultInfinity: true }),
  fc.string({ maxLength: 20 }),
  fc.jsonValue({ maxDepth: 2 }),
  longText,
  hugeList,
  fc.constantFrom(...allHostile),
);

/**
 * Keys from the entry's root down, texts for records and numbers for lists, such as `['list', 0,
 * 'text']`.
 */
type Path = (string | number)[];

/** Paths to every value inside an entry except its name. */
function pathsOf(value: unknown, prefix: Path = []): Path[] {
  if (typeof value !== 'object' || value === null) return [];
  // Only the first eight items of a list are walked. Otherwise a list of 2000 items would fill
  // nearly all the paths, and a random pick would hardly ever reach another field.
  const keys = Array.isArray(value) ? value.map((_v, index) => index).slice(0, 8) : Object.keys(value);
  const paths: Path[] = [];
  for (const key of keys) {
    // Only the entry's own name is left out; a `name` deeper inside can be changed like any other
    // value.
    if (prefix.length === 0 && key === 'name') continue;
    const path = [...prefix, key];
    // A container comes before its contents, so it can be hit as a whole or inside: `{ a: { b: 1
    // }, c: 2 }` gives a, then a/b, then c.
    paths.push(path, ...pathsOf((value as Loose)[key as string], path));
  }
  return paths;
}

function parentOf(root: unknown, path: Path): Loose | undefined {
  let node = root as Loose;
  // Stops one key short, as the caller needs the holder of the value to set or remove it. A path
  // of one key returns the root itself.
  for (const key of path.slice(0, -1)) {
    node = node?.[key as string] as Loose;
    if (typeof node !== 'object' || node === null) return undefined;
  }
  return node;
}

function numbersToText(value: unknown): unknown {
  if (typeof value === 'number') return String(value);
  if (Array.isArray(value)) return value.map(numbersToText);
  // `Object.fromEntries` defines its keys rather than assigning them, so an own "__proto__" key
  // stays a plain key and does not change the prototype.
  if (value && typeof value === 'object') return Object.fromEntries(Object.entries(value).map(([key, item]) => [key, numbersToText(item)]));
  return value;
}

/** Every value below the top replaced: records by lists and texts, lists by records, numbers by texts... */
function swapKinds(value: unknown, depth = 0): unknown {
  // A list becomes a record that looks like one: `['a', 'b']` gives `{ 0: 'a', length: 2 }`, and
  // an empty list gives `{ 0: null, length: 0 }`.
  if (depth > 0 && Array.isArray(value)) return { 0: value[0] ?? null, length: value.length };
  // At depth 1 a record turns into the list of its values: `{ text: 'Hi', size: 3 }` gives `['Hi',
  // 3]`. The contents are not swapped any further.
  if (depth > 0 && value && typeof value === 'object') return depth % 2 ? Object.values(value) : 'x';
  if (Array.isArray(value)) return value.map((item) => swapKinds(item, depth + 1));
  if (value && typeof value === 'object') return Object.fromEntries(Object.entries(value).map(([key, item]) => [key, key === 'name' && depth === 0 ? item : swapKinds(item, depth + 1)]));
  // The value decides the new kind, so the result is repeatable: 3 gives `[3]`, 4 gives `{ value:
  // 4 }`, and a fraction such as 0.5 also gives a list.
  if (typeof value === 'number') return value % 2 ? [value] : { value };
  // Decided by length: 'abc' becomes 0, while 'ab' and the empty text become true.
  if (typeof value === 'string') return value.length % 2 ? 0 : true;
  if (typeof value === 'boolean') return value ? 'true' : 'false';
  return value;
}

/** Every text below the top replaced by one record (numbers, which pick the styles, stay). */
function textsToRecords(value: unknown, record: unknown, depth = 0): unknown {
  if (typeof value === 'string') return depth === 0 ? value : clone(record);
  if (Array.isArray(value)) return value.map((item) => textsToRecords(item, record, depth + 1));
  if (value && typeof value === 'object') return Object.fromEntries(Object.entries(value).map(([key, item]) => [key, key === 'name' && depth === 0 ? item : textsToRecords(item, record, depth + 1)]));
  return value;
}

/** Every leaf below the top set to one value (null, "" and the like). */
function everyLeaf(value: unknown, leaf: unknown, depth = 0): unknown {
  // The shape stays and only leaves change; null counts as a leaf, and empty lists and records
  // stay empty. A leaf of `[]` or `{}` is one shared object, but it has no inner path that a later
  // mutation could change.
  if (Array.isArray(value)) return value.map((item) => everyLeaf(item, leaf, depth + 1));
  if (value && typeof value === 'object') return Object.fromEntries(Object.entries(value).map(([key, item]) => [key, key === 'name' && depth === 0 ? item : everyLeaf(item, leaf, depth + 1)]));
  return leaf;
}

type Mutation =
  | { kind: 'replace'; at: number; value: unknown }
  | { kind: 'remove'; at: number }
  | { kind: 'numbersAsText' }
  | { kind: 'fieldsNull' }
  | { kind: 'fieldsEmpty' }
  | { kind: 'swapKinds' }
  | { kind: 'everyLeaf'; value: unknown }
  | { kind: 'textsToRecords'; value: unknown };

const mutation: fc.Arbitrary<Mutation> = fc.oneof(
  { weight: 6, arbitrary: fc.record({ kind: fc.constant('replace' as const), at: fc.nat(), value: badValue }) },
  { weight: 2, arbitrary: fc.record({ kind: fc.constant('remove' as const), at: fc.nat() }) },
  { weight: 1, arbitrary: fc.constant({ kind: 'numbersAsText' as const }) },
  { weight: 1, arbitrary: fc.constantFrom({ kind: 'fieldsNull' as const }, { kind: 'fieldsEmpty' as const }, { kind: 'swapKinds' as const }) },
  { weight: 1, arbitrary: fc.record({ kind: fc.constant('everyLeaf' as const), value: fc.constantFrom<unknown>(null, '', 0, -1, 'x', '12', true, [], {}, { toString: 'x', valueOf: 'x' }) }) },
  { weight: 1, arbitrary: fc.record({ kind: fc.constant('textsToRecords' as const), value: fc.constantFrom(...shadowingRecords) }) },
);

/** Applies mutations to a copy of an entry; the name stays. */
export function applyMutations(entry: Loose, mutations: Mutation[]): Loose {
  let result = clone(entry);
  for (const change of mutations) {
    if (change.kind === 'numbersAsText') {
      result = { ...(numbersToText(result) as Loose), name: entry.name };
      continue;
    }
    if (change.kind === 'swapKinds') {
      result = swapKinds(result) as Loose;
      continue;
    }
    if (change.kind === 'everyLeaf') {
      result = everyLeaf(result, change.value) as Loose;
      continue;
    }
    if (change.kind === 'textsToRecords') {
      result = textsToRecords(result, change.value) as Loose;
      continue;
    }
    if (change.kind === 'fieldsNull' || change.kind === 'fieldsEmpty') {
      for (const key of Object.keys(result)) if (key !== 'name') result[key] = change.kind === 'fieldsNull' ? null : '';
      continue;
    }
    const paths = pathsOf(result);
    if (!paths.length) continue;
    const path = paths[change.at % paths.length];
    const parent = parentOf(result, path);
    if (!parent) continue;
    const key = path[path.length - 1] as string;
    if (change.kind === 'remove') {
      if (Array.isArray(parent)) parent.splice(Number(key), 1);
      else delete parent[key];
    } else {
      parent[key] = clone(change.value);
    }
  }
  return result;
}

/** A module entry broken in one to six places. */
export function brokenEntry(moduleKind: ModuleKind): fc.Arbitrary<Loose> {
  // One to six counts mutations: two may hit the same path, and a change to the whole entry can
  // wipe out an earlier one.
  return fc.tuple(validEntry(moduleKind), fc.array(mutation, { minLength: 1, maxLength: 6 })).map(([entry, changes]) => applyMutations(entry, changes));
}

/** Entries that draw nothing: no module of that name, no name, or no record at all. */
export const strayEntry: fc.Arbitrary<unknown> = fc.oneof(
  fc.constantFrom<unknown>(null, 0, 5, '', 'module1', true, [], ['module2'], { name: '' }, { name: null }, { name: 7 }, { name: ['module1'] }, { type: 1 }, {}),
  fc.record({ name: fc.constantFrom('module999', 'Module1', ' module1', 'module1 ', '__proto__', 'constructor', 'toString', 'hasOwnProperty'), type: fc.nat(5) }),
  fc.record({ name: fc.string({ maxLength: 10 }) }),
);

export interface GeneratedPage {
  /** The fuzzed entries, in order (without the runner's markers). */
  entries: unknown[];
}

/** A page of one to six entries of any module, each valid, broken or stray. */
export function pageConfigs(moduleKinds: ModuleKind[]): fc.Arbitrary<GeneratedPage> {
  // Out of nine entries about two are valid, six broken and one stray. `chain` draws the module
  // first and then builds the entry from that module's schema.
  const entry = fc.oneof(
    { weight: 2, arbitrary: fc.constantFrom(...moduleKinds).chain(validEntry) as fc.Arbitrary<unknown> },
    { weight: 6, arbitrary: fc.constantFrom(...moduleKinds).chain(brokenEntry) as fc.Arbitrary<unknown> },
    { weight: 1, arbitrary: strayEntry },
  );
  // Entries are drawn independently, so the same module can appear several times on a page.
  return fc.array(entry, { minLength: 1, maxLength: 6 }).map((entries) => ({ entries }));
}

/** Places in an entry where a hostile text can go, each with texts of its kind. */
function hostileFor(field: ConfigField): fc.Arbitrary<unknown> {
  const text = fc.constantFrom(...hostileTexts);
  // Follows the same field types as `fieldValue`, but fills them with payloads suited to where the
  // value ends up.
  switch (field.type) {
    case ConfigType.Text:
    case ConfigType.RichText:
    case ConfigType.Button:
      // The text is required, so a hostile text field always carries one; the colour and picture
      // may be missing.
      return fc.record({ text, color: fc.constantFrom(...hostileStyles), textImage: fc.constantFrom(...hostileStyles, ...hostileLinks) }, { requiredKeys: ['text'] });
    case ConfigType.Box:
    case ConfigType.ImgBox:
      return fc.record({ type: fc.constantFrom(1, 3, 4), bgColor: fc.constantFrom(...hostileStyles), bgImage: fc.constantFrom(...hostileStyles, ...hostileLinks), borderColor: fc.constantFrom(...hostileStyles) }, { requiredKeys: ['type'] });
    case ConfigType.Icon:
      // Each payload is paired with the type whose field carries it, and every key is present.
      return fc.oneof(
        fc.record({ type: fc.constantFrom(2, 3), svgString: fc.constantFrom(...hostileSvgs, ...hostileTexts), size: fc.constant(20) }),
        fc.record({ type: fc.constant(1), iconSrc: fc.constantFrom(...hostileLinks, ...hostileStyles) }),
      );
    case ConfigType.Link:
      return fc.constantFrom(...hostileLinks);
    case ConfigType.Img:
    case ConfigType.Col:
      return fc.constantFrom(...hostileStyles, ...hostileLinks);
    case ConfigType.List:
      // At least one item with all its keys filled; lists inside the items recurse here in turn.
      return fc.array(fc.record(Object.fromEntries((field.listConfig ?? []).map((item) => [item.key, hostileFor(item)]))), { minLength: 1, maxLength: 3 });
    default:
      // Fields of the remaining kinds, such as numbers and switches, get a hostile text of any
      // sort in place of their own kind.
      return fc.constantFrom(...allHostile);
  }
}

/** A valid entry whose texts, links, colours, pictures and icons are hostile. */
export function hostileEntry(moduleKind: ModuleKind): fc.Arbitrary<Loose> {
  // Fields marked `styleSelect` are left out, so that overlaying the payloads keeps the variant
  // and the defaults that go with it.
  const fields = moduleKind.schema.config.filter((field) => !field.styleSelect);
  const shape = Object.fromEntries(fields.map((field) => [field.key, hostileFor(field)]));
  // The overlay's keys are all optional and may all be absent. These one to three replacements
  // still bring in a payload wherever the entry has a value besides its name, the variant
  // included.
  const hostileTextsAnywhere = fc.array(fc.record({ at: fc.nat(), value: fc.constantFrom(...allHostile) }), { minLength: 1, maxLength: 3 });
  // A hostile field replaces the valid one whole. The extra payloads come after that, so they can
  // also land inside a field that is already hostile.
  return fc.tuple(validEntry(moduleKind), fc.record(shape, { requiredKeys: [] }), hostileTextsAnywhere).map(([entry, hostile, extra]) =>
    applyMutations({ ...entry, ...hostile }, extra.map((change) => ({ kind: 'replace' as const, ...change }))),
  );
}

export function hostilePages(moduleKinds: ModuleKind[]): fc.Arbitrary<GeneratedPage> {
  // Each entry starts from a valid one; the random breakage and stray entries of `pageConfigs` are
  // not mixed in.
  return fc.array(fc.constantFrom(...moduleKinds).chain(hostileEntry), { minLength: 1, maxLength: 4 }).map((entries) => ({ entries }));
}

export type { ModuleEntry };
