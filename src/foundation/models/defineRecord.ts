import {
  type JsonMap,
  type JsonType,
  JsonTypes,
  isMap,
  jsonConvert,
  logFailure,
  parseDateTime,
  textForm,
} from './JsonConvert';
import { type AccessorField, type Accessors, recordAccessors } from './recordAccessors';

/**
 * Records declared once, as a table of fields, from which reading (`fromJson`), writing (`toJson`) and the
 * record's TypeScript type all follow.
 *
 * A record names its rule and, optionally, its defaults (`defineRecord(name, rule, [defaults,] fields)`):
 * - rule 'strict': a missing or null key gives the default; a present value of another type throws a
 *   TypeError (`"userTel" is not a text`), and the caller treats the reply as malformed.
 * - rule 'lenient': JsonConvert's conversion. A text of digits becomes a number, a number a text, 0 and 1
 *   booleans...; a value that does not convert leaves the default and writes a debug line.
 * - defaults 'null' (when not given): every field is null until a key fills it. Defaults 'empty': '' for
 *   texts, 0 for numbers, false, [] for lists, {} for maps and an empty record for records (date and
 *   dynamic fields stay null).
 * A field takes a builder of `field` (text, int, double, bool, date, map, dynamic, record, list) with
 * options: `key` (the JSON key, when it differs from the name), `default`, `rule` (overrides the record's),
 * `kept: false` (read and type-checked, but neither stored nor written), `unset: 'omit'` (toJson leaves a
 * null field out instead of writing null), and for lists `skipNull` (null entries are dropped).
 *
 *   export class RSSign extends defineRecord('RSSign', 'strict', 'empty', {
 *     signSn: field.text({ key: 'SignSn' }),
 *     cerStatus: field.text(),
 *     days: field.double({ kept: false }),
 *     caId: field.text({ rule: 'lenient' }), // any value, as its text
 *     errMsg: field.text({ default: null }), // null when missing
 *     seals: field.list(field.record(RSSeal), { skipNull: true }),
 *   }) {
 *     get expired(): boolean {
 *       return this.cerStatus === '3';
 *     }
 *   }
 *
 *   RSSign.fromJson(map); // an RSSign: signSn is a string, errMsg a string or null, no `days`
 *   sign.toJson(); // kept fields in table order, under their JSON keys
 *   RSSign.jsonType; // the descriptor for JsonConvert and JsonUtils (which also need it in JSON_REGISTRY)
 *   new RSSign({ signSn: 'S1' }); // the defaults, then the given values
 *
 * Getters and methods go in the class body; values derived once at reading go in `afterRead()`.
 */

export type RecordRule = 'strict' | 'lenient';
export type RecordDefaults = 'null' | 'empty';

export interface FieldOptions<T> {
  /** The JSON key, when it differs from the property name. */
  readonly key?: string;
  /** The value of a missing or null key, instead of the record's default. */
  readonly default?: T | null;
  /** This field's rule, instead of the record's. */
  readonly rule?: RecordRule;
  /** false: read and type-checked, but neither stored nor written. */
  readonly kept?: false;
  /** How toJson writes a null field: as null (the default) or not at all. */
  readonly unset?: 'null' | 'omit';
}

export interface ListOptions<T> extends FieldOptions<readonly T[]> {
  /** Null entries are dropped (else a null entry fails the list). */
  readonly skipNull?: boolean;
}

/** The base of every declared record. */
export abstract class RecordBase {
  /** The kept fields in table order, under their JSON keys. */
  toJson(): JsonMap {
    return (this.constructor as ReadableClass)[SPEC].accessors.write(this as unknown as FieldValues);
  }

  /** Runs once after `fromJson` has filled the fields: a record derives values from them here. */
  protected afterRead(): void {
    // Nothing to derive by default.
  }
}

export type AnyRecordClass = abstract new (...args: never[]) => RecordBase;

/** Whether a field's value may be null: 'auto' follows the record's defaults. */
type Nullability = boolean | 'auto';

declare const VALUE: unique symbol;
declare const NULLABLE: unique symbol;
declare const KEPT: unique symbol;

/** What a builder of `field` gives: the declaration, and (for the type only) the value it reads. */
export interface Field<V, N extends Nullability = 'auto', K extends boolean = true> {
  readonly declared: Declared;
  readonly [VALUE]?: V;
  readonly [NULLABLE]?: N;
  readonly [KEPT]?: K;
}

export type FieldTable = Readonly<Record<string, Field<unknown, Nullability, boolean>>>;

type Resolve<V, N, D> = N extends true ? V | null : N extends false ? V : D extends 'empty' ? V : V | null;

/** The record's fields and their types, as the table declares them. */
export type RecordValues<T extends FieldTable, D extends RecordDefaults = 'null'> = {
  -readonly [P in keyof T as T[P] extends Field<unknown, Nullability, false> ? never : P]: T[P] extends Field<
    infer V,
    infer N,
    boolean
  >
    ? Resolve<V, N, D>
    : never;
};

export type RecordOf<T extends FieldTable, D extends RecordDefaults = 'null'> = RecordValues<T, D> &
  RecordBase;

export interface RecordClass<T extends FieldTable, D extends RecordDefaults> {
  /** A record with its defaults, then the given values. */
  new (init?: Partial<RecordValues<T, D>>): RecordOf<T, D>;
  readonly recordName: string;
  /** The table, for records that build on it (`{ ...BaseModel.fields, data: ... }`). */
  readonly fields: T;
  readonly jsonType: JsonType<RecordOf<T, D>>;
  fromJson<R>(this: new () => R, json: JsonMap): R;
}

// Field kinds, as small integers for the reading loop's switch.
const TEXT = 0;
const INT = 1;
const DOUBLE = 2;
const BOOL = 3;
const DYNAMIC = 4;
const DATE = 5;
const MAP = 6;
const RECORD = 7;
const LIST = 8;
type Kind = typeof TEXT | typeof INT | typeof DOUBLE | typeof BOOL | typeof DYNAMIC | typeof DATE;
type AnyKind = Kind | typeof MAP | typeof RECORD | typeof LIST;

const SCALAR_TYPES: readonly JsonType<unknown>[] = [
  JsonTypes.String,
  JsonTypes.Int,
  JsonTypes.Double,
  JsonTypes.Bool,
  JsonTypes.Dynamic,
  JsonTypes.DateTime,
  JsonTypes.Map,
];
const EXPECTED = ['a text', 'an integer', 'a number', 'a boolean', '', 'a date', 'a map', 'a map', 'a list'];
// The 'empty' defaults by kind; the map, record and list ones are made fresh for every record.
const EMPTY: readonly unknown[] = ['', 0, 0, false, null, null, {}, 'empty', []];

/** A field as a builder declares it. */
interface Declared {
  readonly kind: AnyKind;
  readonly options: Omit<ListOptions<unknown>, 'default'> & { readonly default?: unknown };
  readonly item: Declared | null;
  readonly recordClass: AnyRecordClass | null;
}

/** A field as reading and writing use it: one flat shape for every field. */
interface Compiled extends AccessorField {
  readonly kind: AnyKind;
  readonly strict: boolean;
  readonly skipNull: boolean;
  /** What JsonConvert converts to, and the name in debug lines. */
  readonly type: JsonType<unknown>;
  readonly recordClass: ReadableClass | null;
  readonly nested: RecordSpec | null;
  readonly item: Compiled | null;
}

interface RecordSpec {
  readonly name: string;
  /** Some field (or a nested record's) is strict, so reading may throw. */
  readonly mayThrow: boolean;
  readonly accessors: Accessors;
}

const SPEC = Symbol('record table');
const TYPE = Symbol('record json type');
/** The constructor's second argument when `fromJson` builds a record from the JSON object in the first. */
const READING = Symbol('reading');

interface ReadableClass {
  new (init?: object, reading?: typeof READING): RecordBase;
  readonly [SPEC]: RecordSpec;
  readonly jsonType: JsonType<unknown>;
}

type FieldValues = Record<string, unknown>;

function declare<V, N extends Nullability, K extends boolean>(
  kind: AnyKind,
  options: Declared['options'] | undefined,
  item: Declared | null = null,
  recordClass: AnyRecordClass | null = null,
): Field<V, N, K> {
  return { declared: { kind, options: options ?? {}, item, recordClass } };
}

type NullOf<O, Base extends Nullability> = O extends { default: infer D }
  ? [D] extends [null]
    ? true
    : false
  : Base;
type KeptOf<O> = O extends { kept: false } ? false : true;
type ItemOf<I> = I extends Field<infer V, Nullability, boolean> ? V : never;

function scalar<V, Base extends Nullability>(kind: Kind | typeof MAP) {
  return <O extends FieldOptions<V> = Record<never, never>>(options?: O) =>
    declare<V, NullOf<O, Base>, KeptOf<O>>(kind, options);
}

/** The builders of a record's fields. */
export const field = {
  text: scalar<string, 'auto'>(TEXT),
  /** A JSON integer (2.0 counts); lenient: also a real, cut toward zero, or a text of digits. */
  int: scalar<number, 'auto'>(INT),
  /** Any JSON number; lenient: also a text of a number. */
  double: scalar<number, 'auto'>(DOUBLE),
  bool: scalar<boolean, 'auto'>(BOOL),
  /** A JSON object as decoded. */
  map: scalar<JsonMap, 'auto'>(MAP),
  /** An ISO 8601 text, read as a Date and written back as an ISO text. */
  date: scalar<Date, true>(DATE),
  /** Any JSON value, kept as decoded. */
  dynamic: scalar<unknown, true>(DYNAMIC),
  /** A nested record read from a JSON object; `default: 'empty'` gives an empty one for a missing key. */
  record<C extends AnyRecordClass, O extends FieldOptions<'empty'> = Record<never, never>>(
    recordClass: C,
    options?: O,
  ) {
    return declare<InstanceType<C>, NullOf<O, 'auto'>, KeptOf<O>>(RECORD, options, null, recordClass);
  },
  /** A list whose entries are read as `item` declares them. */
  list<
    I extends Field<unknown, Nullability, boolean>,
    O extends ListOptions<ItemOf<I>> = Record<never, never>,
  >(item: I, options?: O) {
    return declare<ItemOf<I>[], NullOf<O, 'auto'>, KeptOf<O>>(LIST, options, item.declared);
  },
};

function readable(recordClass: AnyRecordClass): ReadableClass {
  if (!(SPEC in recordClass)) throw new TypeError(`${recordClass.name} is not a declared record`);
  return recordClass as unknown as ReadableClass;
}

function compile(
  prop: string,
  key: string,
  declared: Declared,
  rule: RecordRule,
  defaults: RecordDefaults,
): Compiled {
  const { kind, options } = declared;
  const strict = (options.rule ?? rule) === 'strict';
  const recordClass = declared.recordClass ? readable(declared.recordClass) : null;
  const item = declared.item
    ? compile('', `${key}[]`, declared.item, strict ? 'strict' : 'lenient', 'null')
    : null;
  const fallback =
    options.default !== undefined ? options.default : defaults === 'empty' ? EMPTY[kind] : null;
  const f: Compiled = {
    prop,
    key,
    kept: options.kept !== false,
    omitNull: options.unset === 'omit',
    // The conversions close over the field itself, so they read its kind and type, never the table.
    read: strict ? (raw) => strictValue(f, raw) : (raw) => lenientValue(f, raw),
    fallback,
    make: maker(kind, fallback, recordClass),
    write: kind === RECORD || kind === DATE || kind === LIST ? (value) => writeValue(f, value) : null,
    kind,
    strict,
    skipNull: options.skipNull === true,
    type: recordClass ? recordClass.jsonType : item ? JsonTypes.list(item.type) : SCALAR_TYPES[kind],
    recordClass,
    nested: recordClass ? recordClass[SPEC] : null,
    item,
  };
  return f;
}

/** A new empty record, or a copy of the fallback list or map, for every record; null: the fallback itself. */
function maker(kind: AnyKind, fallback: unknown, recordClass: ReadableClass | null): (() => unknown) | null {
  if (fallback === 'empty' && kind === RECORD) return () => new recordClass!();
  if (Array.isArray(fallback)) return () => fallback.slice();
  if (typeof fallback === 'object' && fallback !== null) return () => ({ ...(fallback as JsonMap) });
  return null;
}

function readRecord(recordClass: ReadableClass, spec: RecordSpec, json: unknown): RecordBase {
  if (!isMap(json)) throw new TypeError(`${spec.name}: not a JSON object`);
  const record = new recordClass(json, READING);
  (record as unknown as { afterRead(): void }).afterRead();
  return record;
}

function strictDate(text: string): Date | undefined {
  try {
    return parseDateTime(text);
  } catch {
    return undefined;
  }
}

/** True when a present value already has the field's type (records, lists and dates never do). */
function hasKind(kind: AnyKind, raw: unknown): boolean {
  switch (kind) {
    case TEXT:
      return typeof raw === 'string';
    case INT:
      return typeof raw === 'number' && Number.isInteger(raw);
    case DOUBLE:
      return typeof raw === 'number' && Number.isFinite(raw);
    case BOOL:
      return typeof raw === 'boolean';
    case DYNAMIC:
      return true;
    case MAP:
      return isMap(raw);
    default:
      return false;
  }
}

/** The value of a present key, or a TypeError. */
function strictValue(f: Compiled, raw: unknown): unknown {
  if (hasKind(f.kind, raw)) return raw;
  if (f.kind === DATE && typeof raw === 'string') {
    const date = strictDate(raw);
    if (date) return date;
  } else if (f.kind === RECORD && isMap(raw)) {
    return readRecord(f.recordClass!, f.nested!, raw);
  } else if (f.kind === LIST && Array.isArray(raw)) {
    return strictList(f, raw);
  }
  throw new TypeError(`"${f.key}" is not ${EXPECTED[f.kind]}`);
}

function strictList(f: Compiled, raw: unknown[]): unknown[] {
  const item = f.item!;
  const list: unknown[] = [];
  for (let i = 0; i < raw.length; i++) {
    const entry = raw[i];
    if (entry !== null && entry !== undefined) list.push(strictValue(item, entry));
    else if (!f.skipNull) throw new TypeError(`"${item.key}" ${i} is null`);
  }
  return list;
}

/** The value of a present key, or undefined (with a debug line) when it does not convert. */
function lenientValue(f: Compiled, raw: unknown): unknown {
  // A value that already has the type is taken as it is; the rest go through JsonConvert, which converts
  // them or writes the debug line.
  if (hasKind(f.kind, raw)) return raw;
  if (f.kind === RECORD && isMap(raw)) {
    return f.nested!.mayThrow ? guardedRecord(f, raw) : readRecord(f.recordClass!, f.nested!, raw);
  }
  if (f.kind === LIST) return lenientList(f, raw);
  return jsonConvert.asT(f.type, raw);
}

/** A strict record under a lenient field: its failure leaves the field unset. */
function guardedRecord(f: Compiled, raw: JsonMap): unknown {
  try {
    return readRecord(f.recordClass!, f.nested!, raw);
  } catch (error) {
    logFailure(f.type, error);
    return undefined;
  }
}

/** As JsonConvert's `convertListNotNull`: one entry that does not convert empties the list. */
function lenientList(f: Compiled, raw: unknown): unknown[] {
  const item = f.item!;
  if (!Array.isArray(raw)) {
    logFailure(item.type, new TypeError(`${textForm(raw)} is not a list`));
    return [];
  }
  const list: unknown[] = [];
  for (let i = 0; i < raw.length; i++) {
    const entry = raw[i];
    if ((entry === null || entry === undefined) && f.skipNull) continue;
    const value = entry === null || entry === undefined ? undefined : lenientValue(item, entry);
    if (value === undefined) {
      logFailure(item.type, new TypeError(`element ${i} of the list did not convert`));
      return [];
    }
    list.push(value);
  }
  return list;
}

function writeValue(f: Compiled, value: unknown): unknown {
  switch (f.kind) {
    case RECORD:
      return (value as RecordBase).toJson();
    case DATE:
      return value instanceof Date ? value.toISOString() : value;
    case LIST: {
      const write = f.item!.write;
      return (value as unknown[]).map((entry) =>
        entry === null || entry === undefined ? null : write ? write(entry) : entry,
      );
    }
    default:
      return value;
  }
}

/**
 * Declares a record: `export class Name extends defineRecord('Name', 'strict', { ...fields }) {}`, or with
 * the 'empty' defaults `defineRecord('Name', 'strict', 'empty', { ...fields })`. The name is the one debug
 * lines and JSON_REGISTRY use (class names do not survive minifying).
 */
export function defineRecord<T extends FieldTable>(
  name: string,
  rule: RecordRule,
  fields: T,
): RecordClass<T, 'null'>;
export function defineRecord<T extends FieldTable, D extends RecordDefaults>(
  name: string,
  rule: RecordRule,
  defaults: D,
  fields: T,
): RecordClass<T, D>;
export function defineRecord(
  name: string,
  rule: RecordRule,
  defaultsOrFields: RecordDefaults | FieldTable,
  tableIfDefaults?: FieldTable,
): RecordClass<FieldTable, RecordDefaults> {
  const defaults = typeof defaultsOrFields === 'string' ? defaultsOrFields : 'null';
  const fields = tableIfDefaults ?? (defaultsOrFields as FieldTable);
  const compiled: Compiled[] = [];
  const keys = new Set<string>();
  for (const prop of Object.keys(fields)) {
    const declared = fields[prop].declared;
    const f = compile(prop, declared.options.key ?? prop, declared, rule, defaults);
    if (keys.has(f.key)) throw new TypeError(`${name}: the key "${f.key}" stands twice`);
    keys.add(f.key);
    compiled.push(f);
  }
  const spec: RecordSpec = {
    name,
    mayThrow: compiled.some((f) => f.strict || (f.item ?? f).nested?.mayThrow === true),
    accessors: recordAccessors(compiled),
  };
  const { fill, blank } = spec.accessors;

  class DeclaredRecord extends RecordBase {
    static readonly recordName = name;
    static readonly fields = fields;
    static readonly [SPEC] = spec;

    constructor(init?: object, reading?: typeof READING) {
      super();
      const values = this as unknown as FieldValues;
      // The fields are added here, in table order, so that every record of a class has one layout.
      if (reading === READING) {
        fill(values, init as JsonMap);
        return;
      }
      blank(values);
      if (init) Object.assign(this, init);
    }

    /** One descriptor per class (a subclass gets its own), so that building gives that class. */
    static get jsonType(): JsonType<unknown> {
      if (!Object.prototype.hasOwnProperty.call(this, TYPE)) {
        const recordClass = this as unknown as ReadableClass;
        const type = JsonTypes.record(name, recordClass, (json) => readRecord(recordClass, spec, json));
        Object.defineProperty(this, TYPE, { value: type });
      }
      return (this as unknown as { [TYPE]: JsonType<unknown> })[TYPE];
    }

    static fromJson(json: JsonMap): RecordBase {
      return readRecord(this as unknown as ReadableClass, spec, json);
    }
  }
  return DeclaredRecord as unknown as RecordClass<FieldTable, RecordDefaults>;
}
