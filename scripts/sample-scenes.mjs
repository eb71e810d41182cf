// Pictures for the sample apps' content, drawn as SVG and rendered with sharp, so that what a
// picture shows (and, where it has one, what its caption reads) is what its title says.
// Deterministic: the same scene, size and caption give the same file.
import sharp from 'sharp';

/**
 * The family names take single quotes because the list is written into a double-quoted attribute.
 */
const font = "'DejaVu Sans', 'Open Sans', sans-serif";

/** A small seeded generator, so scattered stars and drops stay where they were. */
function seeded(seed) {
  // Brings the seed into the unsigned 32-bit range that each later state keeps.
  let s = seed >>> 0;
  return () => {
    // The product stays below 2 ** 53, so it is exact before it is cut back to 32 bits. Seed 7
    // gives 7 * 1664525 + 1013904223 = 1025555898, which is returned as about 0.239; the result
    // can be 0 but never 1.
    s = (s * 1664525 + 1013904223) >>> 0;
    return s / 2 ** 32;
  };
}

/**
 * One pass over the text, so the & of an entity just written is not escaped again.
 */
const escape = (text) =>
  String(text).replace(
    /[&<>"']/g,
    (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c],
  );

/**
 * A vertical gradient that a scene puts in its defs and fills its background with through
 * url(#id), so the id and that reference must agree.
 */
const sky = (id, top, bottom) =>
  `<linearGradient id="${id}" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${top}"/><stop offset="1" stop-color="${bottom}"/></linearGradient>`;

/** Rolling sea from `y` down: bands of waves in darkening tones. */
function sea(w, h, y, tones) {
  const bands = tones
    .map((tone, i) => {
      // Splits the height below y evenly: with h 100, y 50 and four tones the bands start at 50,
      // 62.5, 75 and 87.5. Each is filled down to the bottom edge and the next one painted over
      // it, so the order of the tones is the order from far to near.
      const top = y + ((h - y) * i) / tones.length;
      const amp = 4 + i * 3;
      // Nearer waves are longer: a fifth of the width, then a quarter, a third and a half, where
      // it stays for any further tone.
      const len = w / (5 - Math.min(i, 3));
      let d = `M0 ${top}`;
      // Q draws the crest and T mirrors its control point into the trough. The loop goes on past
      // the right edge so that the slanted line closing the shape falls outside the picture.
      for (let x = 0; x <= w + len; x += len) {
        d += ` Q${x + len / 4} ${top - amp} ${x + len / 2} ${top} T${x + len} ${top}`;
      }
      return `<path d="${d} L${w} ${h} L0 ${h} Z" fill="${tone}"/>`;
    })
    .join('');
  return bands;
}

/**
 * maxY is a share of the height: 0.7 keeps the centres in the upper 70 percent. Each star takes
 * four numbers from rand, so a change of count shifts whatever is drawn from it afterwards.
 */
function stars(w, h, count, rand, maxY) {
  let out = '';
  for (let i = 0; i < count; i++) {
    out += `<circle cx="${(rand() * w).toFixed(1)}" cy="${(rand() * maxY * h).toFixed(1)}" r="${(0.5 + rand() * 1.4).toFixed(2)}" fill="#fff" opacity="${(0.4 + rand() * 0.6).toFixed(2)}"/>`;
  }
  return out;
}

function rain(w, h, count, rand, colour = '#cfe3f5') {
  let out = '';
  for (let i = 0; i < count; i++) {
    const x = rand() * w;
    const y = rand() * h;
    // A drop is 3 to 7 percent of the height long, and its lower end lies a quarter of that length
    // to the left, which gives the rain its slant.
    const l = h * (0.03 + rand() * 0.04);
    out += `<line x1="${x.toFixed(1)}" y1="${y.toFixed(1)}" x2="${(x - l * 0.25).toFixed(1)}" y2="${(y + l).toFixed(1)}" stroke="${colour}" stroke-width="${Math.max(1, w / 400).toFixed(1)}" opacity="0.55"/>`;
  }
  return out;
}

function hills(w, h, y, colour, bumps, rand) {
  let d = `M0 ${h} L0 ${y}`;
  const step = w / bumps;
  for (let i = 0; i < bumps; i++) {
    // This is the control point of the curve, which a quadratic curve reaches about half way: 4 to
    // 14 percent of the height here draws hills of roughly 2 to 7 percent. The joints between
    // hills stray up to 1.5 percent from y.
    const peak = y - h * (0.04 + rand() * 0.1);
    d += ` Q${step * i + step / 2} ${peak.toFixed(1)} ${step * (i + 1)} ${(y + (rand() - 0.5) * h * 0.03).toFixed(1)}`;
  }
  return `<path d="${d} L${w} ${h} Z" fill="${colour}"/>`;
}

function pines(w, h, base, colour, count, rand) {
  let out = '';
  for (let i = 0; i < count; i++) {
    // One tree to each slot of w / count, moved right by up to 0.6 of a slot: nine trees on a
    // width of 900 put the first between 0 and 60. This scatters them without leaving large gaps.
    const x = (i + rand() * 0.6) * (w / count);
    const th = h * (0.12 + rand() * 0.12);
    const tw = th * 0.42;
    out += `<path d="M${x.toFixed(1)} ${(base - th).toFixed(1)} L${(x + tw / 2).toFixed(1)} ${base} L${(x - tw / 2).toFixed(1)} ${base} Z" fill="${colour}"/>`;
  }
  return out;
}

function lightning(x, y, len, w) {
  // The kinks are set in sixths of the length: for 300 they lie 100, 110, 220 and 225 below the
  // start, and the tip 300 below and 50 to the left.
  const s = len / 6;
  const d = `M${x} ${y} L${x - s * 0.6} ${y + s * 2} L${x + s * 0.3} ${y + s * 2.2} L${x - s * 0.8} ${y + s * 4.4} L${x + s * 0.1} ${y + s * 4.5} L${x - s} ${y + len}`;
  return `<path d="${d}" stroke="#fffbe0" stroke-width="${Math.max(2, w / 160).toFixed(1)}" fill="none" stroke-linejoin="round"/>`;
}

/**
 * Two arched wings meeting at (x, y), with s as the length of one wing, so the bird spans 2 * s.
 */
const gull = (x, y, s) =>
  `<path d="M${x - s} ${y} Q${x - s / 2} ${y - s * 0.6} ${x} ${y} Q${x + s / 2} ${y - s * 0.6} ${x + s} ${y}" stroke="#1d2a33" stroke-width="${(s / 6).toFixed(1)}" fill="none" stroke-linecap="round"/>`;

/** The scenes, each drawn at any size. */
const scenes = {
  'forest-rain'(w, h, rand) {
    // Later shapes cover earlier ones, so the layers run from far to near. The helpers also share
    // one rand, so swapping two calls changes the scatter as well as the layering.
    return `<defs>${sky('s', '#3b4a55', '#8da0a8')}</defs><rect width="${w}" height="${h}" fill="url(#s)"/>
      ${hills(w, h, h * 0.62, '#4d5f5a', 4, rand)}${pines(w, h, h * 0.78, '#24382e', 9, rand)}
      <rect y="${h * 0.78}" width="${w}" height="${h * 0.22}" fill="#1b2a22"/>${pines(w, h, h * 0.95, '#13211a', 7, rand)}
      ${rain(w, h, 140, rand)}`;
  },
  'ocean-waves'(w, h) {
    // Takes no rand, so the seed makes no difference to this scene.
    return `<defs>${sky('s', '#7ab8e0', '#d8eef7')}</defs><rect width="${w}" height="${h}" fill="url(#s)"/>
      <circle cx="${w * 0.75}" cy="${h * 0.22}" r="${Math.min(w, h) * 0.07}" fill="#fff6d8"/>
      ${sea(w, h, h * 0.5, ['#3f8fc0', '#2f78aa', '#236592', '#1a527a'])}
      <path d="M0 ${h * 0.9} Q${w * 0.3} ${h * 0.84} ${w * 0.6} ${h * 0.9} T${w} ${h * 0.88}" stroke="#eaf7ff" stroke-width="${(h / 40).toFixed(1)}" fill="none" opacity="0.8"/>`;
  },
  'night-sky'(w, h, rand) {
    return `<defs>${sky('s', '#070b24', '#2b2f63')}</defs><rect width="${w}" height="${h}" fill="url(#s)"/>
      ${stars(w, h, 160, rand, 0.7)}<circle cx="${w * 0.22}" cy="${h * 0.2}" r="${Math.min(w, h) * 0.06}" fill="#f3f1dc"/>
      ${hills(w, h, h * 0.8, '#0c0f22', 5, rand)}`;
  },
  'mountain-stream'(w, h, rand) {
    // The snow caps repeat the two summits of the ridge, (0.25, 0.2) and (0.65, 0.15), and must
    // move with them. The stream is one path drawn twice, wide and then as thin dashes, so both
    // copies need the same curve.
    return `<defs>${sky('s', '#9cc9ea', '#e6f3fb')}</defs><rect width="${w}" height="${h}" fill="url(#s)"/>
      <path d="M0 ${h * 0.55} L${w * 0.25} ${h * 0.2} L${w * 0.45} ${h * 0.45} L${w * 0.65} ${h * 0.15} L${w} ${h * 0.5} L${w} ${h} L0 ${h} Z" fill="#7d8b96"/>
      <path d="M${w * 0.2} ${h * 0.27} L${w * 0.25} ${h * 0.2} L${w * 0.3} ${h * 0.27} Z M${w * 0.6} ${h * 0.22} L${w * 0.65} ${h * 0.15} L${w * 0.7} ${h * 0.22} Z" fill="#fff"/>
      <rect y="${h * 0.6}" width="${w}" height="${h * 0.4}" fill="#4f7f45"/>${pines(w, h, h * 0.66, '#2f5a34', 10, rand)}
      <path d="M${w * 0.46} ${h * 0.6} C${w * 0.3} ${h * 0.72} ${w * 0.7} ${h * 0.82} ${w * 0.42} ${h}" stroke="#8fd0f2" stroke-width="${(w / 12).toFixed(1)}" fill="none"/>
      <path d="M${w * 0.46} ${h * 0.6} C${w * 0.3} ${h * 0.72} ${w * 0.7} ${h * 0.82} ${w * 0.42} ${h}" stroke="#e8f7ff" stroke-width="${(w / 60).toFixed(1)}" stroke-dasharray="${w / 30} ${w / 25}" fill="none"/>`;
  },
  thunderstorm(w, h, rand) {
    // The bolts begin at 0.2 and 0.22 of the height, just above the lower edges of the clouds
    // there, so that no sky shows between cloud and bolt.
    return `<defs>${sky('s', '#0d0f1c', '#34354f')}</defs><rect width="${w}" height="${h}" fill="url(#s)"/>
      <ellipse cx="${w * 0.3}" cy="${h * 0.12}" rx="${w * 0.45}" ry="${h * 0.12}" fill="#22243a"/>
      <ellipse cx="${w * 0.75}" cy="${h * 0.15}" rx="${w * 0.4}" ry="${h * 0.11}" fill="#1a1c2e"/>
      ${lightning(w * 0.62, h * 0.2, h * 0.5, w)}${lightning(w * 0.28, h * 0.22, h * 0.32, w)}
      ${hills(w, h, h * 0.78, '#0a0b14', 5, rand)}${rain(w, h, 110, rand, '#9aa3c7')}`;
  },
  'sunset-sea'(w, h) {
    // The sea starts at 0.56, just below the sun's centre at 0.55, and is painted after it, which
    // leaves about half a sun on the horizon. The strips of light are centred under it: 0.44 +
    // 0.12 / 2 = 0.5.
    return `<defs>${sky('s', '#3d2a63', '#f59a5b')}</defs><rect width="${w}" height="${h}" fill="url(#s)"/>
      <circle cx="${w * 0.5}" cy="${h * 0.55}" r="${Math.min(w, h) * 0.11}" fill="#ffd38a"/>
      ${sea(w, h, h * 0.56, ['#b45f5f', '#8a4a62', '#5e3760', '#3a2650'])}
      <rect x="${w * 0.44}" y="${h * 0.6}" width="${w * 0.12}" height="${h * 0.012}" fill="#ffd38a" opacity="0.7"/>
      <rect x="${w * 0.46}" y="${h * 0.66}" width="${w * 0.08}" height="${h * 0.01}" fill="#ffd38a" opacity="0.5"/>`;
  },
  'sea-storm'(w, h, rand) {
    // The bolt ends where the sea begins: 0.12 + 0.38 = 0.5 of the height.
    return `<defs>${sky('s', '#1b2330', '#4d5b69')}</defs><rect width="${w}" height="${h}" fill="url(#s)"/>
      <ellipse cx="${w * 0.5}" cy="${h * 0.1}" rx="${w * 0.7}" ry="${h * 0.16}" fill="#262f3c"/>
      ${lightning(w * 0.7, h * 0.12, h * 0.38, w)}
      ${sea(w, h, h * 0.5, ['#3c5566', '#2c4453', '#203542', '#172833'])}${rain(w, h, 120, rand, '#b8c6d3')}`;
  },
  'beach-night'(w, h, rand) {
    // Stars stop at 0.5 of the height because the sea starts at 0.52. The strip of light is
    // centred on the moon, 0.66 + 0.08 / 2 = 0.7.
    return `<defs>${sky('s', '#050a1c', '#1c2d55')}</defs><rect width="${w}" height="${h}" fill="url(#s)"/>
      ${stars(w, h, 140, rand, 0.5)}<circle cx="${w * 0.7}" cy="${h * 0.2}" r="${Math.min(w, h) * 0.07}" fill="#f3f0d8"/>
      ${sea(w, h, h * 0.52, ['#1d3561', '#172c52', '#122443'])}
      <rect x="${w * 0.66}" y="${h * 0.56}" width="${w * 0.08}" height="${h * 0.01}" fill="#f3f0d8" opacity="0.6"/>
      <path d="M0 ${h * 0.8} Q${w * 0.5} ${h * 0.74} ${w} ${h * 0.82} L${w} ${h} L0 ${h} Z" fill="#3a3a4a"/>`;
  },
  lighthouse(w, h) {
    // The tower's middle line, from which the rock, bands, lamp and roof are measured. The red
    // bands follow the taper: the tower is about 0.09 of the width at the upper band and 0.11 at
    // the lower.
    const x = w * 0.35;
    return `<defs>${sky('s', '#5fa3d6', '#d9eef9')}</defs><rect width="${w}" height="${h}" fill="url(#s)"/>
      ${sea(w, h, h * 0.62, ['#3b86b8', '#2b6f9e', '#1f5c86'])}
      <path d="M${x - w * 0.2} ${h} L${x - w * 0.14} ${h * 0.7} L${x + w * 0.16} ${h * 0.68} L${x + w * 0.24} ${h} Z" fill="#5b534c"/>
      <path d="M${x - w * 0.06} ${h * 0.7} L${x - w * 0.04} ${h * 0.3} L${x + w * 0.04} ${h * 0.3} L${x + w * 0.06} ${h * 0.7} Z" fill="#f4f1ea"/>
      <rect x="${x - w * 0.05}" y="${h * 0.42}" width="${w * 0.1}" height="${h * 0.05}" fill="#c8352d"/>
      <rect x="${x - w * 0.055}" y="${h * 0.58}" width="${w * 0.11}" height="${h * 0.05}" fill="#c8352d"/>
      <rect x="${x - w * 0.045}" y="${h * 0.24}" width="${w * 0.09}" height="${h * 0.06}" fill="#ffe28a"/>
      <path d="M${x - w * 0.06} ${h * 0.24} L${x} ${h * 0.19} L${x + w * 0.06} ${h * 0.24} Z" fill="#c8352d"/>`;
  },
  sailboat(w, h) {
    // The middle of the boat and its deck line: hull, mast and sails are offsets from these two,
    // so changing them moves the boat as a whole.
    const x = w * 0.5;
    const y = h * 0.66;
    return `<defs>${sky('s', '#8ccbee', '#f1f8fc')}</defs><rect width="${w}" height="${h}" fill="url(#s)"/>
      ${sea(w, h, h * 0.64, ['#4aa3d1', '#3a8fbe', '#2c7aa8', '#216690'])}
      <path d="M${x - w * 0.18} ${y} L${x + w * 0.18} ${y} L${x + w * 0.12} ${y + h * 0.05} L${x - w * 0.12} ${y + h * 0.05} Z" fill="#7a4a2c"/>
      <rect x="${x - w * 0.006}" y="${y - h * 0.34}" width="${w * 0.012}" height="${h * 0.34}" fill="#5a3a24"/>
      <path d="M${x + w * 0.012} ${y - h * 0.33} L${x + w * 0.16} ${y - h * 0.02} L${x + w * 0.012} ${y - h * 0.02} Z" fill="#fdfcf7"/>
      <path d="M${x - w * 0.012} ${y - h * 0.28} L${x - w * 0.13} ${y - h * 0.02} L${x - w * 0.012} ${y - h * 0.02} Z" fill="#e9e2d0"/>`;
  },
  'high-waves'(w, h) {
    let crests = '';
    // The waves sit at 0.45, 0.62 and 0.79 of the height, each covering the foot of the one
    // before. They reach a tenth of the width past both sides, which hides their ends. Another
    // wave needs another colour in the list indexed by i.
    for (let i = 0; i < 3; i++) {
      const y = h * (0.45 + i * 0.17);
      crests += `<path d="M${-w * 0.1} ${y + h * 0.1} C${w * 0.2} ${y - h * 0.12} ${w * 0.45} ${y - h * 0.1} ${w * 0.55} ${y} C${w * 0.45} ${y - h * 0.02} ${w * 0.4} ${y + h * 0.03} ${w * 0.48} ${y + h * 0.05} C${w * 0.7} ${y - h * 0.02} ${w * 0.9} ${y} ${w * 1.1} ${y + h * 0.06} L${w * 1.1} ${h} L${-w * 0.1} ${h} Z" fill="${['#2e7fb0', '#23689a', '#1a5583'][i]}"/>
        <path d="M${w * 0.2} ${y - h * 0.04} C${w * 0.35} ${y - h * 0.1} ${w * 0.5} ${y - h * 0.06} ${w * 0.55} ${y}" stroke="#eef9ff" stroke-width="${(h / 70).toFixed(1)}" fill="none"/>`;
    }
    return `<defs>${sky('s', '#6d9fc4', '#cfe4f1')}</defs><rect width="${w}" height="${h}" fill="url(#s)"/>${crests}`;
  },
  'moon-sea'(w, h, rand) {
    // The three strips of light narrow and fade downwards, each centred on the moon at half the
    // width.
    return `<defs>${sky('s', '#081233', '#24386b')}</defs><rect width="${w}" height="${h}" fill="url(#s)"/>
      ${stars(w, h, 120, rand, 0.45)}<circle cx="${w * 0.5}" cy="${h * 0.3}" r="${Math.min(w, h) * 0.12}" fill="#f5f2dc"/>
      ${sea(w, h, h * 0.55, ['#1f3a70', '#182f5d', '#12254b', '#0d1c3a'])}
      <rect x="${w * 0.42}" y="${h * 0.6}" width="${w * 0.16}" height="${h * 0.012}" fill="#f5f2dc" opacity="0.7"/>
      <rect x="${w * 0.45}" y="${h * 0.68}" width="${w * 0.1}" height="${h * 0.01}" fill="#f5f2dc" opacity="0.5"/>
      <rect x="${w * 0.47}" y="${h * 0.76}" width="${w * 0.06}" height="${h * 0.01}" fill="#f5f2dc" opacity="0.35"/>`;
  },
  'morning-beach'(w, h) {
    // The white foam line repeats the upper edge of the sand, so the two paths must be changed
    // together.
    return `<defs>${sky('s', '#a8d6f0', '#fbefd9')}</defs><rect width="${w}" height="${h}" fill="url(#s)"/>
      <circle cx="${w * 0.2}" cy="${h * 0.42}" r="${Math.min(w, h) * 0.07}" fill="#ffe3a3"/>
      ${sea(w, h, h * 0.46, ['#5bb1d6', '#49a0c7'])}
      <path d="M0 ${h * 0.62} Q${w * 0.5} ${h * 0.56} ${w} ${h * 0.64} L${w} ${h} L0 ${h} Z" fill="#ecd5a5"/>
      <path d="M0 ${h * 0.62} Q${w * 0.5} ${h * 0.56} ${w} ${h * 0.64}" stroke="#fff" stroke-width="${(h / 90).toFixed(1)}" fill="none" opacity="0.8"/>
      <circle cx="${w * 0.72}" cy="${h * 0.8}" r="${w * 0.02}" fill="#d8b98a"/>`;
  },
  seagulls(w, h) {
    return `<defs>${sky('s', '#9fd0ee', '#eef7fc')}</defs><rect width="${w}" height="${h}" fill="url(#s)"/>
      ${gull(w * 0.3, h * 0.3, w * 0.08)}${gull(w * 0.55, h * 0.22, w * 0.06)}${gull(w * 0.7, h * 0.36, w * 0.07)}${gull(w * 0.42, h * 0.45, w * 0.05)}
      ${sea(w, h, h * 0.7, ['#4a9fcb', '#3a89b5', '#2e749d'])}`;
  },
  shells(w, h) {
    // A half disc of radius s with its hinge 0.4 * s below. The ribs end at 0.9 of the rim's
    // height so that they stay inside it: for f = 0.6 that is 0.8 * 0.9 = 0.72 of s above y.
    const shell = (x, y, s, c) =>
      `<path d="M${x - s} ${y} A${s} ${s} 0 0 1 ${x + s} ${y} L${x} ${y + s * 0.4} Z" fill="${c}"/>` +
      [-0.6, -0.2, 0.2, 0.6]
        .map(
          (f) =>
            `<line x1="${x}" y1="${y + s * 0.4}" x2="${x + f * s}" y2="${y - Math.sqrt(1 - f * f) * s * 0.9}" stroke="#9a6b4f" stroke-width="${(s / 14).toFixed(1)}"/>`,
        )
        .join('');
    return `<rect width="${w}" height="${h}" fill="#ead3a4"/>
      <path d="M0 ${h * 0.25} Q${w * 0.5} ${h * 0.18} ${w} ${h * 0.28} L${w} 0 L0 0 Z" fill="#57abd3"/>
      <path d="M0 ${h * 0.25} Q${w * 0.5} ${h * 0.18} ${w} ${h * 0.28}" stroke="#fff" stroke-width="${(h / 80).toFixed(1)}" fill="none"/>
      ${shell(w * 0.3, h * 0.55, w * 0.12, '#f6d2c4')}${shell(w * 0.66, h * 0.48, w * 0.09, '#f9e7d6')}${shell(w * 0.58, h * 0.75, w * 0.1, '#efc3b0')}`;
  },
};

/**
 * Follows the order of the scenes above, and a scene added there is listed without further work.
 */
export const sceneNames = Object.keys(scenes);

/**
 * The SVG of a scene, with an optional caption band at the bottom (`caption`) or a label at
 * the top start (`label`, as a video frame carries its title).
 */
export function sceneSvg(scene, w, h, { caption, label, seed = 7, dir = 'ltr' } = {}) {
  const draw = scenes[scene];
  if (!draw) throw new Error(`no scene named "${scene}"`);
  let text = '';
  const rtl = dir === 'rtl';
  // At 800 by 600, ten letters get the full size of 45, while forty get 736 / 25.6, rounded to 29.
  // The spread counts code points, so an emoji made of a surrogate pair is one letter. The band is
  // 2.2 letter sizes high.
  if (caption) {
    // Bold DejaVu runs about 0.64 em a letter: a long title gets smaller letters, not cut off.
    const size = Math.round(Math.min(Math.min(w, h) * 0.075, (w * 0.92) / (0.64 * [...caption].length)));
    text += `<rect y="${h - size * 2.2}" width="${w}" height="${size * 2.2}" fill="#000" opacity="0.45"/>
      <text x="${w / 2}" y="${h - size * 0.75}" font-family="${font}" font-size="${size}" font-weight="bold" fill="#fff" text-anchor="middle" direction="${dir}">${escape(caption)}</text>`;
  }
  if (label) {
    // Unlike the caption, the label keeps its size however long it is. At a height of 480 it is
    // 48, with a margin of 19 and the baseline at 67.
    const size = Math.round(h * 0.1);
    const pad = Math.round(size * 0.4);
    // The start of right-to-left text is its right end, so there the anchor moves to the right
    // margin. The outline is painted under the letters, which keeps them readable on bright skies
    // without thinning them.
    text += `<text x="${rtl ? w - pad : pad}" y="${pad + size}" font-family="${font}" font-size="${size}" font-weight="bold" fill="#fff" stroke="#000" stroke-opacity="0.55" stroke-width="${(size / 10).toFixed(1)}" paint-order="stroke" text-anchor="start" direction="${dir}">${escape(label)}</text>`;
  }
  // Each call starts a new generator from the seed, so a picture does not depend on those drawn
  // before it. The text comes last, to lie over the scene.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">${draw(w, h, seeded(seed))}${text}</svg>`;
}

/** Renders a scene to a file: JPEG, WebP or PNG by the file's extension. */
export async function renderScene(file, scene, w, h, options = {}) {
  // The same options serve both steps: the drawing reads caption, label, seed and dir, the
  // encoding below quality and palette.
  const image = sharp(Buffer.from(sceneSvg(scene, w, h, options)));
  // WebP has a fixed quality; options.quality counts for JPEG alone.
  if (file.endsWith('.webp')) return image.webp({ quality: 60 }).toFile(file);
  if (file.endsWith('.png'))
    return image.png({ compressionLevel: 9, palette: options.palette ?? false }).toFile(file);
  // Any other extension ends up here and is written as JPEG.
  return image.jpeg({ quality: options.quality ?? 72, mozjpeg: true }).toFile(file);
}
