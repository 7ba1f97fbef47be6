import { APIHelper, type JsonMap } from '../http/APIHelper';
import { SDKModel } from '../models/SDKModel';
import { Session } from '../session/Session';

/** The face service's and the certificate SDK's settings, from the dictionary endpoint. */
export class SDKApi {
  /** `onSucc` gets the decoded reply whatever its code. */
  static async getSDKInfo(
    onFail: (message: string, map: JsonMap) => void,
    onSucc: (model: SDKModel) => void,
  ): Promise<void> {
    await APIHelper.httpGET(
      `${Session.baseUrl}gateway/zr-applets/rest/v1/sys/dict/dictDetailsKVByDictCodes?dictCodes=tencent,ruishuApp`,
      {},
      (_response, map) => onSucc(SDKModel.fromJson(map)),
      (message, map) => APIHelper.handlerMsg(message, map, onFail),
    );
  }
}
