// The scanner item and the scanner page in one module, so that they come in one chunk.
export { QRCodeScreen } from './QRCodeScreen';
export { QrScanRoute } from './QrScanRoute';
