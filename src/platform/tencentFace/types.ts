/** The app's channel to the face-verification and ID-card OCR SDK, and its two methods. */
export const TENCENT_FACE_CHANNEL = 'sign_tencent_face_plugin';
export const GET_TENCENT_FACE = 'getTencentFace';
export const GET_TENCENT_OCR = 'getTencentOcr';

/** The face check passed: any other result text is the native side's failure message. */
export const FACE_PASSED = '1';

/** What every caller reads a missing face result as: a failed check. */
export const UNKNOWN_PLATFORM_VERSION = 'Unknown platform version';

/** The argument map of "getTencentFace": the backend's six face parameters, and `type` always "c". */
export interface TencentFaceArgs {
  agreementNo: string;
  faceId: string;
  openApiAppId: string;
  openApiNonce: string;
  openApiSign: string;
  openApiUserId: string;
  type: 'c';
}

/**
 * The argument map of "getTencentOcr": the backend's OCR parameters, `type` always "0", and `isFont` "1"
 * when the user started from the portrait side of the card, "0" from the emblem side.
 */
export interface TencentOcrArgs {
  orderNo: string;
  appId: string;
  nonce: string;
  sign: string;
  userId: string;
  type: '0';
  isFont: '1' | '0';
}

/**
 * The six values a face check takes, in the order `getTencentFace` takes them, under the names the
 * backend's face-parameter replies give them in `data`.
 */
export const FACE_PARAM_KEYS = [
  'agreementNo',
  'faceId',
  'openApiAppId',
  'openApiNonce',
  'openApiSign',
  'openApiUserId',
] as const;
