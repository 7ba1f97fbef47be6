/** The certificate SDK's channel and the methods it answers. */
export const RUISHU_CHANNEL = 'kx_ruishu_sdk';

export const RUISHU_METHODS = [
  'RS_Initialize',
  'RS_GetDeviceUUID',
  'RS_Logout',
  'RS_IsThereACertificate',
  'RS_GetCompanyCertinfo',
  'RS_IsDownCertificate',
  'RS_CertificateDownload',
  'RS_VerifyCertificatePin',
  'RS_RestPin',
  'RS_VerifyCertificatePinAndRestPin',
  'RS_GetCertList',
  'RS_GetStampList',
  'RS_GetSeallist',
  'RS_ScanningOperation',
  'RS_IsExistCert',
  'RS_SignDataByP7Detach',
  'RS_VerifyP7Detach',
  'RS_CancelAuth',
] as const;

export type RuishuMethod = (typeof RUISHU_METHODS)[number];

/** Every argument the app sends is a text; a value the caller lacks goes as "". */
export type RuishuArgs = Record<string, string>;

/**
 * The ways a call of the SDK can go wrong that the app must survive: an empty reply text, a text that is
 * not JSON, no reply at all, a channel error from the native side, or a JSON reply with a failure code.
 */
export type RuishuFault =
  | { kind: 'empty' }
  | { kind: 'notJson' }
  | { kind: 'null' }
  | { kind: 'channelError'; message?: string }
  | { kind: 'code'; code: number; message: string };

/** Where the simulated SDK keeps its device state between runs (the app's key-value store). */
export interface SimulatedSdkPersistence {
  load(): Promise<string | null>;
  save(text: string): Promise<void>;
}
