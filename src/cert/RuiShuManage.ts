import { LoggerUtil } from '../foundation';
import { MethodChannel } from '../platform/MethodChannel';

const sdk = new MethodChannel('kx_ruishu_sdk');

/** The certificate SDK's session. */
export class RuiShuManage {
  /** Ends the SDK's session without waiting for it; its reply only goes to the debug log. */
  static loginOut(): void {
    sdk.invokeMethod<string>('RS_Logout').then(
      (reply) => LoggerUtil.printRuishu('RS_Logout', String(reply)),
      (error: unknown) => LoggerUtil.printRuishu('RS_Logout', String(error)),
    );
  }
}
