/**
 * The certificate pages, which the route table loads when one is first opened (a chunk of its own on the
 * web, modules run on first use on a device), so none of them weighs on the app's start.
 */
export { CAManage } from './manage/CAManage';
export { CaDownPage } from './manage/CaDownPage';
export { CASealList } from './mobileCa/CASealList';
export { CertGuidePage } from './mobileCa/CertGuidePage';
export { MobileCaPage } from './mobileCa/MobileCaPage';
export { QRCACertList, QRCACertListPage } from './operations/QRCACertList';
export { QRCARemoveInk } from './operations/QRCARemoveInk';
export { QRCAItemDetail } from './manage/QRCAItemDetail';
export { QRCASealList } from './operations/QRCASealList';
export { ScanPage } from './scan/ScanPage';
export { WebQRScanLoginRoute, WebQRScanRoute } from './scan/scanDialogRoutes';
export { SetCaPage } from './settings/SetCaPage';
export { SetCaPwdPage } from './settings/SetCaPwdPage';
export { SetCaRePwdPage } from './settings/SetCaRePwdPage';
