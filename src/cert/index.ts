export { RuiShuManage, type OnError, type OnSuccess, type OnUserNotExist } from './RuiShuManage';
export { KxRuishuSdk, MissingReplyError } from './KxRuishuSdk';
export { RuishuTexts } from './RuishuTexts';
export { bindCertServices, type CertServices } from './certServices';
export { ResponseRuishuBasic } from './models/ResponseRuishuBasic';
export * from './models/kxRuishuModel';
export { ResponseRuishuToken, RuishuData, RuishuTokenData } from './models/RuishuToken';
export { certBridgeCommands, verifyDetachedForPage, type ReCardCAResult } from './bridgeCommands';
