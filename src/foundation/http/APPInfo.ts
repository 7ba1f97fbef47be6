import { DeviceInfoUtil } from '../util/DeviceInfoUtil';

/**
 * The installed app's version name and build number, sent in the common headers and read anew at every
 * call. A device reports them from its package; the web build (and Jest) has no package, so the app
 * config's values stand in, and "1.0.0" / "1" when even those are missing, so that the headers stay
 * well-formed.
 */
export class APPInfo {
  static async appVersion(): Promise<string> {
    return DeviceInfoUtil.readPackageInfo().version || '1.0.0';
  }

  static async buildNumber(): Promise<string> {
    return DeviceInfoUtil.readPackageInfo().buildNumber || '1';
  }
}
