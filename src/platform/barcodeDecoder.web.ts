import { Asset } from 'expo-asset';

let installed = false;

/**
 * Browsers without a barcode detector of their own get the ZXing one, whose WebAssembly the
 * library would fetch from a public CDN; the bundler ships the file with the app instead, so the
 * scanner works offline and asks no third party. The camera loads the same module with the same
 * import() when it first decodes; this one is asked for first, so the override is in place by then
 * (and importing it any other way would pull it into the chunk every page loads).
 */
export function installBarcodeDecoder(): void {
  if (installed) return;
  installed = true;
  if ((globalThis as { BarcodeDetector?: unknown }).BarcodeDetector !== undefined) return;
  const wasm = Asset.fromModule(require('zxing-wasm/reader/zxing_reader.wasm')).uri;
  void import('barcode-detector').then(({ setZXingModuleOverrides }) =>
    setZXingModuleOverrides({
      locateFile: (file: string, prefix: string) => (file.endsWith('.wasm') ? wasm : prefix + file),
    }),
  );
}
