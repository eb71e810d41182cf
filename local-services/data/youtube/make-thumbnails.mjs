// Makes the video stills of videos.json (one small WebP per video): the scene of the clip the
// video plays (../videos/catalog.json) with the video's own title, so list, still and player
// tell the same story. Run from the repository: node local-services/data/youtube/make-thumbnails.mjs
// The image server's 4:3 stills (default, hqdefault, sddefault) of a wide video carry black bars
// above and below it: those are made from the wide ones, in thumbnails/4x3.
import { mkdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import sharp from 'sharp';

import { renderScene } from '../../../scripts/sample-scenes.mjs';

const here = import.meta.dirname;
const read = (path) => JSON.parse(readFileSync(join(here, path), 'utf8'));
const videos = read('videos.json');
const catalog = read('../videos/catalog.json');
const clips = new Map(catalog.clips.map((c) => [c.file, c]));
const hebrew = /[\u0590-\u05ff]/;

mkdirSync(join(here, 'thumbnails', '4x3'), { recursive: true });

/** The wide still `id` within black bars that make it 4:3, as the image server letterboxes it. */
async function letterboxed(id) {
  const bar = 30; // (320 × 3 / 4 − 180) / 2
  await sharp(join(here, 'thumbnails', `${id}.webp`))
    .extend({ top: bar, bottom: bar, background: '#000' })
    .webp({ quality: 60 })
    .toFile(join(here, 'thumbnails', '4x3', `${id}.webp`));
}

for (const video of videos) {
  const clip = clips.get(catalog.videos[video.id]?.clip);
  if (!clip) throw new Error(`${video.id} plays no clip of the catalog`);
  const dir = hebrew.test(video.title) ? 'rtl' : 'ltr';
  await renderScene(join(here, 'thumbnails', `${video.id}.webp`), clip.scene, 320, 180, {
    seed: Number(video.id.slice(3)),
    caption: video.title,
    dir,
  });
  await letterboxed(video.id);
}
// The private entry of the demo playlist: a still that names no story.
await renderScene(join(here, 'thumbnails', 'vid00000099.webp'), 'night-sky', 320, 180, { caption: 'Private video' });
await letterboxed('vid00000099');
console.log(`${videos.length + 1} stills`);
