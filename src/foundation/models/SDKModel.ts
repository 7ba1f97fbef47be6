import { BaseModel } from './BaseModel';
import type { JsonMap } from './JsonConvert';
import { readOptionalMap, readOptionalText } from './strictJson';

/** The face service's settings: the "tencent" dictionary. */
export class Tencent {
  ocrUrl: string | null = null;
  secretKey: string | null = null;
  secretId: string | null = null;
  faceIdUrl: string | null = null;
  /** "1": the face check is required before a certificate download. */
  checkFace: string | null = null;

  static fromJson(json: JsonMap): Tencent {
    const tencent = new Tencent();
    tencent.ocrUrl = readOptionalText(json, 'ocrUrl');
    tencent.secretKey = readOptionalText(json, 'secretKey');
    tencent.secretId = readOptionalText(json, 'secretId');
    tencent.faceIdUrl = readOptionalText(json, 'faceIdUrl');
    tencent.checkFace = readOptionalText(json, 'checkFace');
    return tencent;
  }

  toJson(): JsonMap {
    return {
      ocrUrl: this.ocrUrl,
      secretKey: this.secretKey,
      secretId: this.secretId,
      faceIdUrl: this.faceIdUrl,
      checkFace: this.checkFace,
    };
  }
}

/** The certificate SDK's settings: the "ruishuApp" dictionary. */
export class RuishuApp {
  businessNO: string | null = null;
  appId: string | null = null;
  url: string | null = null;

  static fromJson(json: JsonMap): RuishuApp {
    const app = new RuishuApp();
    app.businessNO = readOptionalText(json, 'businessNO');
    app.appId = readOptionalText(json, 'appId');
    app.url = readOptionalText(json, 'url');
    return app;
  }

  toJson(): JsonMap {
    return { businessNO: this.businessNO, appId: this.appId, url: this.url };
  }
}

/** The reply's `data`: each dictionary, or none when the reply lacks it. */
export class PlatformObj {
  ruishuApp: RuishuApp | null = null;
  tencent: Tencent | null = null;

  static fromJson(json: JsonMap): PlatformObj {
    const platform = new PlatformObj();
    const ruishuApp = readOptionalMap(json, 'ruishuApp');
    platform.ruishuApp = ruishuApp === null ? null : RuishuApp.fromJson(ruishuApp);
    const tencent = readOptionalMap(json, 'tencent');
    platform.tencent = tencent === null ? null : Tencent.fromJson(tencent);
    return platform;
  }

  /** A dictionary that is none gives no key. */
  toJson(): JsonMap {
    const json: JsonMap = {};
    if (this.ruishuApp) json.ruishuApp = this.ruishuApp.toJson();
    if (this.tencent) json.tencent = this.tencent.toJson();
    return json;
  }
}

/** The SDK-settings reply of the dictionary endpoint. */
export class SDKModel extends BaseModel {
  data: PlatformObj | null = null;

  static fromJson(json: JsonMap): SDKModel {
    const model = new SDKModel();
    model.setRsp(json);
    const data = readOptionalMap(json, 'data');
    model.data = data === null ? null : PlatformObj.fromJson(data);
    return model;
  }

  toJson(): JsonMap {
    const json: JsonMap = { code: this.code, msg: this.msg };
    if (this.data) json.data = this.data.toJson();
    return json;
  }
}
