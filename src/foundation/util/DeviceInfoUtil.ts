import { Platform } from 'react-native';
import * as Application from 'expo-application';
import Constants from 'expo-constants';

export interface PackageInfo {
  appName: string;
  packageName: string;
  version: string;
  buildNumber: string;
}

function fromAppConfig(): PackageInfo {
  // The web build has no installed package: the app's own configuration tells its version.
  const config = Constants.expoConfig;
  const build =
    Platform.OS === 'android' ? String(config?.android?.versionCode ?? '') : (config?.ios?.buildNumber ?? '');
  return {
    appName: config?.name ?? '',
    packageName: config?.android?.package ?? config?.ios?.bundleIdentifier ?? '',
    version: config?.version ?? '',
    buildNumber: build,
  };
}

export class DeviceInfoUtil {
  /** The package information read at start-up, for code that cannot wait (the web view's user agent). */
  static packageInfo: PackageInfo | undefined;

  static async initDeviceInfo(): Promise<void> {
    DeviceInfoUtil.packageInfo = DeviceInfoUtil.readPackageInfo();
  }

  /** The installed package's information as the platform reports it now, the app config's where it has none. */
  static readPackageInfo(): PackageInfo {
    const fallback = fromAppConfig();
    return {
      appName: Application.applicationName || fallback.appName,
      packageName: Application.applicationId || fallback.packageName,
      version: Application.nativeApplicationVersion || fallback.version,
      buildNumber: Application.nativeBuildVersion || fallback.buildNumber,
    };
  }
}
