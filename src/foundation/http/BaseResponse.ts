import { isJsonMap } from './replyBody';

/** The backend's reply envelope; success is the text code "200" (a numeric 200 is not). */
export class BaseResponse {
  constructor(
    /** As received, normally a text such as "200". */
    readonly code: unknown,
    readonly data: unknown,
    readonly msg: string | null,
  ) {}

  get success(): boolean {
    return this.code === '200';
  }

  /** Takes "code", "data" and "msg"; a "msg" that is present and not a text fails the conversion. */
  static fromJson(json: Record<string, unknown>): BaseResponse {
    if (!isJsonMap(json)) throw new TypeError('BaseResponse: the reply is not a JSON object');
    const msg = json.msg;
    if (msg !== undefined && msg !== null && typeof msg !== 'string') {
      throw new TypeError('BaseResponse.msg is not a text');
    }
    return new BaseResponse(json.code, json.data, msg ?? null);
  }

  toJson(): Record<string, unknown> {
    return { code: this.code, data: this.data, msg: this.msg };
  }
}
