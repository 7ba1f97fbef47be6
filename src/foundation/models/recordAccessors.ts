import type { JsonMap } from './JsonConvert';

/**
 * The three loops over a record's table of fields that every read and write runs: filling a record from
 * a JSON object, filling a new record with its defaults, and writing a record as JSON. They are plain
 * loops over the table, built once per record type: no code is made at run time, so they run the same
 * under Hermes, under a page's Content-Security-Policy and in Node.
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
}

/**
 * Filling walks the JSON object with for-in, matching each key to the next field in table order with one
 * comparison (keys usually come in that order) or else through a key index. for-in reads only the
 * object's own keys here (a JSON object has no inherited enumerable ones), so a key named after a
 * property of Object.prototype ("constructor", "toString") is read only when the object has it.
 */
export function recordAccessors(fields: readonly AccessorField[]): Accessors {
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
  };
}
