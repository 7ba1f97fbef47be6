export { RuiShuManage } from './RuiShuManage';
export { ruishuRoutes } from './ruishuRoutes';
export { CertGuidePage } from './CertGuidePage';
export { CAManage } from './CAManage';
export { CASealList } from './CASealList';
export { QRCACertList } from './QRCACertList';
export { QRCAItemDetail } from './QRCAItemDetail';
export { QRCASealList } from './QRCASealList';
