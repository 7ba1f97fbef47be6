export { RuiShuManage, type OnError, type OnSuccess, type OnUserNotExist } from './sdk/RuiShuManage';
export { KxRuishuSdk, MissingReplyError } from './sdk/KxRuishuSdk';
export { RuishuTexts } from './sdk/RuishuTexts';
export { bindCertServices, type CertServices } from './sdk/certServices';
export { ResponseRuishuBasic } from './sdk/models/ResponseRuishuBasic';
export { rsCaJump } from './operations/rsCaJump';
export { type CaOperationMap, caOperationKind, mapText } from './operations/caOperationMap';
export * from './sdk/models/kxRuishuModel';
export { ResponseRuishuToken, RuishuData, RuishuTokenData } from './sdk/models/RuishuToken';
export {
  dispatchScannedCode,
  getScanResult,
  showBeginScan,
  showWebScan,
  showWebScanLogin,
} from './scan';
export { bindMobileCaServices, type MobileCaServices } from './mobileCa/mobileCaServices';
