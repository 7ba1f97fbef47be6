/** @jest-environment node */
import { AndroidConfig } from 'expo/config-plugins';

import config from '../../app.config';

describe('the native app config', () => {
  it('turns Android backups off in the manifest the build writes', () => {
    const manifest = {
      manifest: {
        $: { 'xmlns:android': 'http://schemas.android.com/apk/res/android' },
        application: [{ $: { 'android:name': '.MainApplication' } }],
      },
    } as unknown as AndroidConfig.Manifest.AndroidManifest;
    AndroidConfig.AllowBackup.setAllowBackup(config, manifest);
    expect(AndroidConfig.AllowBackup.getAllowBackupFromManifest(manifest)).toBe(false);
  });
});
