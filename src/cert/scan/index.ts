export { getScanResult } from './scanResult';
export { dispatchScannedCode, showBeginScan, showWebScan, showWebScanLogin } from './webScanBind';
