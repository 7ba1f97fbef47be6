import { setZXingModuleOverrides } from 'barcode-detector/ponyfill';
import { Asset } from 'expo-asset';

// The ZXing decoder that browsers without a BarcodeDetector of their own use (Chromium on Linux). By
// default its loader fetches the WebAssembly from a public CDN; the app serves its own copy, a bundled
// asset, so scanning works offline and loads nothing from elsewhere.
const ZXING_READER: number = require('zxing-wasm/reader/zxing_reader.wasm');

let prepared = false;

/** Points the decoder at the app's own WebAssembly, once, before the camera's first scan loads it. */
export function prepareScanner(): void {
  if (prepared) return;
  prepared = true;
  const wasm = Asset.fromModule(ZXING_READER).uri;
  setZXingModuleOverrides({
    locateFile: (path: string, prefix: string) => (path.endsWith('.wasm') ? wasm : prefix + path),
  });
}
