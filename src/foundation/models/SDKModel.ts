import { replyModel } from './BaseModel';
import { defineRecord, field } from './defineRecord';

/** The face service's settings: the "tencent" dictionary. */
export class Tencent extends defineRecord('Tencent', 'strict', {
  ocrUrl: field.text(),
  secretKey: field.text(),
  secretId: field.text(),
  faceIdUrl: field.text(),
  /** "1": the face check is required before a certificate download. */
  checkFace: field.text(),
}) {}

/** The certificate SDK's settings: the "ruishuApp" dictionary. */
export class RuishuApp extends defineRecord('RuishuApp', 'strict', {
  businessNO: field.text(),
  appId: field.text(),
  url: field.text(),
}) {}

/** The reply's `data`: each dictionary, or none when the reply lacks it (and then no key in toJson). */
export class PlatformObj extends defineRecord('PlatformObj', 'strict', {
  ruishuApp: field.record(RuishuApp, { unset: 'omit' }),
  tencent: field.record(Tencent, { unset: 'omit' }),
}) {}

/** The SDK-settings reply of the dictionary endpoint. */
export class SDKModel extends replyModel('SDKModel', PlatformObj, 'omit') {}
