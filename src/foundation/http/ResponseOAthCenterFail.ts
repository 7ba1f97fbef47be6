import { isMap, textForm } from '../models/JsonConvert';
import { defineRecord, field } from '../models/defineRecord';

/** The text form of a reply code: a numeric 5597 reads "5597", an absent or null code "null". */
export function codeText(code: unknown): string {
  return code === undefined || code === null ? 'null' : textForm(code);
}

/**
 * The reply envelope as the login layer and many pages read it: `code` is compared as text, so a numeric
 * 200 counts as "200" (and a missing one as "null"). A "msg" that is present and not a text fails the
 * conversion.
 */
export class ResponseOAthCenterFail extends defineRecord('ResponseOAthCenterFail', 'strict', {
  code: field.text({ rule: 'lenient', default: 'null' }),
  msg: field.text(),
  data: field.dynamic(),
}) {
  /**
   * For failure paths, which must report even a malformed reply: a "msg" that is not a text reads as
   * absent instead of failing.
   */
  static lenient(json: Record<string, unknown>): ResponseOAthCenterFail {
    const map = isMap(json) ? json : {};
    const msg = map.msg;
    const usable = msg === undefined || msg === null || typeof msg === 'string';
    return ResponseOAthCenterFail.fromJson(usable ? map : { ...map, msg: null });
  }
}
