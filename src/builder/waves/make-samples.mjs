// Makes the second sample app's pictures and sounds: its packaged pictures and icons (public/
// beside this file) and its bucket in the local services' data (pictures that read their own
// names, sounds tagged with their titles). Deterministic; needs ffmpeg for the sounds.
// Run from the repository: node src/builder/waves/make-samples.mjs
import { execFileSync } from 'node:child_process';
import { mkdirSync, rmSync } from 'node:fs';
import { dirname, join } from 'node:path';

import sharp from 'sharp';

import { renderScene, sceneSvg } from '../../../scripts/sample-scenes.mjs';

/**
 * Every path is built from this script's own folder, so the output lands in the same place
 * whatever directory the command is run from.
 */
const here = import.meta.dirname;
const assets = join(here, 'public');
/**
 * Three levels up from src/builder/waves is the repository root. The last folder must equal
 * storageBucket in demo-ids.ts, and the gallery/sea and audio/waves folders made below must equal
 * its folders.
 */
const bucket = join(here, '..', '..', '..', 'local-services', 'data', 'storage', 'demo-waves.appspot.com');
const font = "'DejaVu Sans', sans-serif";

/**
 * Creates the parent folders first, since a path may nest several deep; with recursive set, a
 * folder that already exists is no error.
 */
async function packaged(path, scene, w, h, options) {
  const file = join(assets, path);
  mkdirSync(dirname(file), { recursive: true });
  await renderScene(file, scene, w, h, options);
}

/** The splash: the sea at sunset under the app's name, written right to left. */
async function splash() {
  const w = 896;
  const h = 1344;
  // The closing tag is swapped for the two texts plus a new closing tag, so they are drawn last,
  // over the sea. With h = 1344 the title's baseline is at 403.2 and the subtitle's at 483.2, both
  // centred on x = 448.
  const scene = sceneSvg('sunset-sea', w, h).replace(
    '</svg>',
    `<text x="${w / 2}" y="${h * 0.3}" font-family="${font}" font-size="150" font-weight="bold" fill="#fff" text-anchor="middle" direction="rtl">גלים</text>
     <text x="${w / 2}" y="${h * 0.3 + 80}" font-family="${font}" font-size="46" fill="#fff" opacity="0.9" text-anchor="middle" direction="rtl">צלילי ים ותמונות</text></svg>`,
  );
  const file = join(assets, 'downloaded_assets', 'file_1735900600000.jpg');
  mkdirSync(dirname(file), { recursive: true });
  await sharp(Buffer.from(scene)).jpeg({ quality: 72, mozjpeg: true }).toFile(file);
}

/**
 * Draws the scene anew at each size instead of scaling one picture down.
 */
async function icons() {
  for (const size of [192, 512]) {
    const file = join(assets, 'icons', `icon-${size}.png`);
    mkdirSync(dirname(file), { recursive: true });
    await sharp(Buffer.from(sceneSvg('sunset-sea', size, size)))
      .png({ compressionLevel: 9, palette: true })
      .toFile(file);
  }
}

/** The gallery's pictures: each shows what its file is named, and reads it. */
const seaPictures = [
  ['שקיעה בים', 'sunset-sea'],
  ['מגדלור', 'lighthouse'],
  ['סירת מפרש', 'sailboat'],
  ['גלים גבוהים', 'high-waves'],
  ['ירח מעל הים', 'moon-sea'],
  ['חוף בבוקר', 'morning-beach'],
  ['סערה בים', 'sea-storm'],
  ['שחפים', 'seagulls'],
  ['צדפים על החול', 'shells'],
  ['לילה על החוף', 'beach-night'],
];

async function gallery() {
  const dir = join(bucket, 'gallery', 'sea');
  // Emptied first, so that a picture renamed or dropped from the list doesn't linger in the
  // bucket; force lets the first run pass, when there is no folder yet.
  rmSync(dir, { recursive: true, force: true });
  mkdirSync(dir, { recursive: true });
  for (const [i, [name, scene]] of seaPictures.entries()) {
    // Portrait and landscape both, as phone wallpapers and camera pictures come.
    const [w, h] = i % 3 === 2 ? [1080, 720] : [720, 1080];
    // Indexes 2, 5 and 8 come out landscape, the other seven portrait. The seed is the position
    // plus one, so reordering the list changes both shapes and seeds.
    await renderScene(join(dir, `${name}.jpg`), scene, w, h, { caption: name, dir: 'rtl', seed: i + 1 });
  }
}

/**
 * File name, noise source, length in seconds and filter chain; the fixed seeds make the noise
 * repeatable.
 */
const sounds = [
  ['גלים רכים.mp3', 'anoisesrc=c=brown:a=0.6:seed=41', 20, 'lowpass=f=900,tremolo=f=0.2:d=0.8'],
  ['רוח חוף.mp3', 'anoisesrc=c=pink:a=0.35:seed=42', 16, 'lowpass=f=1500,highpass=f=200,tremolo=f=0.5:d=0.5'],
  ['גאות לילה.mp3', 'anoisesrc=c=brown:a=0.6:seed=43', 24, 'lowpass=f=600,tremolo=f=0.1:d=0.9'],
];

function audio() {
  const dir = join(bucket, 'audio', 'waves');
  rmSync(dir, { recursive: true, force: true });
  mkdirSync(dir, { recursive: true });
  for (const [name, source, seconds, filter] of sounds) {
    // The title tag is the file name without its extension.
    const title = name.replace(/\.\w+$/, '');
    // Arguments go as an array without a shell, so spaces in the names need no quoting. The
    // fade-out starts 0.8 s before the end, at 19.2 s for the 20 s sound. A failing ffmpeg throws
    // and stops the script.
    execFileSync(
      'ffmpeg',
      [
        ...['-y', '-loglevel', 'error', '-f', 'lavfi', '-i', source, '-t', String(seconds)],
        ...['-af', `${filter},afade=t=in:d=0.5,afade=t=out:st=${seconds - 0.8}:d=0.8`],
        ...['-ac', '1', '-ar', '44100', '-c:a', 'libmp3lame', '-b:a', '48k'],
        ...[
          '-metadata',
          `title=${title}`,
          '-metadata',
          'artist=סטודיו גלים',
          '-metadata',
          'album=צלילי גלים',
        ],
        join(dir, name),
      ],
      { stdio: 'inherit' },
    );
  }
}

// The steps run one after another and ffmpeg comes last, so the pictures are already written if it
// is missing.
await splash();
await icons();
await packaged('downloaded_assets/file_1735900610000.jpg', 'high-waves', 608, 336);
await packaged(
  'downloaded_assets/photogalleryfirebase_1735900000_a1b2c3d4e5/file_1735900620000.jpg',
  'lighthouse',
  1080,
  540,
);
await packaged(
  'downloaded_assets/youtube_1735900100_b2c3d4e5f6/file_1735900630000.jpg',
  'sunset-sea',
  600,
  600,
);
await packaged(
  'downloaded_assets/audioplayerfirebase_1735900200_c3d4e5f6a7/file_1735900640000.jpg',
  'high-waves',
  600,
  600,
);
await packaged(
  'downloaded_assets/audioplayerfirebase_1735900200_c3d4e5f6a7/file_1735900650000.jpg',
  'moon-sea',
  720,
  1280,
);
await packaged('downloaded_assets/about/file_1735900660000.jpg', 'morning-beach', 1080, 540);
await gallery();
audio();
console.log('made the pictures and sounds of the second sample app');
