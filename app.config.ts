import type { ExpoConfig } from 'expo/config';

// The build's configuration values (base URLs, keys, ids) are read by src/foundation/config.ts from
// EXPO_PUBLIC_* variables, which Expo inlines at build time; this file holds the native app's identity.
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
    'expo-secure-store',
    'expo-screen-orientation',
    'expo-sqlite',
    // The code scanner: the camera only (it records no sound), with the reason the system shows.
    [
      'expo-camera',
      {
        cameraPermission: '扫描网页平台的二维码需要使用相机',
        microphonePermission: false,
        recordAudioAndroid: false,
      },
    ],
  ],
};

export default config;
