export { ScanPage, getScanResult } from './ScanPage';
export { WebQRScanLoginRoute, WebQRScanRoute } from './scanDialogRoutes';
export { dispatchScannedCode, showBeginScan, showWebScan, showWebScanLogin } from './webScanBind';
export { scanBridgeCommands } from './scanBridgeCommands';
