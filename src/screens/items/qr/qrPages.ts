// The scanner item and the scanner page in one module, so that they come in one chunk.
export { QrScanRoute } from './QrScanRoute';
