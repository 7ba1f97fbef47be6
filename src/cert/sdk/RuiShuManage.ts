import { APIHelper, AppUpdateApi, Config, DioOptions, LoggerUtil, SPUtil, httpDio } from '../../foundation';
import { LoginTexts } from '../../foundation';
import { HUD } from '../../kit';
import { certServices } from './certServices';
import { certSession } from './certSession';
import { KxRuishuSdk } from './KxRuishuSdk';
import { ResponseRuishuBasic, decodeObject } from './models/ResponseRuishuBasic';
import { ResponseRuishuToken, RuishuData } from './models/RuishuToken';
import { RuishuTexts } from './RuishuTexts';

const SDK_TOKEN_PATH = 'gateway/zr-basic/web/ruishu/getSdkToken';
const REMINDER_PATH = 'gateway/zr-basic/web/ruishu/kxUserCertificateReminder';
const REMINDER_OFF_PATH = 'gateway/zr-basic/web/ruishu/kxUserNotCertificateReminder';

export type OnError = (message: string) => void;
export type OnSuccess = (code: number, ready: boolean) => void;
export type OnUserNotExist = () => void;

/** Runs a caller's callback; one that throws is logged and does not reach the session's own steps. */
function run(name: string, callback: () => void): void {
  try {
    callback();
  } catch (error) {
    LoggerUtil.debug(`RuiShuManage: the ${name} callback threw: ${String(error)}`);
  }
}

function describe(error: unknown): string {
  return error instanceof Error ? `${error.name}: ${error.message}` : String(error);
}

/** The certificate reminder's envelope holds the SDK-shaped reply as a JSON text in `data`. */
function decodeReminder(body: unknown): ResponseRuishuBasic | null {
  const envelope = typeof body === 'object' && body !== null ? (body as Record<string, unknown>) : {};
  if (envelope.code !== '200') return null;
  return ResponseRuishuBasic.parse(envelope.data);
}

type TokenOutcome =
  { kind: 'token'; token: string } | { kind: 'error'; message: string } | { kind: 'userNotExist' };

/** Reads the SDK-token reply; a reply of the wrong shape throws (the HTTP helper then reports its failure). */
function tokenOutcome(map: Record<string, unknown>): TokenOutcome {
  const envelope = ResponseRuishuToken.fromJson(map);
  if (envelope.data.length === 0) return { kind: 'error', message: envelope.msg };
  const inner = RuishuData.fromJson(decodeObject(envelope.data));
  if (inner.message === RuishuTexts.userNotExist && inner.code === -1) return { kind: 'userNotExist' };
  if (inner.data.token.length > 0) return { kind: 'token', token: inner.data.token };
  return { kind: 'error', message: inner.message };
}

/**
 * The certificate SDK's session (device id, SDK token from the backend, the SDK's initialisation) and the
 * backend's certificate reminders. Nothing is kept between calls: every `load` starts from the stored
 * settings again.
 */
export class RuiShuManage {
  /** The production application id, or the test one when the base URL names a test deployment. */
  static applicationId(baseUrl: string): string {
    return Config.ruishuTestHostMarkers.some((marker) => marker.length > 0 && baseUrl.includes(marker))
      ? Config.ruishuAppIdTest
      : Config.ruishuAppIdProd;
  }

  /**
   * Opens the SDK session; exactly one callback runs, except when the SDK settings are not stored yet
   * (a toast, and the settings are fetched for the next attempt) or when the session expired (the HTTP
   * helper logs out). The promise settles when the attempt has ended.
   */
  static async load(onError: OnError, onSuccess: OnSuccess, onUserNotExist: OnUserNotExist): Promise<void> {
    const appId = RuiShuManage.applicationId(certSession.baseUrl());
    const host = await SPUtil.getRsHost();
    const businessNo = await SPUtil.getRsBusinessNo();
    if (host.length === 0 || businessNo.length === 0) certServices().refreshSdkSettings();

    let deviceId: string;
    try {
      deviceId = await KxRuishuSdk.rsGetDeviceUUID();
    } catch (error) {
      // Without this the caller's loading indicator would wait out its time limit with nothing said.
      LoggerUtil.printRuishu('RS_GetDeviceUUID', describe(error));
      return run('onError', () => onError(RuishuTexts.sdkCallFailed));
    }

    await RuiShuManage.getRuiShuSdkToken(
      onError,
      async (token) => {
        if (host.length === 0 || businessNo.length === 0) {
          HUD.showText(RuishuTexts.serverError);
          return;
        }
        const urlType = await SPUtil.loadRuishuUrlType();
        let reply: string;
        try {
          reply = await KxRuishuSdk.rsInitialize(appId, businessNo, host, token, urlType);
        } catch (error) {
          LoggerUtil.printRuishu('RS_Initialize', describe(error));
          return run('onError', () => onError(RuishuTexts.sdkCallFailed));
        }
        const decoded = ResponseRuishuBasic.parse(reply);
        if (!decoded) return run('onError', () => onError(RuishuTexts.sdkReplyInvalid));
        if (decoded.code === 0) run('onSuccess', () => onSuccess(0, true));
        else run('onError', () => onError(decoded.message));
      },
      onUserNotExist,
      deviceId,
    );
  }

  /** Asks the backend for an SDK token for this device; settles after the outcome's callback has run. */
  static async getRuiShuSdkToken(
    onError: OnError,
    onSuccess: (token: string) => void | Promise<void>,
    onUserNotExist: OnUserNotExist,
    sim: string,
  ): Promise<void> {
    if (!AppUpdateApi._checkHaveInit()) return run('onError', () => onError(LoginTexts.badBaseUrl));
    const token = await certSession.loginToken();
    if (token.length === 0) return run('onError', () => onError(RuishuTexts.tokenMissing));

    // The reply is read inside the helper's success callback, so a reply of the wrong shape ends in the
    // helper's own failure text; the outcome runs after the helper is done, so a throwing callback of the
    // caller can never make the helper report a failure as well.
    let outcome: TokenOutcome | null = null;
    await APIHelper.httpGET(
      `${certSession.baseUrl()}${SDK_TOKEN_PATH}`,
      { sim },
      (_response, map) => {
        outcome = tokenOutcome(map);
      },
      (message, map) => {
        APIHelper.handlerMsg(message, map, (text) => {
          outcome = { kind: 'error', message: text };
        });
      },
      { token },
    );
    const result = outcome as TokenOutcome | null;
    if (!result) return;
    if (result.kind === 'error') return run('onError', () => onError(result.message));
    if (result.kind === 'userNotExist') return run('onUserNotExist', onUserNotExist);
    try {
      await onSuccess(result.token);
    } catch (error) {
      LoggerUtil.debug(`RuiShuManage: the token step threw: ${describe(error)}`);
    }
  }

  /** Ends the SDK's session without waiting for it; its reply only goes to the debug log. */
  static loginOut(): void {
    KxRuishuSdk.rsLogout().catch((error: unknown) => LoggerUtil.printRuishu('RS_Logout', describe(error)));
  }

  /** A due certificate reminder, or nothing (no reminder, or any failure: nothing is shown). */
  static async kxUserCertificateReminder(): Promise<ResponseRuishuBasic | null> {
    try {
      const reply = await httpDio.get(REMINDER_PATH, DioOptions.create(false, false));
      const decoded = decodeReminder(reply.data);
      return decoded && decoded.code === 0 ? decoded : null;
    } catch {
      return null;
    }
  }

  /** Asks the backend not to remind again of this certificate. */
  static async kxUserNotCertificateReminder(
    certId: string,
    reminderType: string,
  ): Promise<ResponseRuishuBasic | null> {
    try {
      const reply = await httpDio.get(REMINDER_OFF_PATH, {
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
