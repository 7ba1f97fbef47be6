export { RuiShuManage, type OnError, type OnSuccess, type OnUserNotExist } from './RuiShuManage';
export { KxRuishuSdk, MissingReplyError } from './KxRuishuSdk';
export { RuishuTexts } from './RuishuTexts';
export { bindCertServices, type CertServices } from './certServices';
export { ResponseRuishuBasic } from './models/ResponseRuishuBasic';
export { rsCaJump } from './rsCaJump';
export { type CaOperationMap, caOperationKind, mapText } from './caOperationMap';
export * from './models/kxRuishuModel';
export { ResponseRuishuToken, RuishuData, RuishuTokenData } from './models/RuishuToken';
export {
  dispatchScannedCode,
  getScanResult,
  showBeginScan,
  showWebScan,
  showWebScanLogin,
} from './scan';
export { bindMobileCaServices, type MobileCaServices } from './mobileCaServices';
