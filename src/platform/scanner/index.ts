import { CameraScannerView } from './CameraScannerView';
import { SimulatedScannerView } from './SimulatedScannerView';

export type { ScannerController, ScannerViewProps } from './types';
export { simulatedScanner } from './SimulatedScannerView';

/**
 * The code-scanner camera view: expo-camera on devices and in the browser, the simulated view in Jest,
 * where no camera runs.
 */
export const ScannerView = process.env.NODE_ENV === 'test' ? SimulatedScannerView : CameraScannerView;
