import fs from 'node:fs';
import { type Browser,chromium } from 'playwright-core';
import { PNG } from 'pngjs';
import { toQR } from 'toqr';

import { CHROMIUM_ARGS, CHROMIUM_MISSING, findChromium, withCpuSlowdown } from './chromium';

const WIDTH = 640;
const HEIGHT = 480;

/** A QR code as a picture: black modules on white, a quiet zone of four modules around it. */
export function qrImage(text: string, scale = 10): PNG {
  const modules = toQR(text);
  const size = Math.round(Math.sqrt(modules.length));
  const side = (size + 8) * scale;
  const png = new PNG({ width: side, height: side });
  for (let y = 0; y < side; y++) {
    for (let x = 0; x < side; x++) {
      const mx = Math.floor(x / scale) - 4;
      const my = Math.floor(y / scale) - 4;
      const dark = mx >= 0 && my >= 0 && mx < size && my < size && modules[my * size + mx] === 1;
      const i = (y * side + x) * 4;
      png.data.fill(dark ? 0 : 255, i, i + 3);
      png.data[i + 3] = 255;
    }
  }
  return png;
}

/** A few frames of Y4M video (4:2:0) showing the picture in the middle of a white frame. */
export function y4mOf(image: PNG, frames = 5): Buffer {
  const luma = Buffer.alloc(WIDTH * HEIGHT, 235);
  const left = Math.floor((WIDTH - image.width) / 2);
  const top = Math.floor((HEIGHT - image.height) / 2);
  for (let y = 0; y < image.height; y++) {
    for (let x = 0; x < image.width; x++) {
      const grey = image.data[(y * image.width + x) * 4];
      luma[(top + y) * WIDTH + left + x] = 16 + Math.round((grey * 219) / 255);
    }
  }
  const chroma = Buffer.alloc((WIDTH / 2) * (HEIGHT / 2) * 2, 128);
  const header = Buffer.from(`YUV4MPEG2 W${WIDTH} H${HEIGHT} F10:1 Ip A1:1 C420jpeg\n`);
  const frame = Buffer.concat([Buffer.from('FRAME\n'), luma, chroma]);
  return Buffer.concat([header, ...Array<Buffer>(frames).fill(frame)]);
}

/**
 * Chromium whose camera shows `image` (written to `videoFile` as Y4M video) and whose permission
 * prompt answers `answer`.
 */
export async function launchWithFakeCamera(image: PNG, videoFile: string, answer: 'allow' | 'deny' = 'allow'): Promise<Browser> {
  fs.writeFileSync(videoFile, y4mOf(image));
  const executablePath = findChromium();
  if (!executablePath) throw new Error(CHROMIUM_MISSING);
  const browser = await chromium.launch({
    executablePath,
    headless: true,
    args: [
      ...CHROMIUM_ARGS,
      '--use-fake-device-for-media-stream',
      answer === 'allow' ? '--use-fake-ui-for-media-stream' : '--deny-permission-prompts',
      `--use-file-for-fake-video-capture=${videoFile}`,
    ],
  });
  return withCpuSlowdown(browser);
}
