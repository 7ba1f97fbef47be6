import type { ExpoConfig } from 'expo/config';
import { AndroidConfig, type ConfigPlugin, withAndroidManifest } from 'expo/config-plugins';

// The build's configuration values (base URLs, keys, ids) are read by src/foundation/config.ts from
// EXPO_PUBLIC_* variables, which Expo inlines at build time; this file holds the native app's identity.

// The reasons the system shows when it asks for the camera and the photo library.
const CAMERA_USE = '扫描网页平台的二维码需要使用相机';
const PHOTOS_USE = '上传证件照片和申请材料需要从相册中选择图片';

/**
 * The main manifest asks for no overlay permission. Only the development menu of a debug build draws over
 * other apps, and the debug manifests of the native project (src/debug, src/debugOptimized) ask for it
 * themselves, so a release build does not.
 */
const withOverlayInDebugOnly: ConfigPlugin = (config) =>
  withAndroidManifest(config, (modded) => {
    AndroidConfig.Permissions.removePermissions(modded.modResults, [
      'android.permission.SYSTEM_ALERT_WINDOW',
    ]);
    return modded;
  });

const config: ExpoConfig = {
  name: 'Varnu',
  slug: 'varnu-mobile',
  version: '1.0.0',
  orientation: 'portrait',
  userInterfaceStyle: 'light',
  icon: './assets/icon.png',
  ios: { bundleIdentifier: 'com.varnu.mobile', buildNumber: '1' },
  // The preferences hold the account and the ID-card number: no Android backup may carry them off.
  android: { package: 'com.varnu.mobile', versionCode: 1, allowBackup: false },
  web: { bundler: 'metro', output: 'single' },
  plugins: [
    // The keychain is used without Face ID: no usage text for it.
    ['expo-secure-store', { faceIDPermission: false }],
    'expo-screen-orientation',
    'expo-sqlite',
    // The code scanner: the camera only (it records no sound), with the reason the system shows.
    ['expo-camera', { cameraPermission: CAMERA_USE, microphonePermission: false, recordAudioAndroid: false }],
    // Pictures are picked from the library (never filmed): without the microphone, which this plugin
    // would otherwise add on its own.
    [
      'expo-image-picker',
      { photosPermission: PHOTOS_USE, cameraPermission: CAMERA_USE, microphonePermission: false },
    ],
  ],
};

export default withOverlayInDebugOnly(config);
