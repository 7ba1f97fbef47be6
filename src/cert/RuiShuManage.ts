import { DioOptions, LoggerUtil, httpDio } from '../foundation';
import { HUD } from '../kit';
import { MethodChannel } from '../platform/MethodChannel';
import { ResponseRuishuBasic } from './models/ResponseRuishuBasic';

const sdk = new MethodChannel('kx_ruishu_sdk');

/** The certificate's reminder reply: its envelope holds the SDK-shaped reply as a JSON text. */
function decodeReminder(body: unknown): ResponseRuishuBasic | null {
  const envelope = typeof body === 'object' && body !== null ? (body as Record<string, unknown>) : {};
  if (envelope.code !== '200') return null;
  return ResponseRuishuBasic.parse(envelope.data);
}

/** The certificate SDK's session and the backend's certificate reminders. */
export class RuiShuManage {
  /** Ends the SDK's session without waiting for it; its reply only goes to the debug log. */
  static loginOut(): void {
    sdk.invokeMethod<string>('RS_Logout').then(
      (reply) => LoggerUtil.printRuishu('RS_Logout', String(reply)),
      (error: unknown) => LoggerUtil.printRuishu('RS_Logout', String(error)),
    );
  }

  /** A due certificate reminder, or nothing (no reminder, or any failure: nothing is shown). */
  static async kxUserCertificateReminder(): Promise<ResponseRuishuBasic | null> {
    try {
      const reply = await httpDio.get(
        'gateway/zr-basic/web/ruishu/kxUserCertificateReminder',
        DioOptions.create(false, false),
      );
      const decoded = decodeReminder(reply.data);
      return decoded && decoded.code === 0 ? decoded : null;
    } catch {
      return null;
    }
  }

  /** Asks the backend not to remind again of this certificate. */
  static async kxUserNotCertificateReminder(certId: string, reminderType: string): Promise<ResponseRuishuBasic | null> {
    try {
      const reply = await httpDio.get('gateway/zr-basic/web/ruishu/kxUserNotCertificateReminder', {
        ...DioOptions.create(true, true),
        params: { certId, reminderType } as Record<string, string>,
      });
      const decoded = decodeReminder(reply.data);
      if (!decoded) return null;
      if (decoded.code !== 0) {
        HUD.showText(decoded.message);
        return null;
      }
      return decoded;
    } catch {
      return null;
    }
  }
}
