import { Session } from '../session/Session';
import { store } from './KeyValueStore';

/**
 * Device-wide settings: environment, SDK and customer-service settings, flags. The session id and the
 * base URL belong to `Session`.
 */
export class SPUtil {
  /** Stores the chosen environment; its base URL goes through `Session`, which every reader asks. */
  static async saveEnvInfo(name: string, host: string, urlType: string): Promise<void> {
    await store.write('envName', name);
    await Session.setBaseUrl(host);
    await store.write('rsUrlType', urlType);
  }

  static loadEnvName(): Promise<string> {
    return store.readText('envName', '');
  }

  static loadRuishuUrlType(): Promise<string> {
    return store.readText('rsUrlType', '');
  }

  static async setRuiShu(host: string, businessNo: string): Promise<void> {
    await store.write('rsHost', host);
    await store.write('rsBusinessNo', businessNo);
  }

  static getRsHost(): Promise<string> {
    return store.readText('rsHost', '');
  }

  static getRsBusinessNo(): Promise<string> {
    return store.readText('rsBusinessNo', '');
  }

  static setIsCheckFace(value: boolean): Promise<boolean> {
    return store.write('isCheckFace', value);
  }

  static getIsCheckFace(): Promise<boolean> {
    return store.readBool('isCheckFace', false);
  }

  /** Starts the write of the key, then writes the id and reports that write. */
  static setTxSecret(secretId: string, secretKey: string): Promise<boolean> {
    void store.write('txSecretKey', secretKey);
    return store.write('txSecretId', secretId);
  }

  static saveWxPay(value: boolean): Promise<boolean> {
    return store.write('saveWxPay', value);
  }

  static getWxPay(): Promise<boolean> {
    return store.readBool('saveWxPay', true);
  }

  /** Starts both writes and returns without waiting. */
  static async saveUdesk(appId: string, appKey: string): Promise<void> {
    void store.write('uDeskAppId', appId);
    void store.write('uDeskAppKey', appKey);
  }

  /** True while the customer-service keys still have to be fetched (no app id stored, whatever its text). */
  static async getUdesk(): Promise<boolean> {
    return typeof (await store.read('uDeskAppId')) !== 'string';
  }

  static saveHaveReadProtocal(): Promise<boolean> {
    return store.write('isShowProtocol', true);
  }

  static getIsShowProtocol(): Promise<boolean> {
    return store.readBool('isShowProtocol', false);
  }

  static setTipCaInstruction(value: boolean): Promise<boolean> {
    return store.write('tipCaInstruction', value);
  }

  static getTipCaInstruction(): Promise<boolean> {
    return store.readBool('tipCaInstruction', false);
  }

  /** The simulated certificate SDK's device state (web build and tests only; a device uses the vendor SDK). */
  static getSimulatedRuishuState(): Promise<string> {
    return store.readText('rsSimulatedDevice', '');
  }

  static setSimulatedRuishuState(state: string): Promise<boolean> {
    return store.write('rsSimulatedDevice', state);
  }

  static async saveFuwuYewu(service: string, business: string): Promise<void> {
    await store.write('appTabService', service);
    await store.write('appTabBusiness', business);
  }

  /** The home menu entry opened last (its application), for the bridge's authorisation commands. */
  static async saveHomeMenuApp(clientId: string, appLogo: string, appName: string): Promise<void> {
    await store.write('home_clientId', clientId);
    await store.write('home_appLogo', appLogo);
    await store.write('home_appName', appName);
  }

  static async getHomeMenuApp(): Promise<{ clientId: string; appLogo: string; appName: string }> {
    return {
      clientId: await store.readText('home_clientId', ''),
      appLogo: await store.readText('home_appLogo', ''),
      appName: await store.readText('home_appName', ''),
    };
  }
}
