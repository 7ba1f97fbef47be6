import { LoggerUtil } from '../../foundation';
import { HUD } from '../../kit';
import { type RuishuArgs, type RuishuMethod, ruishuChannel } from '../../platform/certSdk';
import { decodeRuishuBasic } from './models/ResponseRuishuBasic';
import { rsApiToast } from './RuishuTexts';
import './simulatedSdkStore';

/** A text argument as a caller may hold it; a missing one is sent as "". */
type Arg = string | null | undefined;

/** Raised when the SDK answers a call with nothing. */
export class MissingReplyError extends Error {
  constructor(method: string) {
    super(`${method} returned no reply`);
    this.name = 'MissingReplyError';
  }
}

function texts(args: Record<string, Arg>): RuishuArgs {
  const map: RuishuArgs = {};
  for (const [key, value] of Object.entries(args)) map[key] = typeof value === 'string' ? value : '';
  return map;
}

/** Invokes the method and logs its name and reply (never the arguments: they carry PINs). */
async function invoke(method: RuishuMethod, args?: Record<string, Arg>): Promise<string | null> {
  const reply = await ruishuChannel.invokeMethod<unknown>(method, args ? texts(args) : undefined);
  const text =
    typeof reply === 'string' ? reply : reply === null || reply === undefined ? null : String(reply);
  LoggerUtil.printRuishu(method, text ?? '');
  return text;
}

async function required(method: RuishuMethod, args?: Record<string, Arg>): Promise<string> {
  const reply = await invoke(method, args);
  if (reply === null) throw new MissingReplyError(method);
  return reply;
}

/**
 * The certificate SDK, one wrapper per method of the channel `kx_ruishu_sdk`. Each returns the SDK's reply
 * text unchanged for the caller to decode; a channel error or a missing reply rejects. Several wrappers
 * take their arguments in another order than the keys go to the SDK.
 */
export class KxRuishuSdk {
  static rsInitialize(appId: Arg, businessNO: Arg, url: Arg, token: Arg, urlType: Arg): Promise<string> {
    return required('RS_Initialize', { appId, url, businessNO, token, urlType, appType: 'C' });
  }

  /** The bare device id (not JSON). */
  static rsGetDeviceUUID(): Promise<string> {
    return required('RS_GetDeviceUUID');
  }

  static rsLogout(): Promise<string> {
    return required('RS_Logout');
  }

  static rsIsThereACertificate(): Promise<string> {
    return required('RS_IsThereACertificate');
  }

  static rsGetCompanyCertinfo(): Promise<string> {
    return required('RS_GetCompanyCertinfo');
  }

  static rsIsDownCertificate(): Promise<string> {
    return required('RS_IsDownCertificate');
  }

  static rsCertificateDownload(pin: Arg): Promise<string> {
    return required('RS_CertificateDownload', { pin });
  }

  /** The one method whose reply may be missing: then null, which callers treat as an empty reply. */
  static rsVerifyCertificatePin(pin: Arg): Promise<string | null> {
    return invoke('RS_VerifyCertificatePin', { pin });
  }

  /** Sets a new PIN. */
  static rsRestPin(pin: Arg): Promise<string> {
    return required('RS_RestPin', { pin });
  }

  static rsVerifyCertificatePinAndRestPin(newPin: Arg, oldPin: Arg): Promise<string> {
    return required('RS_VerifyCertificatePinAndRestPin', { oldPin, newPin });
  }

  static rsGetCertList(actions: Arg, authIdent: Arg): Promise<string> {
    return required('RS_GetCertList', { actions, authIdent });
  }

  static rsGetStampList(actions: Arg, authIdent: Arg, USSCode: Arg): Promise<string> {
    return required('RS_GetStampList', { USSCode, actions, authIdent });
  }

  static rsGetSeallist(): Promise<string> {
    return required('RS_GetSeallist');
  }

  static rsScanningOperation(
    actions: Arg,
    authIdent: Arg,
    caType: Arg,
    keySn: Arg,
    signSn: Arg,
    type: Arg,
  ): Promise<string> {
    return required('RS_ScanningOperation', { actions, authIdent, keySn, signSn, type, caType });
  }

  static rsIsExistCert(area: Arg, caOrg: Arg, project: Arg): Promise<string> {
    return required('RS_IsExistCert', { project, area, caOrg });
  }

  static rsSignDataByP7Detach(dealData: Arg, keySn: Arg): Promise<string> {
    return required('RS_SignDataByP7Detach', { keySn, dealData });
  }

  static rsVerifyP7Detach(msg: Arg, signMsg: Arg): Promise<string> {
    return required('RS_VerifyP7Detach', { msg, signMsg });
  }

  static rsCancelAuth(): Promise<string> {
    return KxRuishuSdk.rsApi({});
  }

  /**
   * `RS_CancelAuth` with the given map; a failure code is shown as a toast (fixed texts for 4 and 6). A reply
   * that is not a JSON object rejects, as it does for the callers that decode the other replies.
   */
  static async rsApi(params: Record<string, Arg>): Promise<string> {
    const reply = await required('RS_CancelAuth', params);
    const decoded = decodeRuishuBasic(reply);
    if (decoded.code !== 0) HUD.showText(rsApiToast(decoded.code, decoded.message));
    return reply;
  }
}
