import { PermissionsAndroid, Platform, type Permission } from 'react-native';
import * as ImagePicker from 'expo-image-picker';

import type { AppPermission, PermissionService, PermissionStatus } from './types';

export type { AppPermission, PermissionService, PermissionStatus } from './types';

// Android 13 (API 33) dropped the storage permission: apps write their own files without it.
const ANDROID_NO_STORAGE_PERMISSION = 33;

function androidPermission(permission: AppPermission): Permission | null {
  const api = typeof Platform.Version === 'number' ? Platform.Version : Number(Platform.Version);
  switch (permission) {
    case 'camera':
      return PermissionsAndroid.PERMISSIONS.CAMERA;
    case 'storage':
      return api >= ANDROID_NO_STORAGE_PERMISSION
        ? null
        : PermissionsAndroid.PERMISSIONS.WRITE_EXTERNAL_STORAGE;
    case 'photos':
      return api >= ANDROID_NO_STORAGE_PERMISSION
        ? PermissionsAndroid.PERMISSIONS.READ_MEDIA_IMAGES
        : PermissionsAndroid.PERMISSIONS.READ_EXTERNAL_STORAGE;
  }
}

async function requestAndroid(permission: AppPermission): Promise<PermissionStatus> {
  const name = androidPermission(permission);
  if (!name) return 'granted';
  const result = await PermissionsAndroid.request(name);
  if (result === PermissionsAndroid.RESULTS.GRANTED) return 'granted';
  if (result === PermissionsAndroid.RESULTS.NEVER_ASK_AGAIN) return 'permanentlyDenied';
  return 'denied';
}

function fromExpo(
  response: ImagePicker.PermissionResponse & { accessPrivileges?: string },
): PermissionStatus {
  if (response.granted) return response.accessPrivileges === 'limited' ? 'limited' : 'granted';
  return response.canAskAgain ? 'denied' : 'permanentlyDenied';
}

async function requestIos(permission: AppPermission): Promise<PermissionStatus> {
  switch (permission) {
    case 'camera':
      return fromExpo(await ImagePicker.requestCameraPermissionsAsync());
    case 'photos':
      return fromExpo(await ImagePicker.requestMediaLibraryPermissionsAsync());
    case 'storage':
      // iOS has no storage permission: the app's own files are always its own.
      return 'granted';
  }
}

/** The platform's permission service: Android's runtime permissions, iOS through Expo's permission calls. */
export const permissionService: PermissionService = {
  request: (permission) => (Platform.OS === 'android' ? requestAndroid(permission) : requestIos(permission)),
};
