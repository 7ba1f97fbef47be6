/**
 * What only the certificate pages' tests use: a record of the SDK calls and the toasts of each test, with
 * replies that stand in for the simulated SDK's own, and a device that already holds the certificates.
 * App code imports the certificate part through index.ts, never this.
 */
import { act } from '@testing-library/react-native';

import { HUD } from '../kit';
import { MethodChannel } from '../platform/MethodChannel';
import { RUISHU_CHANNEL, simulatedRuishuSdk } from '../platform/certSdk';

export interface SdkRecord {
  /** The toasts shown in this test, in order. */
  readonly toasts: string[];
  /** The SDK methods called in this test, in order. */
  readonly sdkCalls: string[];
  /** Replies that replace the simulated SDK's own, by method (emptied before each test). */
  readonly overrides: Record<string, (() => string) | undefined>;
}

/** Before each test: a simulated SDK that forgets its faults and the record; after it, the SDK alone. */
export function recordSdkAndToasts(): SdkRecord {
  const record: SdkRecord = { toasts: [], sdkCalls: [], overrides: {} };
  beforeEach(() => {
    simulatedRuishuSdk.reset();
    record.toasts.length = 0;
    record.sdkCalls.length = 0;
    for (const key of Object.keys(record.overrides)) delete record.overrides[key];
    MethodChannel.setHandler(RUISHU_CHANNEL, (method, args) => {
      record.sdkCalls.push(method);
      const override = record.overrides[method];
      return override ? Promise.resolve(override()) : simulatedRuishuSdk.handle(method, args);
    });
    const showText = HUD.showText.bind(HUD);
    jest.spyOn(HUD, 'showText').mockImplementation((text, options) => {
      record.toasts.push(text);
      showText(text, options);
    });
  });
  afterEach(() => {
    MethodChannel.setHandler(RUISHU_CHANNEL, simulatedRuishuSdk.handle);
    act(() => HUD.hideHUD());
  });
  return record;
}

const SESSION = { appId: 'a', url: 'u', businessNO: 'b', token: 't', appType: 'C' };

/** Opens a session of the simulated SDK directly, as the app's own session would. */
export async function initialiseSdk(): Promise<void> {
  await simulatedRuishuSdk.handle('RS_Initialize', SESSION);
}

/** The device holds the offered certificates, downloaded under `pin`. */
export async function downloadOnDevice(pin: string): Promise<void> {
  await initialiseSdk();
  await simulatedRuishuSdk.handle('RS_CertificateDownload', { pin });
}
