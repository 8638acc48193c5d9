import { type BarcodeType,CameraView } from 'expo-camera';
import type { StyleProp, ViewStyle } from 'react-native';

import { installBarcodeDecoder } from './barcodeDecoder';

export type CameraFacing = 'front' | 'back';

export interface BarcodeScannerProps {
  facing: CameraFacing;
  torch: boolean;
  /** The texts of the barcodes of one detection; a barcode without text gives "". */
  onScanned(values: string[]): void;
  /** The camera could not start (no camera, or the browser refused it). */
  onUnavailable(message: string): void;
  style?: StyleProp<ViewStyle>;
}

// Every format the camera reads: the web decoder reads only the formats it is given.
const BARCODE_TYPES: BarcodeType[] = [
  'qr',
  'aztec',
  'datamatrix',
  'pdf417',
  'ean13',
  'ean8',
  'upc_a',
  'upc_e',
  'code39',
  'code93',
  'code128',
  'codabar',
  'itf14',
];

installBarcodeDecoder();

/** The camera preview, filling its box, reading barcodes as they come into view. */
export function BarcodeScanner({ facing, torch, onScanned, onUnavailable, style }: BarcodeScannerProps) {
  return (
    <CameraView
      testID="barcode-scanner"
      style={style}
      facing={facing}
      enableTorch={torch}
      barcodeScannerSettings={{ barcodeTypes: BARCODE_TYPES }}
      onBarcodeScanned={(result) => onScanned([result.data ?? ''])}
      onMountError={(error) => onUnavailable(error.message)}
    />
  );
}
