import { defineRecord, field } from '../../foundation';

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
