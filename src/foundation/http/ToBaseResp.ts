import { BaseResponse } from './BaseResponse';
import { isJsonMap } from './replyBody';

/** Turns a reply of either HTTP layer into its envelope. */
export class ToBaseResp {
  /** The reply's body must be a JSON object, else the conversion fails. */
  static base(reply: { data: unknown }): BaseResponse {
    if (!isJsonMap(reply.data)) throw new TypeError('ToBaseResp: the reply body is not a JSON object');
    return BaseResponse.fromJson(reply.data);
  }
}
