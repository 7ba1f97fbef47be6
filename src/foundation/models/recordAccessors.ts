import type { JsonMap } from './JsonConvert';

/**
 * The three loops over a record's fields that every read and write runs: filling a record from a JSON
 * object, filling a new record with its defaults, and writing a record as JSON.
 *
 * A loop over a table accesses properties by names it only knows at run time, and V8 (like other engines)
 * handles such keyed accesses with a generic lookup that costs several times a fixed property access. So
 * when a record is declared, its three loops are written out as one function per record, with every
 * property name and JSON key a constant. The generated source holds only what this module writes itself:
 * the names and keys of the record's own table, as string literals made by JSON.stringify, and parameter
 * names made from field positions. Everything else (the conversions, the defaults, the writers of dates,
 * records and lists) reaches the generated functions as the arguments of the function that makes them,
 * never as source text.
 *
 * Where code cannot be compiled at run time (a web page whose Content-Security-Policy lacks
 * 'unsafe-eval', a Hermes runtime built without eval), `new Function` throws, and the record takes the
 * table loops below, which give the same results. The first refusal is remembered, so that a page under
 * such a policy reports one violation rather than one per record.
 */

/** A field as the accessors use it. */
export interface AccessorField {
  readonly prop: string;
  readonly key: string;
  /** false: read and type-checked, but neither stored nor written. */
  readonly kept: boolean;
  /** toJson leaves a null field out instead of writing null. */
  readonly omitNull: boolean;
  /** The value of a present, non-null JSON value: undefined when it does not convert (or it throws). */
  readonly read: (raw: unknown) => unknown;
  /** The value of a missing key, when `make` is null. */
  readonly fallback: unknown;
  /** Makes the value of a missing key afresh (a list, a map, a record), for every record. */
  readonly make: (() => unknown) | null;
  /** How a non-null value is written as JSON; null: as it is. */
  readonly write: ((value: unknown) => unknown) | null;
}

type FieldValues = Record<string, unknown>;

export interface Accessors {
  /** Fills a record under construction from a JSON object, in table order. */
  readonly fill: (record: FieldValues, json: JsonMap) => void;
  /** Fills a record under construction with its defaults, in table order. */
  readonly blank: (record: FieldValues) => void;
  /** The kept fields in table order, under their JSON keys. */
  readonly write: (record: FieldValues) => JsonMap;
  /** Whether these are the generated functions (else the table loops). */
  readonly compiled: boolean;
}

/** null: compile when the runtime allows it; true or false: tests choose the path. */
let chosen: boolean | null = null;
/** Set once `new Function` has been refused. */
let refused = false;

/** Test-only: the path records declared from now on take (null: the normal choice). */
export function setRecordCompiling(mode: boolean | null): void {
  chosen = mode;
  refused = false;
}

export function recordAccessors(fields: readonly AccessorField[]): Accessors {
  if (chosen !== false && !refused) {
    try {
      return generated(fields);
    } catch (error) {
      if (chosen === true) throw error;
      refused = true;
    }
  }
  return looped(fields);
}

const hasOwn = (object: object, key: string): boolean => Object.prototype.hasOwnProperty.call(object, key);

/** A property name or key as a JavaScript string literal (JSON.stringify leaves U+2028 and U+2029 raw). */
function literal(name: string): string {
  return JSON.stringify(name)
    .replace(/\u2028/g, '\\u2028')
    .replace(/\u2029/g, '\\u2029');
}

/**
 * The source of the three functions, and the names and values of the arguments they close over. For a
 * lenient record `{ name: field.text(), seals: field.list(field.record(Seal)) }` it reads:
 *
 *   return {
 *     fill: function (record, json) {
 *       var raw, value;
 *       raw = json["name"];
 *       value = raw === undefined || raw === null ? undefined : read0(raw);
 *       record["name"] = value === undefined ? fallback0 : value;
 *       ...
 *     },
 *     blank: function (record) { record["name"] = fallback0; record["seals"] = fallback1; },
 *     write: function (record) {
 *       var json = {}, value;
 *       value = record["name"];
 *       json["name"] = value === undefined || value === null ? null : value;
 *       value = record["seals"];
 *       json["seals"] = value === undefined || value === null ? null : write1(value);
 *       return json;
 *     },
 *   };
 */
function generated(fields: readonly AccessorField[]): Accessors {
  const names: string[] = ['hasOwn'];
  const values: unknown[] = [hasOwn];
  const fill: string[] = [];
  const blank: string[] = [];
  const write: string[] = [];
  fields.forEach((f, i) => {
    const prop = literal(f.prop);
    const key = literal(f.key);
    names.push(`read${i}`, `fallback${i}`, `make${i}`, `write${i}`);
    values.push(f.read, f.fallback, f.make, f.write);
    // A name Object.prototype has ("constructor", "toString", "__proto__") is read only from the object
    // itself, as a for-in over the object would: a JSON object without the key must not give the
    // prototype's function.
    const own = f.key in Object.prototype;
    fill.push(`raw = ${own ? `hasOwn(json, ${key}) ? json[${key}] : undefined` : `json[${key}]`};`);
    if (!f.kept) {
      fill.push(`if (raw !== undefined && raw !== null) read${i}(raw);`);
      return;
    }
    const initial = f.make ? `make${i}()` : `fallback${i}`;
    fill.push(
      `value = raw === undefined || raw === null ? undefined : read${i}(raw);`,
      `record[${prop}] = value === undefined ? ${initial} : value;`,
    );
    blank.push(`record[${prop}] = ${initial};`);
    const written = f.write ? `write${i}(value)` : 'value';
    write.push(
      `value = record[${prop}];`,
      f.omitNull
        ? `if (value !== undefined && value !== null) json[${key}] = ${written};`
        : `json[${key}] = value === undefined || value === null ? null : ${written};`,
    );
  });
  const source = [
    '"use strict";',
    'return {',
    `fill: function (record, json) {\nvar raw, value;\n${fill.join('\n')}\n},`,
    `blank: function (record) {\n${blank.join('\n')}\n},`,
    `write: function (record) {\nvar json = {}, value;\n${write.join('\n')}\nreturn json;\n},`,
    '};',
  ].join('\n');
  // Runtime compilation is the point here (see the module comment): the source is built above from the
  // record's own table only, and the conversions come in as arguments.
  const make = new Function(...names, source) as (...args: unknown[]) => Omit<Accessors, 'compiled'>;
  return { ...make(...values), compiled: true };
}

/**
 * The table loops. Filling walks the JSON object with for-in, matching each key to the next field in table
 * order with one comparison (keys usually come in that order) or else through a key index.
 */
function looped(fields: readonly AccessorField[]): Accessors {
  const count = fields.length;
  const index = new Map(fields.map((f, i) => [f.key, i]));
  const kept = fields.filter((f) => f.kept);
  const initial = (f: AccessorField): unknown => (f.make ? f.make() : f.fallback);
  return {
    fill(record, json) {
      const raws: unknown[] = new Array<unknown>(count);
      let next = 0;
      for (const key in json) {
        let at: number | undefined = next;
        if (next >= count || key !== fields[next].key) {
          at = index.get(key);
          if (at === undefined) continue;
        }
        raws[at] = json[key];
        next = at + 1;
      }
      for (let i = 0; i < count; i++) {
        const f = fields[i];
        const raw = raws[i];
        const value = raw === undefined || raw === null ? undefined : f.read(raw);
        if (f.kept) record[f.prop] = value === undefined ? initial(f) : value;
      }
    },
    blank(record) {
      for (const f of kept) record[f.prop] = initial(f);
    },
    write(record) {
      const json: JsonMap = {};
      for (const f of kept) {
        const value = record[f.prop];
        if (value !== undefined && value !== null) json[f.key] = f.write ? f.write(value) : value;
        else if (!f.omitNull) json[f.key] = null;
      }
      return json;
    },
    compiled: false,
  };
}
