/*
 * Runs the demo radio middleware behind a real HTTP server and checks the stream's bytes, its
 * pace, its loop seams and its published status. `serve` starts a station for a public folder and
 * `receive` reads a set number of bytes from it, then hangs up, since the stream has no end of its
 * own. Most tests share the station started in `beforeAll`; the seam test starts a second one on a
 * tiny generated loop.
 */
import fs from 'node:fs';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import os from 'node:os';
import path from 'node:path';

import { findStatus, splitStreamTitle } from '@/service/StreamStatusService';
import { nodeFetch } from '@/testing/nodeFetch';

import { BURST_SECONDS, demoRadioMiddleware, MOUNT, mp3Frames, PLAYLIST } from '../demoRadio.cjs';

const PUBLIC = path.join(__dirname, '..', '..', 'public');

let demo: Awaited<ReturnType<typeof serve>>;
let origin = '';
beforeAll(async () => {
  demo = await serve(PUBLIC);
  origin = demo.origin;
});
afterAll(() => demo.close());

/** The first `bytes` of the stream and how long they took; the connection is then dropped. */
function receive(from: string, bytes: number): Promise<{ data: Buffer; ms: number; headers: http.IncomingHttpHeaders }> {
  return new Promise((resolve, reject) => {
    const started = Date.now();
    const req = http.get(`${from}${MOUNT}`, (res) => {
      const chunks: Buffer[] = [];
      let got = 0;
      res.on('data', (chunk: Buffer) => {
        chunks.push(chunk);
        got += chunk.length;
        // Chunks arrive in sizes of their own, so the total may overshoot; the surplus is cut off
        // to give exactly `bytes`.
        if (got >= bytes) {
          req.destroy();
          resolve({ data: Buffer.concat(chunks).subarray(0, bytes), ms: Date.now() - started, headers: res.headers });
        }
      });
      // A live stream must not finish, so an end before enough bytes have come is a failure.
      res.on('end', () => reject(new Error(`the stream ended after ${got} bytes`)));
    });
    req.on('error', (error) => {
      if (!req.destroyed) reject(error);
    });
  });
}

/** A short MP3 of silent MPEG-1 layer III frames (128 kbit/s, 44.1 kHz) behind an ID3 tag. */
function shortLoop(frameCount: number): { file: Buffer; frames: Buffer } {
  // A frame is 144 × 128000 / 44100 = 417.96 bytes, rounded down to 417, plus one when padded. The
  // padding flag sits in the third header byte: 0x90 becomes 0x92.
  const frame = (padding: number) => {
    const bytes = Buffer.alloc(417 + padding);
    bytes.set([0xff, 0xfb, 0x90 | (padding << 1), 0xc4]);
    return bytes;
  };
  // Frames 0, 3, 6 and so on are padded, so frame lengths vary. Twenty frames make 20 × 417 + 7 =
  // 8347 bytes.
  const frames = Buffer.concat(Array.from({ length: frameCount }, (_, i) => frame(i % 3 === 0 ? 1 : 0)));
  const tag = Buffer.concat([Buffer.from('ID3'), Buffer.from([4, 0, 0, 0, 0, 0, 0x14]), Buffer.alloc(20)]);
  return { file: Buffer.concat([tag, frames]), frames };
}

async function serve(root: string): Promise<{ origin: string; close(): Promise<void> }> {
  const radio = demoRadioMiddleware(root);
  // Status 418 marks a request that the radio passed on.
  const local = http.createServer((req, res) => radio(req, res, () => res.writeHead(418).end()));
  await new Promise<void>((resolve) => local.listen(0, '127.0.0.1', resolve));
  return {
    origin: `http://127.0.0.1:${(local.address() as AddressInfo).port}`,
    close: () =>
      new Promise<void>((resolve) => {
        // `close` waits for open connections, and a listener's would stay open, so they are cut
        // right after.
        local.close(() => resolve());
        local.closeAllConnections();
      }),
  };
}

describe('the demo radio station', () => {
  const { frames, seconds } = mp3Frames(path.join(PUBLIC, MOUNT));

  it('sends the loop as a live stream: its frames without the tag, only the opening burst at once', async () => {
    expect(seconds).toBeGreaterThan(20);
    const perSecond = frames.length / seconds;
    const burst = Math.ceil(perSecond * BURST_SECONDS);
    const early = await receive(origin, burst);
    expect(early.headers['content-type']).toBe('audio/mpeg');
    // The burst is compared with one pass of the loop, which holds only while the loop lasts
    // longer than the burst.
    expect(early.data.equals(frames.subarray(0, burst))).toBe(true);
    // A download would be done at once; a live stream gives a second and a half in about that time.
    const later = await receive(origin, burst + Math.ceil(perSecond * 1.5));
    // The bound lies below the 1.5 seconds asked for, leaving slack for timers and chunk sizes.
    expect(later.ms).toBeGreaterThanOrEqual(1000);
  }, 30_000);

  it('repeats the loop seam after seam, the tag never sent', async () => {
    const root = fs.mkdtempSync(path.join(os.tmpdir(), 'demo-radio-'));
    const loop = shortLoop(20);
    fs.mkdirSync(path.join(root, path.dirname(MOUNT)), { recursive: true });
    fs.writeFileSync(path.join(root, MOUNT), loop.file);
    const station = await serve(root);
    try {
      expect(mp3Frames(path.join(root, MOUNT)).seconds).toBeCloseTo((20 * 1152) / 44100, 6);
      // The opening burst holds the half-second loop many times over.
      const { data } = await receive(station.origin, loop.frames.length * 3 + 100);
      // 3 × 8347 + 100 bytes reach into the fourth pass, so three seams are crossed; a tag sent at
      // one of them would shift the bytes after it.
      expect(data.equals(Buffer.concat([loop.frames, loop.frames, loop.frames, loop.frames]).subarray(0, data.length))).toBe(true);
    } finally {
      await station.close();
      fs.rmSync(root, { recursive: true, force: true });
    }
  });

  it('publishes what it plays as Icecast does, for the app to show', async () => {
    const found = await findStatus(nodeFetch, `${origin}${MOUNT}`);
    expect(found?.source.kind).toBe('icecast');
    // Which title is playing is left open: any playlist entry will do, split as the app splits it.
    expect(PLAYLIST.map(splitStreamTitle)).toContainEqual(found?.lines);
    expect(found?.lines[0]).not.toBe('');
  });

  it('leaves every other address to the next server', async () => {
    const other = await nodeFetch(`${origin}/demo/media/harbour.mp4`, { method: 'GET', headers: {} });
    expect(other.status).toBe(418);
  });
});
