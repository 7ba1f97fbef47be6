import { type JsonMap, type JsonType, jsonConvert } from './JsonConvert';

/** The entry pages use to turn a reply's `data` into a generated record or a list of them. */
export class JsonUtils {
  /**
   * A map gives the record, a list (whose every element must be a map) the list of records, null or
   * undefined gives undefined. Any other value, or a list holding something else, throws.
   */
  static fromJson<T>(type: JsonType<T>, value: unknown): T | undefined {
    if (Array.isArray(value)) {
      const maps = value.map((element: unknown, index): JsonMap => {
        if (typeof element !== 'object' || element === null || Array.isArray(element)) {
          throw new TypeError(`element ${index} is not a map`);
        }
        return element as JsonMap;
      });
      return jsonConvert.fromJsonAsT(type, maps);
    }
    return jsonConvert.fromJsonAsT(type, value);
  }
}
