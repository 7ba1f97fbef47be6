import type { BridgeJson } from './BridgeCommand';

/** Marks a parameter of the wrong type: the whole read gives null. */
class WrongType extends Error {}

function present(params: BridgeJson, key: string): unknown {
  const value = params[key];
  return value === null ? undefined : value;
}

/**
 * Readers of a command's `params`: a missing or null value takes the default, a value of another type
 * fails the read. Use inside `readParams`.
 */
export const BridgeParams = {
  text(params: BridgeJson, key: string, fallback = ''): string {
    const value = present(params, key);
    if (value === undefined) return fallback;
    if (typeof value !== 'string') throw new WrongType(key);
    return value;
  },
  flag(params: BridgeJson, key: string, fallback: boolean): boolean {
    const value = present(params, key);
    if (value === undefined) return fallback;
    if (typeof value !== 'boolean') throw new WrongType(key);
    return value;
  },
  /** A list of texts; missing or null: the empty list. Any element that is not a text fails the read. */
  texts(params: BridgeJson, key: string): string[] {
    const value = present(params, key);
    if (value === undefined) return [];
    if (!Array.isArray(value) || !value.every((item) => typeof item === 'string')) throw new WrongType(key);
    return value as string[];
  },
  /** A flag compared with true: any other value, a text "true" included, counts as false. */
  isTrue(params: BridgeJson, key: string): boolean {
    return params[key] === true;
  },
  /** A whole number of milliseconds (fractions are cut off); negative and non-finite values fail. */
  millis(params: BridgeJson, key: string, fallback = 0): number {
    const value = present(params, key);
    if (value === undefined) return fallback;
    if (typeof value !== 'number' || !Number.isFinite(value) || value < 0) throw new WrongType(key);
    return Math.trunc(value);
  },
};

/** Runs a reader over `params`; a parameter of the wrong type gives null. */
export function readParams<P>(read: () => P): P | null {
  try {
    return read();
  } catch (error) {
    if (error instanceof WrongType) return null;
    throw error;
  }
}
