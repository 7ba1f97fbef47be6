import { LoggerUtil } from '../log/LoggerUtil';

export type JsonMap = Record<string, unknown>;

export type JsonKind =
  'string' | 'int' | 'double' | 'bool' | 'dateTime' | 'dynamic' | 'map' | 'record' | 'list';

/**
 * A target type of the conversion. TypeScript's types are gone at run time, so callers name the type they
 * want with one of these descriptors: `JsonTypes.Int`, `UserInfoEntity.type`, `JsonTypes.list(...)`.
 */
export interface JsonType<T> {
  readonly kind: JsonKind;
  /** "int", "UserInfoEntity", "List<CerListEntity>": what lookups and debug lines name. */
  readonly name: string;
  /** True when the value already has this type (and is passed through unchanged). */
  has(value: unknown): value is T;
  /** Records: the construction from a map. */
  readonly build?: (json: JsonMap) => T;
  /** Lists: the element type. */
  readonly item?: JsonType<unknown>;
}

export function isMap(value: unknown): value is JsonMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function primitive<T>(kind: JsonKind, name: string, has: (value: unknown) => boolean): JsonType<T> {
  return { kind, name, has: has as (value: unknown) => value is T };
}

export const JsonTypes = {
  String: primitive<string>('string', 'String', (v) => typeof v === 'string'),
  Int: primitive<number>('int', 'int', (v) => typeof v === 'number' && Number.isInteger(v)),
  Double: primitive<number>('double', 'double', (v) => typeof v === 'number'),
  Bool: primitive<boolean>('bool', 'bool', (v) => typeof v === 'boolean'),
  DateTime: primitive<Date>('dateTime', 'DateTime', (v) => v instanceof Date),
  /** Any JSON value, passed through as decoded. */
  Dynamic: primitive<unknown>('dynamic', 'dynamic', () => true),
  /** A JSON object, passed through as decoded; anything else does not convert. */
  Map: primitive<JsonMap>('map', 'Map<String, dynamic>', isMap),

  record<T extends object>(
    name: string,
    recordClass: abstract new (...args: never[]) => T,
    build: (json: JsonMap) => T,
  ): JsonType<T> {
    return { kind: 'record', name, has: (v): v is T => v instanceof recordClass, build };
  },

  list<T>(item: JsonType<T>): JsonType<T[]> {
    return {
      kind: 'list',
      name: `List<${item.name}>`,
      has: (v): v is T[] => Array.isArray(v) && v.every((element) => item.has(element)),
      item: item as JsonType<unknown>,
    };
  },
};

/**
 * The generated record types the registry can build, in the order they are looked up. A record type that
 * is not listed here is "not found", even when it has a descriptor.
 */
export const JSON_REGISTRY: readonly string[] = Object.freeze([
  'AgentUserEntity',
  'AgentUserReasonDetail',
  'CerListEntity',
  'CerListCertList',
  'SupplierEntity',
  'UploadFileEntity',
  'UserCardEntity',
  'UserInfoEntity',
]);
const REGISTERED: ReadonlySet<string> = new Set(JSON_REGISTRY);

// Dart-style number texts. Integers: decimal digits with an optional sign, or 0x and hexadecimal digits.
// Decimals: digits with an optional fraction and exponent. Neither matches the empty text: `Number("")`
// would be 0, and an empty value must stay unset.
const INT_TEXT = /^[+-]?\d+$/;
const HEX_TEXT = /^([+-]?)0x([\da-f]+)$/i;
const DECIMAL_TEXT = /^[+-]?(?:\d+\.?\d*|\.\d+)(?:e[+-]?\d+)?$/i;
// ISO 8601 date and time, with or without separators, time and offset.
const DATE_TIME_TEXT =
  /^([+-]?\d{4,6})-?(\d\d)-?(\d\d)(?:[T ](\d\d)(?::?(\d\d)(?::?(\d\d)(?:[.,](\d{1,6})\d*)?)?)?\s?(Z|[+-]\d\d(?::?\d\d)?)?)?$/i;

/** The text a value converts to: a text as it is, a map or list as its JSON text, else `String(value)`. */
export function textForm(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'object' && value !== null) return JSON.stringify(value);
  return String(value);
}

function parseInteger(text: string): number {
  const trimmed = text.trim();
  if (INT_TEXT.test(trimmed)) return Number(trimmed) + 0;
  const hex = HEX_TEXT.exec(trimmed);
  if (hex) {
    const magnitude = parseInt(hex[2], 16);
    return hex[1] === '-' ? -magnitude : magnitude;
  }
  if (DECIMAL_TEXT.test(trimmed)) {
    const truncated = Math.trunc(Number(trimmed));
    if (Number.isFinite(truncated)) return truncated + 0;
  }
  throw new RangeError(`FormatException: not an integer: ${trimmed}`);
}

function parseDecimal(text: string): number {
  const trimmed = text.trim();
  if (DECIMAL_TEXT.test(trimmed)) return Number(trimmed);
  throw new RangeError(`FormatException: not a number: ${trimmed}`);
}

export function parseDateTime(text: string): Date {
  const match = DATE_TIME_TEXT.exec(text.trim());
  if (!match) throw new RangeError(`FormatException: not a date: ${text}`);
  const [, y, mo, d, h = '0', mi = '0', s = '0', fraction = '', zone] = match;
  const parts = [Number(y), Number(mo) - 1, Number(d), Number(h), Number(mi), Number(s)] as const;
  const ms = fraction.length > 0 ? Math.floor(Number(`0.${fraction}`) * 1000) : 0;
  if (parts[1] > 11 || parts[2] < 1 || parts[2] > 31 || parts[3] > 24 || parts[4] > 59 || parts[5] > 59) {
    throw new RangeError(`FormatException: not a date: ${text}`);
  }
  if (zone === undefined) return new Date(parts[0], parts[1], parts[2], parts[3], parts[4], parts[5], ms);
  let utc = Date.UTC(parts[0], parts[1], parts[2], parts[3], parts[4], parts[5], ms);
  if (zone.toUpperCase() !== 'Z') {
    const sign = zone[0] === '-' ? -1 : 1;
    const digits = zone.slice(1).replace(':', '');
    utc -= sign * (Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2) || '0')) * 60000;
  }
  return new Date(utc);
}

/** The debug line of a value that did not convert to `type`. */
export function logFailure(type: JsonType<unknown>, error: unknown): void {
  const stack = error instanceof Error ? (error.stack ?? '') : '';
  LoggerUtil.debug(`asT<${type.name}> ${String(error)} ${stack}`);
}

/**
 * Turns decoded JSON into the types the app asks for: primitives by lenient conversion, the generated
 * records through the registry. Nothing here throws for a value that cannot be converted, except the
 * casts of `fromJsonAsT` (a value that is neither a map nor a list of maps).
 */
export class JsonConvert {
  /** null and undefined give undefined; anything else goes to `asT`. */
  convert<T>(type: JsonType<T>, value: unknown): T | undefined {
    if (value === null || value === undefined) return undefined;
    return this.asT(type, value);
  }

  /** A list whose every element converts, else an empty list (one bad element empties it). */
  convertListNotNull<T>(type: JsonType<T>, value: unknown): T[] | undefined {
    if (value === null || value === undefined) return undefined;
    try {
      if (!Array.isArray(value)) throw new TypeError(`${textForm(value)} is not a list`);
      const result: T[] = new Array<T>(value.length);
      for (let i = 0; i < value.length; i++) {
        const element = value[i] === null || value[i] === undefined ? undefined : this.asT(type, value[i]);
        if (element === undefined) throw new TypeError(`element ${i} of the list did not convert`);
        result[i] = element;
      }
      return result;
    } catch (error) {
      logFailure(type, error);
      return [];
    }
  }

  asT<T>(type: JsonType<T>, value: unknown): T | undefined {
    if (type.has(value)) return value;
    try {
      switch (type.kind) {
        case 'string':
          return textForm(value) as T;
        case 'int':
          return parseInteger(textForm(value)) as T;
        case 'double':
          return parseDecimal(textForm(value)) as T;
        case 'bool': {
          const text = textForm(value);
          return (text === '0' ? false : text === '1' ? true : text === 'true') as T;
        }
        case 'dateTime':
          return parseDateTime(textForm(value)) as T;
        case 'map':
          throw new TypeError(`${textForm(value)} is not a map`);
        default:
          return this.fromJsonAsT(type, value);
      }
    } catch (error) {
      logFailure(type, error);
      return undefined;
    }
  }

  /** A record from a map, a list of records from a list of maps, undefined for null or an unknown type. */
  fromJsonAsT<M>(type: JsonType<M>, value: unknown): M | undefined {
    if (value === null || value === undefined) return undefined;
    if (Array.isArray(value)) {
      const item = type.kind === 'list' ? type.item : undefined;
      if (item?.build && item.kind === 'record' && REGISTERED.has(item.name)) {
        const build = item.build;
        return value.map((element: unknown, index) => {
          if (!isMap(element)) throw new TypeError(`element ${index} of ${type.name} is not a map`);
          return build(element);
        }) as M;
      }
      LoggerUtil.debug(`${type.name} not found`);
      return undefined;
    }
    if (!isMap(value)) throw new TypeError(`${textForm(value)} is not a map for ${type.name}`);
    if (type.build && type.kind === 'record' && REGISTERED.has(type.name)) return type.build(value);
    LoggerUtil.debug(`${type.name} not found`);
    return undefined;
  }
}

/** The app's one converter. */
export const jsonConvert = new JsonConvert();
