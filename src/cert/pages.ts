/**
 * The certificate pages, which the route table loads when one is first opened (a chunk of its own on the
 * web, modules run on first use on a device), so none of them weighs on the app's start.
 */
export { CAManage } from './CAManage';
export { CaDownPage } from './CaDownPage';
export { CASealList } from './CASealList';
export { CertGuidePage } from './CertGuidePage';
export { MobileCaPage } from './MobileCaPage';
export { QRCACertList, QRCACertListPage } from './QRCACertList';
export { QRCARemoveInk } from './QRCARemoveInk';
export { QRCAItemDetail } from './QRCAItemDetail';
export { QRCASealList } from './QRCASealList';
export { ScanPage } from './scan/ScanPage';
export { WebQRScanLoginRoute, WebQRScanRoute } from './scan/scanDialogRoutes';
export { SetCaPage } from './SetCaPage';
export { SetCaPwdPage } from './SetCaPwdPage';
export { SetCaRePwdPage } from './SetCaRePwdPage';
