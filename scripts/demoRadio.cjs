// The demo radio station for the web preview's servers (metro.config.js for `npm run web`,
// e2e/lib/staticServer.ts for the exported build), as an Icecast server would be: the demo loop
// (demo/media/harbour-radio.mp3 under the served folder) sent as an endless live stream at its
// own pace, and /status-json.xsl telling what it plays. A plain web host serves the same address
// as the file itself, which then plays once.
const fs = require('node:fs');
const path = require('node:path');

const MOUNT = '/demo/media/harbour-radio.mp3';
const STATUS = '/status-json.xsl';
// What the station "plays", one after the other, each for the loop's length.
const PLAYLIST = [
  'Harbour Roasters Radio - Harbour Morning',
  'The Baristas - Crema Sunrise',
  'Milk & Honey - Slow Pour',
  'Dockside Trio - Espresso Waltz',
];
// As a station's burst on connect (Icecast sends 64 KB, some seconds of a low bitrate): a player
// starts once it holds a few seconds, and a trickle in real time would keep it waiting that long.
const BURST_SECONDS = 10;
const TICK_MS = 250;

const BITRATES = {
  1: [0, 32, 40, 48, 56, 64, 80, 96, 112, 128, 160, 192, 224, 256, 320],
  2: [0, 8, 16, 24, 32, 40, 48, 56, 64, 80, 96, 112, 128, 144, 160],
};
const SAMPLE_RATES = { 3: [44100, 48000, 32000], 2: [22050, 24000, 16000], 0: [11025, 12000, 8000] };

/**
 * The MPEG layer III frames of an MP3 file, without its tags, and how long they play. A stream
 * that repeats them stays decodable across the seams.
 */
function mp3Frames(file) {
  const data = fs.readFileSync(file);
  let at = 0;
  if (data.subarray(0, 3).toString('latin1') === 'ID3') {
    at = 10 + ((data[6] << 21) | (data[7] << 14) | (data[8] << 7) | data[9]);
  }
  const start = at;
  let seconds = 0;
  while (at + 4 <= data.length) {
    const [b0, b1, b2] = data.subarray(at, at + 3);
    const version = (b1 >> 3) & 3;
    const layer = (b1 >> 1) & 3;
    if (b0 !== 0xff || (b1 & 0xe0) !== 0xe0 || version === 1 || layer !== 1) break;
    const bitrate = BITRATES[version === 3 ? 1 : 2][b2 >> 4] * 1000;
    const sampleRate = SAMPLE_RATES[version][(b2 >> 2) & 3];
    if (!bitrate || !sampleRate) break;
    const samples = version === 3 ? 1152 : 576;
    const length = Math.floor(((samples / 8) * bitrate) / sampleRate) + ((b2 >> 1) & 1);
    if (at + length > data.length) break;
    seconds += samples / sampleRate;
    at += length;
  }
  if (at === start) throw new Error(`${file} holds no MP3 frames`);
  return { frames: data.subarray(start, at), seconds };
}

let cached = { file: '', mtime: 0, loop: null };

function loopOf(root) {
  const file = path.join(root, MOUNT);
  const { mtimeMs } = fs.statSync(file);
  if (cached.file !== file || cached.mtime !== mtimeMs) cached = { file, mtime: mtimeMs, loop: mp3Frames(file) };
  return cached.loop;
}

/** The Icecast status answer at `now` (ms), the stream listed under `origin`. */
function demoRadioStatus(root, origin, now = Date.now()) {
  const { seconds } = loopOf(root);
  const title = PLAYLIST[Math.floor(now / 1000 / seconds) % PLAYLIST.length];
  return {
    icestats: {
      admin: 'radio@harbour-roasters.example',
      host: new URL(origin).hostname,
      location: 'Harbour Roasters',
      server_id: 'Icecast 2.4.4',
      source: {
        audio_info: 'channels=1;samplerate=22050',
        genre: 'Coffeehouse',
        listeners: 1,
        listenurl: `${origin}${MOUNT}`,
        server_description: 'Music for slow mornings, from the roastery',
        server_name: 'Harbour Roasters Radio',
        server_type: 'audio/mpeg',
        title,
      },
    },
  };
}

/** The loop, again and again: its first seconds at once to fill the player's buffer, then in real time. */
function sendStream(root, req, res) {
  const { frames, seconds } = loopOf(root);
  res.writeHead(200, {
    'Content-Type': 'audio/mpeg',
    'Cache-Control': 'no-cache, no-store',
    'icy-name': 'Harbour Roasters Radio',
    'icy-genre': 'Coffeehouse',
  });
  if (req.method === 'HEAD') {
    res.end();
    return;
  }
  const perSecond = frames.length / seconds;
  const started = Date.now();
  let sent = 0;
  let timer;
  const pump = () => {
    if (closed) return;
    const due = Math.floor(perSecond * (BURST_SECONDS + (Date.now() - started) / 1000));
    let writable = true;
    while (sent < due && writable) {
      const offset = sent % frames.length;
      const chunk = frames.subarray(offset, Math.min(frames.length, offset + (due - sent)));
      sent += chunk.length;
      writable = res.write(chunk);
    }
    if (writable) timer = setTimeout(pump, TICK_MS);
    else res.once('drain', pump);
  };
  let closed = false;
  res.on('close', () => {
    closed = true;
    clearTimeout(timer);
  });
  pump();
}

/** Answers the station's two addresses, or calls `next` for any other (a connect-style middleware). */
function demoRadioMiddleware(root) {
  return (req, res, next) => {
    const pathname = new URL(req.url || '/', 'http://localhost').pathname;
    const known = pathname === MOUNT || pathname === STATUS;
    if (!known || (req.method !== 'GET' && req.method !== 'HEAD') || !fs.existsSync(path.join(root, MOUNT))) {
      next();
      return;
    }
    if (pathname === MOUNT) {
      sendStream(root, req, res);
      return;
    }
    const body = JSON.stringify(demoRadioStatus(root, `http://${req.headers.host || 'localhost'}`));
    res.writeHead(200, { 'Content-Type': 'application/json; charset=UTF-8', 'Cache-Control': 'no-cache' });
    res.end(req.method === 'HEAD' ? undefined : body);
  };
}

module.exports = { demoRadioMiddleware, demoRadioStatus, mp3Frames, PLAYLIST, MOUNT, BURST_SECONDS };
