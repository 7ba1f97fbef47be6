import * as Application from 'expo-application';

import type { PackageInfo } from './webviewIdentity';

/** The app's version name and build number, or null where the platform does not tell them (the web). */
export function currentPackageInfo(): PackageInfo | null {
  const version = Application.nativeApplicationVersion;
  const buildNumber = Application.nativeBuildVersion;
  if (version == null && buildNumber == null) return null;
  return { version: version ?? '', buildNumber: buildNumber ?? '' };
}
