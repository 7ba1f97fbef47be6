/*
 * The certificate pages' tests: the simulated certificate SDK behind the channel, with per-method replies
 * that replace its own, the methods called and the toasts shown, all fresh for each test.
 */
import { act } from '@testing-library/react-native';

import { HUD } from '../src/kit';
import { MethodChannel } from '../src/platform/MethodChannel';
import { RUISHU_CHANNEL, simulatedRuishuSdk } from '../src/platform/certSdk';

export interface SdkRecord {
  toasts: string[];
  sdkCalls: string[];
  /** Replies that replace the simulated SDK's own, by method. */
  overrides: Record<string, (() => string) | undefined>;
}

export function withSimulatedSdk(): SdkRecord {
  const record: SdkRecord = { toasts: [], sdkCalls: [], overrides: {} };
  beforeEach(() => {
    simulatedRuishuSdk.reset();
    record.toasts = [];
    record.sdkCalls = [];
    record.overrides = {};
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

/** A certificate record as `RS_GetCompanyCertinfo` lists it. */
export const caRecord = (over: Record<string, unknown> = {}): Record<string, unknown> => ({
  cerStatus: '1',
  Issuer: 'Varnu CA',
  catype: '1',
  areaName: 'Varnu 采购平台',
  idcard: '1',
  recipient: '示例科技有限公司',
  endtime: '2027-12-01',
  days: 300,
  begintime: '2026-12-01',
  type: '1',
  projectName: '移动证书',
  fullName: '示例科技有限公司',
  tid: 'T1',
  caId: 7,
  certId: 'C1',
  imageInfo: '',
  ...over,
});
