import { BarcodeDetector, setZXingModuleOverrides } from 'barcode-detector/ponyfill';
import { Asset } from 'expo-asset';

let installed = false;

/**
 * Browsers without a barcode detector of their own get the ZXing one, whose WebAssembly the
 * library would fetch from a public CDN; the bundler ships the file with the app instead, so the
 * scanner works offline and asks no third party. The camera uses a detector found on the global.
 */
export function installBarcodeDecoder(): void {
  if (installed) return;
  installed = true;
  const scope = globalThis as { BarcodeDetector?: unknown };
  if (scope.BarcodeDetector !== undefined) return;
  const wasm = Asset.fromModule(require('zxing-wasm/reader/zxing_reader.wasm')).uri;
  setZXingModuleOverrides({
    locateFile: (file: string, prefix: string) => (file.endsWith('.wasm') ? wasm : prefix + file),
  });
  scope.BarcodeDetector = BarcodeDetector;
}
