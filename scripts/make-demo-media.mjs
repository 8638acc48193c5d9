// Regenerates the demo website's short videos and its radio loop in public/demo/media/.
// The outputs are committed; this needs ffmpeg (with libx264 and libmp3lame) on the PATH:
//   node scripts/make-demo-media.mjs
// Run make-demo-assets.mjs first: the videos are made from its pictures.
import { execFileSync } from 'node:child_process';
import { mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const here = dirname(fileURLToPath(import.meta.url));
const demo = join(here, '..', 'public', 'demo');
const media = join(demo, 'media');
mkdirSync(media, { recursive: true });

function ffmpeg(args) {
  try {
    execFileSync('ffmpeg', ['-hide_banner', '-loglevel', 'error', '-y', ...args], { stdio: 'inherit' });
  } catch (error) {
    console.error('ffmpeg failed or is not installed:', error.message);
    process.exit(1);
  }
}

const font = '/usr/share/fonts/truetype/dejavu/DejaVuSans-Bold.ttf';
const caption = (text) =>
  `drawtext=fontfile=${font}:text='${text}':fontsize=30:fontcolor=0xFBF5EC:x=(w-text_w)/2:y=h-120:` +
  `box=1:boxcolor=0x0B3440@0.55:boxborderw=18`;
// Portrait clips, as the video screen shows one per page; baseline H.264 plays everywhere.
const encode = (crf = 30) => ['-an', '-c:v', 'libx264', '-profile:v', 'baseline', '-pix_fmt', 'yuv420p', '-crf', String(crf), '-movflags', '+faststart'];
const seconds = 6, fps = 24, frames = seconds * fps;

// The harbour picture panned from left to right.
ffmpeg([
  '-loop', '1', '-framerate', String(fps), '-t', String(seconds), '-i', join(demo, 'img', 'hero.png'),
  '-vf', `crop=600:640:x='t/${seconds}*(iw-600)':y=0,scale=360:-2,crop=360:384,pad=360:640:0:128:0x0B3440,${caption('Harbour Roasters')}`,
  ...encode(), join(media, 'harbour.mp4'),
]);

// A slow zoom into the latte.
ffmpeg([
  '-loop', '1', '-framerate', String(fps), '-t', String(seconds), '-i', join(demo, 'img', 'gallery-latte.png'),
  '-vf',
  `crop=338:600,scale=720:1280,zoompan=z='1+0.25*on/${frames}':x='iw/2-(iw/zoom/2)':y='ih/2-(ih/zoom/2)':d=1:s=360x640:fps=${fps},${caption('Latte art')}`,
  ...encode(), join(media, 'latte.mp4'),
]);

// A fractal zoom, for something that moves everywhere on the screen.
ffmpeg([
  '-f', 'lavfi', '-t', String(seconds), '-i', `mandelbrot=s=360x640:rate=${fps}:start_scale=1.2:end_scale=0.35:inner=convergence`,
  '-vf', `hue=h=200:s=0.9,${caption('Fresh every day')}`,
  ...encode(38), join(media, 'fresh.mp4'),
]);

// The radio loop: arpeggiated chords over a soft pad, synthesised here and encoded as MP3.
const rate = 22050, length = 48;
const samples = new Int16Array(rate * length);
const note = (n) => 440 * 2 ** ((n - 69) / 12);
const chords = [[60, 64, 67, 71], [57, 60, 64, 67], [53, 57, 60, 64], [55, 59, 62, 67]];
const beat = 0.375;
for (let i = 0; i < samples.length; i++) {
  const t = i / rate;
  const chord = chords[Math.floor(t / 6) % chords.length];
  let v = 0;
  for (const n of chord) v += 0.05 * Math.sin(2 * Math.PI * note(n - 12) * t);
  const step = Math.floor(t / beat);
  const local = t - step * beat;
  const f = note(chord[[0, 1, 2, 3, 2, 1][step % 6]]);
  v += 0.22 * Math.exp(-local * 5) * (Math.sin(2 * Math.PI * f * t) + 0.3 * Math.sin(4 * Math.PI * f * t));
  const fade = Math.min(1, t / 2, (length - t) / 2);
  samples[i] = Math.round(Math.max(-1, Math.min(1, v * fade)) * 32767 * 0.8);
}
const header = Buffer.alloc(44);
header.write('RIFF', 0); header.writeUInt32LE(36 + samples.byteLength, 4); header.write('WAVE', 8);
header.write('fmt ', 12); header.writeUInt32LE(16, 16); header.writeUInt16LE(1, 20); header.writeUInt16LE(1, 22);
header.writeUInt32LE(rate, 24); header.writeUInt32LE(rate * 2, 28); header.writeUInt16LE(2, 32); header.writeUInt16LE(16, 34);
header.write('data', 36); header.writeUInt32LE(samples.byteLength, 40);
const wav = join(tmpdir(), `demo-radio-${process.pid}.wav`);
writeFileSync(wav, Buffer.concat([header, Buffer.from(samples.buffer)]));
ffmpeg([
  '-i', wav, '-ac', '1', '-ar', String(rate), '-b:a', '40k',
  '-metadata', 'title=Harbour Morning', '-metadata', 'artist=Harbour Roasters Radio',
  join(media, 'harbour-radio.mp3'),
]);
rmSync(wav);

console.log('media written to', media);
