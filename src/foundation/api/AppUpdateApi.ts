import { Platform } from 'react-native';

import { Config } from '../config/Config';
import { APIHelper, type JsonMap } from '../http/APIHelper';
import { KXUpdateAppInfo } from '../models/KXUpdateAppInfo';
import { KXUpdateModel } from '../models/KXUpdateModel';
import { Session } from '../session/Session';
import { LoginTexts } from './LoginTexts';
import { isBaseUrlUsable } from './baseUrlCheck';

/** "ios", "android", or "" on any other system (the web build). */
function platformText(): string {
  if (Platform.OS === 'ios') return 'ios';
  if (Platform.OS === 'android') return 'android';
  return '';
}

/** The version offer for this app. */
export class AppUpdateApi {
  /** The base URL can take endpoint paths: not empty, ends with "/", starts with "http". */
  static _checkHaveInit(): boolean {
    return isBaseUrlUsable();
  }

  /** `onSucc` gets the offer, or an empty one (every field at its default) when the reply has none. */
  static async getAPPVersionInfo(
    onFail: (message: string, map: JsonMap) => void,
    onSucc: (info: KXUpdateAppInfo) => void,
  ): Promise<void> {
    if (!AppUpdateApi._checkHaveInit()) return onFail(LoginTexts.badBaseUrl, {});
    await APIHelper.httpGET(
      `${Session.baseUrl}gateway/zr-applets/app/appUpdate/isUpdate`,
      { appKey: Config.appKey, platform: platformText() },
      (_response, map) => onSucc(KXUpdateModel.fromJson(map).data ?? new KXUpdateAppInfo()),
      (message, map) => APIHelper.handlerMsg(message, map, onFail),
    );
  }
}
