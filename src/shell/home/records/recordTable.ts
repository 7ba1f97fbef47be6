import type { JsonMap } from '../../../foundation';

/**
 * The notice record's own table of (key, type), with the content-management list's conversion, which the
 * records module's two rules do not express: "any" values stay as decoded, values under text keys become
 * their text form, integers come from numbers (cut toward zero) or integer texts only (anything else
 * leaves the field unset), and a boolean, list or map under an integer key fails the reading.
 */
export type FieldType = 'text' | 'int' | 'bool' | 'any';
export type FieldTable = readonly (readonly [string, FieldType])[];

type ValueOf<T extends FieldType> = T extends 'text'
  ? string
  : T extends 'int'
    ? number
    : T extends 'bool'
      ? boolean
      : unknown;

/** The record type of a table: one optional field per key, null when unset. */
export type RecordOf<F extends FieldTable> = {
  -readonly [E in F[number] as E[0]]: ValueOf<E[1]> | null;
} & { toJson(): JsonMap };

type Reader = (key: string, type: FieldType, value: unknown) => unknown;

const INT_TEXT = /^[+-]?\d+$/;
const HEX_TEXT = /^([+-]?)0x([\da-f]+)$/i;

function integerOfText(text: string): number | null {
  const trimmed = text.trim();
  if (INT_TEXT.test(trimmed)) return Number(trimmed) + 0;
  const hex = HEX_TEXT.exec(trimmed);
  if (!hex) return null;
  const magnitude = parseInt(hex[2], 16);
  return hex[1] === '-' ? -magnitude : magnitude;
}

export const noticeReader: Reader = (key, type, value) => {
  switch (type) {
    case 'text':
      return typeof value === 'string'
        ? value
        : typeof value === 'object'
          ? JSON.stringify(value)
          : String(value);
    case 'int':
      if (typeof value === 'string') return integerOfText(value);
      if (typeof value === 'number' && Number.isFinite(value)) return Math.trunc(value) + 0;
      throw new TypeError(`"${key}" cannot be read as an integer`);
    default:
      return value;
  }
};

function toJsonOf(this: JsonMap, table: FieldTable): JsonMap {
  const out: JsonMap = {};
  for (const [key] of table) out[key] = this[key] ?? null;
  return out;
}

/** The conversions of a table: `fromJson` (a missing or null key leaves the field null) and `toJson`. */
export function declareRecord<F extends FieldTable>(table: F, reader: Reader) {
  // One prototype per record kind carries `toJson`, so records hold only their fields.
  const proto = {
    toJson(this: JsonMap) {
      return toJsonOf.call(this, table);
    },
  };
  return {
    table,
    fromJson(json: JsonMap): RecordOf<F> {
      const record = Object.create(proto) as JsonMap;
      for (const [key, type] of table) {
        const value = json[key];
        record[key] = value === undefined || value === null ? null : reader(key, type, value);
      }
      return record as RecordOf<F>;
    },
  };
}
