// `npm run android:assets`: the Android launcher icons and launch screen, made from the app's
// own pictures (the web manifest's largest icon and the configured splash image), so the shell
// never shows the template's artwork.
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

import sharp from 'sharp';
import ts from 'typescript';

const root = fileURLToPath(new URL('..', import.meta.url));
const res = join(root, 'android', 'app', 'src', 'main', 'res');

const densities = { mdpi: 1, hdpi: 1.5, xhdpi: 2, xxhdpi: 3, xxxhdpi: 4 };

const manifest = JSON.parse(readFileSync(join(root, 'src/builder/web-manifest.json'), 'utf8'));
const icon = [...manifest.icons].sort((a, b) => parseInt(b.sizes) - parseInt(a.sizes))[0];
const iconFile = join(root, 'public', icon.src);
const splashFile = join(root, 'public', splashImage(join(root, 'src/builder/config.ts')));
const background = manifest.theme_color;

for (const [density, scale] of Object.entries(densities)) {
  const dir = join(res, `mipmap-${density}`);
  const legacy = Math.round(48 * scale);
  await sharp(iconFile).resize(legacy, legacy).png().toFile(join(dir, 'ic_launcher.png'));
  const circle = Buffer.from(
    `<svg width="${legacy}" height="${legacy}"><circle cx="${legacy / 2}" cy="${legacy / 2}" r="${legacy / 2}"/></svg>`,
  );
  await sharp(iconFile)
    .resize(legacy, legacy)
    .composite([{ input: circle, blend: 'dest-in' }])
    .png()
    .toFile(join(dir, 'ic_launcher_round.png'));
  // Adaptive icons: the picture fills the 108 dp layer; launchers show its middle 72 dp.
  const adaptive = Math.round(108 * scale);
  await sharp(iconFile).resize(adaptive, adaptive).png().toFile(join(dir, 'ic_launcher_foreground.png'));
}
writeFileSync(
  join(res, 'values', 'ic_launcher_background.xml'),
  `<?xml version="1.0" encoding="utf-8"?>\n<resources>\n    <color name="ic_launcher_background">${background.toUpperCase()}</color>\n</resources>\n`,
);

// The launch screen: the splash picture filling portrait screens, centred on landscape ones.
const portrait = {
  mdpi: [320, 480],
  hdpi: [480, 800],
  xhdpi: [720, 1280],
  xxhdpi: [960, 1600],
  xxxhdpi: [1280, 1920],
};
const edge = await edgeColour(splashFile);
for (const [density, [width, height]] of Object.entries(portrait)) {
  await sharp(splashFile)
    .resize(width, height, { fit: 'cover' })
    .png()
    .toFile(join(res, `drawable-port-${density}`, 'splash.png'));
  await sharp(splashFile)
    .resize(height, width, { fit: 'contain', background: edge })
    .png()
    .toFile(join(res, `drawable-land-${density}`, 'splash.png'));
}
await sharp(splashFile)
  .resize(480, 320, { fit: 'contain', background: edge })
  .png()
  .toFile(join(res, 'drawable', 'splash.png'));
console.log(`android assets from ${icon.src} and ${rel(splashFile)}`);

function rel(path) {
  return path.slice(root.length);
}

/** The path of the configured splash image: `new SplashScreenActivityModel(_, _, new AssetImage('...'), ...)`. */
function splashImage(configFile) {
  const source = ts.createSourceFile(configFile, readFileSync(configFile, 'utf8'), ts.ScriptTarget.Latest);
  let found = null;
  const visit = (node) => {
    if (ts.isNewExpression(node) && node.expression.getText(source) === 'SplashScreenActivityModel') {
      const image = node.arguments?.[2];
      const literal = image && ts.isNewExpression(image) ? image.arguments?.[0] : null;
      if (literal && ts.isStringLiteralLike(literal)) found = literal.text;
    }
    if (!found) ts.forEachChild(node, visit);
  };
  visit(source);
  if (!found) throw new Error('no splash image in the configuration');
  return found;
}

/** The average colour of the picture's top and bottom rows, to fill around it. */
async function edgeColour(file) {
  const { data, info } = await sharp(file)
    .resize(16, 16, { fit: 'fill' })
    .raw()
    .toBuffer({ resolveWithObject: true });
  const rows = [0, info.height - 1];
  const sum = [0, 0, 0];
  for (const y of rows) {
    for (let x = 0; x < info.width; x++) {
      const i = (y * info.width + x) * info.channels;
      for (let c = 0; c < 3; c++) sum[c] += data[i + c];
    }
  }
  const [r, g, b] = sum.map((v) => Math.round(v / (rows.length * info.width)));
  return { r, g, b, alpha: 1 };
}
