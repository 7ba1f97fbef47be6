import { defineRecord, field } from '../models/defineRecord';

/**
 * The backend's reply envelope; success is the text code "200" (a numeric 200 is not). `code` and `data`
 * are kept as received; a "msg" that is present and not a text fails the conversion, as does a reply that
 * is not a JSON object.
 */
export class BaseResponse extends defineRecord('BaseResponse', 'strict', {
  code: field.dynamic(),
  data: field.dynamic(),
  msg: field.text(),
}) {
  get success(): boolean {
    return this.code === '200';
  }
}
