import { APIHelper, type JsonMap } from '../http/APIHelper';
import { isJsonMap } from '../http/replyBody';
import { Session } from '../session/Session';

type TextMapCallback = (message: string, map: JsonMap) => void;

/** The pay centre. Replies go to `onSucc` without a code test; failures pass on as the helper gives them. */
export class PayApi {
  /** The receiver's payment channels: `onSucc` gets the reply's `msg` and its `data` map. */
  static async createPayDashBoard(
    receiverId: string,
    onFail: TextMapCallback,
    onSucc: TextMapCallback,
  ): Promise<void> {
    await APIHelper.httpPOST(
      `${Session.baseUrl}gateway/qm-pay-center/web/channel/toAppType`,
      { receiverId },
      (response) => {
        if (!isJsonMap(response.data)) throw new TypeError('toAppType: data is not a map');
        onSucc(response.msg ?? '', response.data);
      },
      onFail,
    );
  }

  /** Creates the payment order: `onSucc` gets the reply's `msg` and the whole reply. */
  static async payCreateOrder(
    bizNo: string,
    onFail: TextMapCallback,
    onSucc: TextMapCallback,
    payType: number,
  ): Promise<void> {
    await APIHelper.httpPOST(
      `${Session.baseUrl}gateway/qm-pay-center/web/v2/pay/order`,
      { payOrigin: 3, payType, bizNo },
      (response, map) => onSucc(response.msg ?? '', map),
      onFail,
    );
  }
}
