/*
 * Times the QR scanner from the tap to the camera and to the scanned page, and adds the size of
 * the decoder's WebAssembly file. It launches a browser of its own rather than taking the
 * context's shared one, because the camera picture is given at launch. That picture holds an
 * address on the server started here, so the server has to run first. If the browser cannot be
 * launched, the table still appears, with the reason in its timing rows.
 */
import fs from 'node:fs';
import path from 'node:path';

import { launchWithFakeCamera, qrImage } from '../e2e/lib/fakeCamera';
import { watchFor } from '../e2e/lib/pageActions';
import { serveDirectory } from '../e2e/lib/staticServer';
import { byTestId, demoBuild, failedNote, MOBILE_VIEWPORT, openMainScreen } from './lib/appPage';
import { BENCH_OUT_DIR, type BenchContext,type Benchmark } from './lib/context';
import { formatBytes, type Table,TIMING_HEADERS, timingRow } from './lib/table';

const SCAN_ENTRY = 2;
const CAMERA = byTestId('scanner-camera');
const RESULT = byTestId('qr-web');

/**
 * Lists the files of all levels below `dir` with their paths joined to it; a directory that does
 * not exist gives an empty list instead of an error.
 */
function filesUnder(dir: string): string[] {
  if (!fs.existsSync(dir)) return [];
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const file = path.join(dir, entry.name);
    return entry.isDirectory() ? filesUnder(file) : [file];
  });
}

/**
 * The QR item in Chromium, its camera a still picture of a code: from the tap on the floating
 * entry until the camera shows, and until the scanned page shows. Each run is a fresh browser
 * context, so the scanner's chunk and the decoder's WebAssembly load every time.
 */
async function measure(context: BenchContext): Promise<Table[]> {
  const title = 'QR scanner (demo seed, fake camera showing a QR code)';
  const build = await demoBuild(context, title);
  if ('skipped' in build) return build.skipped;

  const server = await serveDirectory(build.dir);
  const scanned = `${server.url}demo/contact.html?from=bench`;
  const camera: number[] = [];
  const result: number[] = [];
  let problem: string | undefined;
  // The camera's video file is placed in this directory, which may not exist yet on a first run.
  fs.mkdirSync(BENCH_OUT_DIR, { recursive: true });
  // A failed launch becomes undefined here, which keeps the loop below from starting and leaves
  // `problem` for the timing rows.
  const browser = await launchWithFakeCamera(qrImage(scanned), path.join(BENCH_OUT_DIR, 'scanner-camera.y4m')).catch(
    (error: Error) => {
      problem = `skipped: ${error.message.split('\n')[0]}`;
      return undefined;
    },
  );
  try {
    for (let run = 0; browser && run < context.runs; run += 1) {
      const page = await (await browser.newContext({ ...MOBILE_VIEWPORT, permissions: ['camera'] })).newPage();
      await openMainScreen(page, server.url, context.timeoutMs);
      await page.locator(byTestId('floating-menu-button')).click();
      const entry = page.locator(byTestId(`floating-entry-${SCAN_ENTRY}`));
      await entry.waitFor({ state: 'visible', timeout: context.timeoutMs });
      // The camera may read the code within a frame: its showing is noted in the page, not waited for.
      const shown = await watchFor(page, [CAMERA, RESULT]);
      // Read in the page, on the clock the noted times are compared with, and before the tap, so
      // the figures include the short way from here to the click.
      const started = await page.evaluate(() => performance.now());
      await entry.click();
      await page.locator(RESULT).waitFor({ state: 'visible', timeout: context.timeoutMs });
      const seen = await shown.seen();
      // Without this check a missing time would turn into NaN and spoil the least, median and most
      // of the whole row.
      if (seen[CAMERA] === undefined) throw new Error('the camera never showed');
      camera.push(seen[CAMERA] - started);
      result.push(seen[RESULT] - started);
      // Closes the run's context together with its page; after a failure this is skipped and
      // closing the browser does it.
      await page.context().close();
    }
  } catch (error) {
    problem = failedNote(error);
  } finally {
    await browser?.close();
    await server.close();
  }
  // Only the first file found is measured; a build without one shows 'missing' in its row.
  const wasm = filesUnder(build.dir).filter((file) => file.endsWith('.wasm'));
  return [
    {
      title,
      note: `${context.runs} runs, each in a fresh browser context; times from the tap, in the page (performance.now()).`,
      headers: TIMING_HEADERS,
      rows: [
        timingRow('tap on "Scan a code" → camera shown', camera, context.runs, problem),
        timingRow('tap on "Scan a code" → scanned page shown', result, context.runs, problem),
        ['decoder WebAssembly in the build', wasm.length ? formatBytes(fs.statSync(wasm[0]).size) : 'missing', '', '', ''],
      ],
    },
  ];
}

export const scannerTimes: Benchmark = { name: 'scanner-times', run: measure };
