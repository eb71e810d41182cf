// Makes the sample clips of catalog.json: each shows its scene (scripts/sample-scenes.mjs) with
// its label and a running time, so a video's picture reads what its title says.
// Needs ffmpeg (with libvpx and fribidi, as Debian's is). Run from the repository:
// node local-services/data/videos/make-clips.mjs [clip file ...]
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { renderScene } from '../../../scripts/sample-scenes.mjs';

const here = import.meta.dirname;
const font = '/usr/share/fonts/truetype/dejavu/DejaVuSans-Bold.ttf';
const catalog = JSON.parse(readFileSync(join(here, 'catalog.json'), 'utf8'));
const only = process.argv.slice(2);
const scratch = mkdtempSync(join(tmpdir(), 'clips-'));

// drawtext reads its text from a file, so quotes and colons need no escaping.
const drawText = (file, x, y, size) =>
  `drawtext=fontfile=${font}:textfile=${file}:fontsize=${size}:fontcolor=white:box=1:boxcolor=black@0.45:boxborderw=4:x=${x}:y=${y}`;

try {
  for (const clip of catalog.clips) {
    if (only.length > 0 && !only.includes(clip.file)) continue;
    const still = join(scratch, 'scene.png');
    const label = join(scratch, 'label.txt');
    await renderScene(still, clip.scene, 320, 180, { seed: clip.file.length });
    execFileSync('sh', ['-c', 'printf %s "$1" > "$2"', 'sh', clip.label, label]);
    const rtl = clip.dir === 'rtl';
    const filters = [
      drawText(label, rtl ? 'w-tw-8' : '8', '8', 18),
      `drawtext=fontfile=${font}:text='%{pts\\:hms}':fontsize=14:fontcolor=white:box=1:boxcolor=black@0.45:boxborderw=4:x=w-tw-8:y=h-th-8`,
    ].join(',');
    execFileSync(
      'ffmpeg',
      [
        ...['-y', '-loglevel', 'error', '-loop', '1', '-framerate', '5', '-i', still],
        ...['-t', String(clip.seconds), '-vf', filters, '-c:v', 'libvpx-vp9', '-b:v', '0', '-crf', '50'],
        ...['-row-mt', '1', '-g', '50', '-pix_fmt', 'yuv420p', '-an', join(here, clip.file)],
      ],
      { stdio: 'inherit' },
    );
    console.log(clip.file);
  }
} finally {
  rmSync(scratch, { recursive: true, force: true });
}
