// Makes the audio files packaged with the app: the music-note artwork the system media controls
// show for tracks without a picture, and one packaged track with an embedded ID3v2 cover.
// Run from the repository: node scripts/make-audio-assets.mjs (the track needs ffmpeg).
import { execFileSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { deflateSync } from 'node:zlib';

/**
 * Both outputs go under the repository's public folder. It is found from the script's own
 * location, so the working directory doesn't matter.
 */
const root = join(import.meta.dirname, '..', 'public');

// ---------------------------------------------------------------- PNG writing

const crcTable = Array.from({ length: 256 }, (_, n) => {
  // Each entry is the CRC of one byte value: eight shifts, one per bit, with the reflected
  // polynomial 0xedb88320. The closing `>>> 0` turns the signed result of the XOR into an unsigned
  // number.
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});
/**
 * The register starts with all bits set and is inverted at the end, as PNG requires; writeUInt32BE
 * would reject a negative value, hence the unsigned result.
 */
function crc32(bytes) {
  let c = 0xffffffff;
  for (const b of bytes) c = crcTable[(c ^ b) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}
/**
 * The length field counts the data alone, while the CRC covers the four type letters and the data
 * but not the length.
 */
function chunk(type, data) {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, 'ascii');
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])), 0);
  return Buffer.concat([head, data, crc]);
}
/**
 * Encodes a square RGBA image; `pixel(x, y)` must return four bytes from 0 to 255. Each row begins
 * with a filter byte, left at 0 for unfiltered, so pixel 2 starts at byte 9.
 */
function png(size, pixel) {
  const rows = [];
  for (let y = 0; y < size; y++) {
    const row = Buffer.alloc(1 + size * 4);
    for (let x = 0; x < size; x++) row.set(pixel(x, y), 1 + x * 4);
    rows.push(row);
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(size, 0);
  header.writeUInt32BE(size, 4);
  // 8 bits per channel, colour type 6 (RGBA), then the standard compression and filter methods and
  // no interlacing.
  header.set([8, 6, 0, 0, 0], 8);
  return Buffer.concat([
    Buffer.from([137, 80, 78, 71, 13, 10, 26, 10]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(Buffer.concat(rows), { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

// ---------------------------------------------------------------- the music note

// Two note heads joined by a beam, white on a deep blue rounded square; 4x supersampled.
function inNote(x, y) {
  // Turns the point into the tilted ellipse's own axes and tests it there; coordinates run from 0
  // to 1, with y growing downwards.
  const head = (cx, cy) => {
    const dx = x - cx;
    const dy = y - cy;
    const rx = dx * Math.cos(-0.45) - dy * Math.sin(-0.45);
    const ry = dx * Math.sin(-0.45) + dy * Math.cos(-0.45);
    return (rx / 0.105) ** 2 + (ry / 0.075) ** 2 <= 1;
  };
  const stem = (sx, top, bottom) => x >= sx - 0.022 && x <= sx + 0.022 && y >= top && y <= bottom;
  // The beam rises to the right: its top is 0.2 at x = 0.3 and 0.1 at x = 0.7. Both stems begin
  // inside its thickness, so no gap shows.
  const beamTop = (px) => 0.2 + (0.3 - px) * 0.25;
  const beam = x >= 0.365 && x <= 0.745 && y >= beamTop(x) && y <= beamTop(x) + 0.085;
  return head(0.3, 0.71) || head(0.66, 0.62) || stem(0.387, 0.2, 0.7) || stem(0.747, 0.11, 0.61) || beam;
}
function inRoundedSquare(x, y) {
  // The point is clamped to the square inset by r, then must lie within r of the clamped point. At
  // (0, 0) that distance is about 0.25, so the corner is cut off.
  const r = 0.18;
  const cx = Math.min(Math.max(x, r), 1 - r);
  const cy = Math.min(Math.max(y, r), 1 - r);
  return (x - cx) ** 2 + (y - cy) ** 2 <= r * r;
}
function musicIcon(size) {
  const samples = 4;
  return png(size, (px, py) => {
    let note = 0;
    let square = 0;
    for (let i = 0; i < samples; i++) {
      for (let j = 0; j < samples; j++) {
        const x = (px + (i + 0.5) / samples) / size;
        const y = (py + (j + 0.5) / samples) / size;
        if (inRoundedSquare(x, y)) square++;
        if (inNote(x, y)) note++;
      }
    }
    const n = samples * samples;
    const mix = note / n;
    const bg = [25, 55, 109];
    // With 8 of 16 samples in the note, red becomes 25 + 230 * 0.5 = 140. Coverage of the square
    // goes into alpha only, so the rounded edge fades without darkening.
    const color = bg.map((c) => Math.round(c + (255 - c) * mix));
    return [...color, Math.round((255 * square) / n)];
  });
}

const iconPath = join(root, 'packages', 'audio_utilities', 'assets', 'music-icon.png');
mkdirSync(dirname(iconPath), { recursive: true });
writeFileSync(iconPath, musicIcon(256));

// ---------------------------------------------------------------- the packaged track

const ffmpeg = (args) => execFileSync('ffmpeg', ['-y', '-loglevel', 'error', ...args], { stdio: 'inherit' });
const work = mkdtempSync(join(tmpdir(), 'audio-assets-'));
try {
  const cover = join(work, 'cover.jpg');
  const sound = join(work, 'sound.mp3');
  // A night sky: a vertical gradient with a pale moon.
  ffmpeg([
    '-f',
    'lavfi',
    '-i',
    'color=c=black:s=320x320,format=rgb24',
    '-vf',
    "geq=r='12+40*Y/H+230*lt(hypot(X-220,Y-100),38)':g='18+30*Y/H+225*lt(hypot(X-220,Y-100),38)':b='60+70*Y/H+190*lt(hypot(X-220,Y-100),38)',format=yuvj420p",
    '-frames:v',
    '1',
    '-q:v',
    '4',
    cover,
  ]);
  // Crickets: a bright tone in short, regular bursts over a soft breeze.
  ffmpeg([
    '-f',
    'lavfi',
    '-i',
    "aevalsrc='0.25*sin(2*PI*4600*t)*gt(sin(2*PI*28*t),0.2)*gt(sin(2*PI*0.8*t),0)':s=44100",
    '-f',
    'lavfi',
    '-i',
    'anoisesrc=c=pink:a=0.08:seed=41',
    '-filter_complex',
    '[0][1]amix=inputs=2:duration=first,afade=t=in:d=0.5,afade=t=out:st=9.2:d=0.8',
    '-t',
    '10',
    '-ac',
    '1',
    '-ar',
    '44100',
    '-c:a',
    'libmp3lame',
    '-b:a',
    '64k',
    sound,
  ]);
  const track = join(root, 'audio', 'Night Crickets.mp3');
  mkdirSync(dirname(track), { recursive: true });
  // Copies both streams without encoding them again; the JPEG becomes the MP3's attached picture,
  // stored in an ID3v2.3 tag.
  ffmpeg([
    '-i',
    sound,
    '-i',
    cover,
    '-map',
    '0',
    '-map',
    '1',
    '-c',
    'copy',
    '-id3v2_version',
    '3',
    '-metadata',
    'title=Night Crickets',
    '-metadata',
    'artist=Velmora Sounds',
    '-metadata',
    'album=Night',
    '-metadata:s:v',
    'title=Album cover',
    '-metadata:s:v',
    'comment=Cover (front)',
    track,
  ]);
} finally {
  rmSync(work, { recursive: true, force: true });
}
