/** The camera decodes barcodes itself on the devices: nothing to set up. */
export function installBarcodeDecoder(): void {}
