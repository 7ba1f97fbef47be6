import * as Application from 'expo-application';
import Constants from 'expo-constants';
import { Platform } from 'react-native';

function nonEmpty(value: unknown): string | null {
  if (value === null || value === undefined) return null;
  const text = String(value);
  return text.length > 0 ? text : null;
}

/**
 * The installed app's version name and build number, sent in the common headers. A device reports them
 * from its package; the web build (and Jest) has no package, so the app config's values stand in, and
 * "1.0.0" / "1" when even those are missing, so that the headers stay well-formed.
 */
export class APPInfo {
  static async appVersion(): Promise<string> {
    return (
      nonEmpty(Application.nativeApplicationVersion) ?? nonEmpty(Constants.expoConfig?.version) ?? '1.0.0'
    );
  }

  static async buildNumber(): Promise<string> {
    const native = nonEmpty(Application.nativeBuildVersion);
    if (native) return native;
    const config = Constants.expoConfig;
    const configured = Platform.OS === 'ios' ? config?.ios?.buildNumber : config?.android?.versionCode;
    return nonEmpty(configured) ?? '1';
  }
}
