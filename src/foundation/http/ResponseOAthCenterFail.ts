import { isJsonMap } from './replyBody';

/** The text form of a reply code: a numeric 5597 reads "5597", an absent or null code "null". */
export function codeText(code: unknown): string {
  if (code === undefined || code === null) return 'null';
  if (typeof code === 'object') return JSON.stringify(code);
  return String(code);
}

/**
 * The reply envelope as the login layer and many pages read it: `code` is compared as text, so a numeric
 * 200 counts as "200".
 */
export class ResponseOAthCenterFail {
  constructor(
    readonly code: string,
    readonly msg: string | null,
    readonly data: unknown,
  ) {}

  /** A "msg" that is present and not a text fails the conversion. */
  static fromJson(json: Record<string, unknown>): ResponseOAthCenterFail {
    if (!isJsonMap(json)) throw new TypeError('ResponseOAthCenterFail: not a JSON object');
    const msg = json.msg;
    if (msg !== undefined && msg !== null && typeof msg !== 'string') {
      throw new TypeError('ResponseOAthCenterFail.msg is not a text');
    }
    return new ResponseOAthCenterFail(codeText(json.code), msg ?? null, json.data);
  }

  /**
   * For failure paths, which must report even a malformed reply: a "msg" that is not a text reads as
   * absent instead of failing.
   */
  static lenient(json: Record<string, unknown>): ResponseOAthCenterFail {
    const map = isJsonMap(json) ? json : {};
    return new ResponseOAthCenterFail(
      codeText(map.code),
      typeof map.msg === 'string' ? map.msg : null,
      map.data,
    );
  }
}
