import axios from 'axios';

import { LoggerUtil } from '../log/LoggerUtil';
import { BaseResponse } from './BaseResponse';

export type JsonMap = Record<string, unknown>;
export type SuccessCallback = (response: BaseResponse, map: JsonMap) => void;
export type FailureCallback = (message: string, map: JsonMap) => void;

function isMap(value: unknown): value is JsonMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * The callback-style HTTP helper most of the app uses. It never throws to its caller and calls exactly one
 * of the two callbacks.
 */
export class APIHelper {
  static async httpGET(
    url: string,
    params: JsonMap,
    onSucc: SuccessCallback,
    onFail: FailureCallback,
  ): Promise<void> {
    let map: JsonMap;
    try {
      const reply = await axios.get(url, { params, timeout: 30000, validateStatus: () => true });
      if (reply.status !== 200 || !isMap(reply.data)) {
        onFail('服务器开小差了,稍后再试吧', {});
        return;
      }
      map = reply.data;
    } catch (error) {
      LoggerUtil.debug(`GET ${url} failed: ${String(error)}`);
      onFail('网络异常，请检查网络', {});
      return;
    }
    try {
      onSucc(BaseResponse.fromJson(map), map);
    } catch (error) {
      onFail(String(error), map);
    }
  }
}
