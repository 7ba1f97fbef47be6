import type { JsonMap } from '../../foundation';
import { isMap, readNumber, readText } from '../../foundation';

/** The certificate SDK's reply, and the inner result of the backend's certificate endpoints: `code` 0 is success. */
export class ResponseRuishuBasic {
  constructor(
    readonly code: number = 0,
    readonly message: string = '',
    /** Kept as it came; undefined when the key is missing. */
    readonly data: unknown = undefined,
  ) {}

  /** Strict: `code` must be a number and `message` a text when present. */
  static fromJson(json: JsonMap): ResponseRuishuBasic {
    return new ResponseRuishuBasic(
      readNumber(json, 'code'),
      readText(json, 'message'),
      json.data ?? undefined,
    );
  }

  /** Decodes a reply text that must hold a JSON object; anything else throws. */
  static decode(text: string): ResponseRuishuBasic {
    return ResponseRuishuBasic.fromJson(decodeObject(text));
  }

  /** Like `decode`, but a reply that is missing, not JSON or of a wrong shape gives null. */
  static parse(text: unknown): ResponseRuishuBasic | null {
    try {
      if (isMap(text)) return ResponseRuishuBasic.fromJson(text);
      return typeof text === 'string' ? ResponseRuishuBasic.decode(text) : null;
    } catch {
      return null;
    }
  }
}

/** The JSON object of a reply text; a text that is not JSON, or JSON that is not an object, throws. */
export function decodeObject(text: string): JsonMap {
  const value: unknown = JSON.parse(text);
  if (!isMap(value)) throw new TypeError('the reply is not a JSON object');
  return value;
}
