import { type BarcodeType, CameraView } from 'expo-camera';
import { useEffect, useRef, useState } from 'react';

import { ScannerChannel } from './ScannerChannel';
import { prepareScanner } from './prepareScanner';
import type { ScannerViewProps } from './types';

/** Every code type the camera reads. */
export const ALL_CODE_TYPES: BarcodeType[] = [
  'aztec',
  'codabar',
  'code39',
  'code93',
  'code128',
  'datamatrix',
  'ean8',
  'ean13',
  'itf14',
  'pdf417',
  'qr',
  'upc_a',
  'upc_e',
];

/**
 * The scanner view on expo-camera: the back camera with every code type on. The torch is the camera's
 * `enableTorch`, switched by the controller; after the first code the view stops reading. A camera that
 * cannot start (none on the device, or in a browser `getUserMedia` failing) is reported as unavailable.
 */
export function CameraScannerView({ onCreated, onUnavailable, style, testID }: ScannerViewProps) {
  const [torch, setTorch] = useState(false);
  const [reading, setReading] = useState(true);
  const channel = useRef<ScannerChannel | null>(null);
  channel.current ??= new ScannerChannel(() => setTorch((on) => !on));
  const created = useRef(onCreated);

  useEffect(() => {
    prepareScanner();
    created.current(channel.current!);
  }, []);

  return (
    <CameraView
      style={style}
      testID={testID}
      facing="back"
      enableTorch={torch}
      barcodeScannerSettings={{ barcodeTypes: ALL_CODE_TYPES }}
      onMountError={() => onUnavailable?.()}
      onBarcodeScanned={
        reading
          ? (result) => {
              setReading(false);
              channel.current?.deliver(result.data);
            }
          : undefined
      }
    />
  );
}
