/**
 * @jest-environment node
 */
import { execFileSync } from 'node:child_process';

/**
 * The native configuration as the config plugins leave it: Expo's introspection runs every plugin over
 * the templates' AndroidManifest.xml and Info.plist in memory, without writing android/ or ios/.
 */
interface ManifestPermission {
  $: { 'android:name': string; 'tools:node'?: string };
}
interface Introspected {
  _internal: {
    modResults: {
      android: {
        manifest: {
          manifest: {
            'uses-permission'?: ManifestPermission[];
            application: { $: Record<string, string> }[];
          };
        };
      };
      ios: { infoPlist: Record<string, unknown> };
    };
  };
}

let android: Introspected['_internal']['modResults']['android']['manifest']['manifest'];
let infoPlist: Record<string, unknown>;

beforeAll(() => {
  const text = execFileSync('npx', ['expo', 'config', '--type', 'introspect', '--json'], {
    cwd: __dirname,
    env: { ...process.env, EXPO_NO_TELEMETRY: '1', EXPO_OFFLINE: '1' },
    encoding: 'utf8',
    maxBuffer: 16 * 1024 * 1024,
  });
  const results = (JSON.parse(text) as Introspected)._internal.modResults;
  android = results.android.manifest.manifest;
  infoPlist = results.ios.infoPlist;
}, 120000);

/** The permissions the main manifest asks for (a `tools:node="remove"` entry blocks one instead). */
const requested = () =>
  (android['uses-permission'] ?? [])
    .filter((p) => p.$['tools:node'] !== 'remove')
    .map((p) => p.$['android:name']);
const blocked = () =>
  (android['uses-permission'] ?? [])
    .filter((p) => p.$['tools:node'] === 'remove')
    .map((p) => p.$['android:name']);

describe('the Android manifest', () => {
  it('allows no backup', () => {
    expect(android.application[0].$['android:allowBackup']).toBe('false');
  });

  it('asks for the camera', () => {
    expect(requested()).toContain('android.permission.CAMERA');
  });

  it.each([
    // The app records no sound.
    ['the microphone', 'android.permission.RECORD_AUDIO'],
    // Only a debug build's development menu draws over other apps: the debug manifests ask for it.
    ['the overlay (release builds)', 'android.permission.SYSTEM_ALERT_WINDOW'],
  ])('does not ask for %s', (_what, permission) => {
    expect(requested()).not.toContain(permission);
  });

  // The blocking entry also strips the microphone from the libraries' manifests when they merge.
  it('blocks the microphone for every library', () => {
    expect(blocked()).toContain('android.permission.RECORD_AUDIO');
  });
});

describe('the iOS Info.plist', () => {
  it.each([
    ['NSCameraUsageDescription', /二维码/],
    ['NSPhotoLibraryUsageDescription', /相册/],
  ])('gives %s in Chinese, with the reason', (key, reason) => {
    const text = infoPlist[key];
    expect(typeof text).toBe('string');
    expect(text).toMatch(/^[\u4e00-\u9fff，、。]+$/);
    expect(text).toMatch(reason);
  });

  it.each(['NSFaceIDUsageDescription', 'NSMicrophoneUsageDescription'])('has no %s', (key) => {
    expect(infoPlist).not.toHaveProperty(key);
  });
});
