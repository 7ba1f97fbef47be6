/*
 * The certificate pages' tests: the simulated certificate SDK behind the channel, with per-method replies
 * that replace its own, the methods called and the toasts shown, all fresh for each test.
 */

/** The simulated SDK behind the channel with its calls and the toasts recorded, fresh for each test. */
export { type SdkRecord, recordSdkAndToasts as withSimulatedSdk } from '../src/cert/testing';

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
