export { RuiShuManage, type OnError, type OnSuccess, type OnUserNotExist } from './RuiShuManage';
export { KxRuishuSdk, MissingReplyError } from './KxRuishuSdk';
export { RuishuTexts } from './RuishuTexts';
export { bindCertServices, type CertServices } from './certServices';
export { ResponseRuishuBasic } from './models/ResponseRuishuBasic';
export { ruishuRoutes } from './ruishuRoutes';
export { CertGuidePage } from './CertGuidePage';
export { CAManage } from './CAManage';
export { CaDownPage } from './CaDownPage';
export { CASealList } from './CASealList';
export { QRCACertList, QRCACertListPage } from './QRCACertList';
export { QRCARemoveInk } from './QRCARemoveInk';
export { rsCaJump } from './rsCaJump';
export { type CaOperationMap, caOperationKind, mapText } from './caOperationMap';
export { QRCAItemDetail } from './QRCAItemDetail';
export { QRCASealList } from './QRCASealList';
export * from './models/kxRuishuModel';
export { ResponseRuishuToken, RuishuData, RuishuTokenData } from './models/RuishuToken';
export { certBridgeCommands, verifyDetachedForPage, type ReCardCAResult } from './bridgeCommands';
export {
  ScanPage,
  WebQRScanLoginRoute,
  WebQRScanRoute,
  dispatchScannedCode,
  getScanResult,
  scanBridgeCommands,
  showBeginScan,
  showWebScan,
  showWebScanLogin,
} from './scan';
