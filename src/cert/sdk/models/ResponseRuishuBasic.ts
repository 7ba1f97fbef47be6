import { type JsonMap, defineRecord, field } from '../../../foundation';

/**
 * The certificate SDK's reply: `code` 0 means success. A missing key gives 0, "" or no `data`; a present
 * `code` that is not a number or `message` that is not a text fails the conversion.
 */
export class ResponseRuishuBasic extends defineRecord('ResponseRuishuBasic', 'strict', 'empty', {
  code: field.double(),
  message: field.text(),
  data: field.dynamic(),
}) {
  /**
   * Reads the SDK's JSON text (or an already decoded object). Text that is not JSON, JSON that is not an
   * object, and an object that fails the conversion all read as no reply.
   */
  static parse(text: unknown): ResponseRuishuBasic | null {
    try {
      return ResponseRuishuBasic.fromJson(
        (typeof text === 'string' ? JSON.parse(text) : text) as Record<string, unknown>,
      );
    } catch {
      return null;
    }
  }
}

/** Decodes a reply text that must hold a JSON object into the reply; anything else throws. */
export function decodeRuishuBasic(text: string): ResponseRuishuBasic {
  return ResponseRuishuBasic.fromJson(decodeObject(text));
}

/** The JSON object of a reply text; a text that is not JSON, or JSON that is not an object, throws. */
export function decodeObject(text: string): JsonMap {
  const value: unknown = JSON.parse(text);
  if (typeof value !== 'object' || value === null || Array.isArray(value))
    throw new TypeError('the reply is not a JSON object');
  return value as JsonMap;
}
