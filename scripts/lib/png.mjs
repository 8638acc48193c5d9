// PNG encoding for the asset generators, on pngjs.
import pngjs from 'pngjs';

const { PNG } = pngjs;

/** `rgba`: width*height*4 bytes. Without `alpha` the file is RGB (the alpha bytes are dropped). */
export function encodePng(width, height, rgba, { alpha = true } = {}) {
  return PNG.sync.write(
    { width, height, data: Buffer.from(rgba.buffer, rgba.byteOffset, rgba.byteLength) },
    { colorType: alpha ? 6 : 2, inputColorType: 6, inputHasAlpha: true, deflateLevel: 9, deflateStrategy: 0 },
  );
}
