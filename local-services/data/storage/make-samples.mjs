// Makes the sample bucket's pictures and sounds with ffmpeg (deterministic: a seeded generator).
// Run from this folder: node make-samples.mjs
import { execFileSync } from 'node:child_process';
import { mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

const bucket = 'demo-velmora.appspot.com';
/**
 * Taken from the script's own folder, not the working directory, so the output lands beside this
 * script wherever it is started.
 */
const root = join(import.meta.dirname, bucket);

/**
 * The one state behind the pictures' names, sizes of detail and colours. Each draw advances it, so
 * adding, removing or reordering a draw changes whatever is drawn afterwards.
 */
let seed = 20240917;
/**
 * Linear congruential step kept to 32 bits by ">>> 0". The product stays below about 7.2e15, under
 * 2 ** 53, so doubles hold it exactly; a much larger multiplier would lose low bits.
 */
const rand = () => {
  seed = (seed * 1664525 + 1013904223) >>> 0;
  // Dividing by 2 ** 32 gives a value from 0 up to but not including 1, which is why pick can't
  // index past the end of its list.
  return seed / 2 ** 32;
};
const between = (a, b) => a + (b - a) * rand();
const pick = (list) => list[Math.floor(rand() * list.length)];

/**
 * Arguments go to ffmpeg as a list with no shell between, so quotes and backslashes in the filters
 * are read by ffmpeg's own parser. A failing run throws and stops the script.
 */
function ffmpeg(args) {
  execFileSync('ffmpeg', ['-y', '-loglevel', 'error', ...args], { stdio: 'inherit' });
}

/**
 * Renders one frame to a JPEG. By default the filter paints over a black canvas of w by h; a
 * caller that passes its own source must put the size in it, as w and h are then unused.
 */
function still(out, w, h, filter, source = `color=c=black:s=${w}x${h},format=rgb24`) {
  ffmpeg(['-f', 'lavfi', '-i', source, '-vf', `${filter},format=yuvj420p`, '-frames:v', '1', '-q:v', '4', out]);
}

/**
 * Blends two colours here and now, channel by channel: 250 towards 36 at t = 0.5 gives 143. lerp
 * below makes the same blend as text, which ffmpeg works out for each pixel.
 */
const mix = (a, b, t) => a.map((v, i) => Math.round(v + (b[i] - v) * t));
const lerp = (a, b, t) => `(${a}+(${b}-(${a}))*(${t}))`;

// Sky, sun or moon, three or four ridges of hills, optional lake.
const palettes = [
  { top: [28, 38, 108], horizon: [250, 160, 90], sun: [255, 232, 170], land: [36, 26, 48] },
  { top: [70, 130, 210], horizon: [200, 225, 245], sun: [255, 252, 235], land: [34, 80, 52] },
  { top: [10, 14, 40], horizon: [60, 70, 130], sun: [235, 235, 220], land: [12, 14, 28] },
  { top: [120, 60, 110], horizon: [255, 190, 120], sun: [255, 240, 200], land: [70, 30, 40] },
  { top: [150, 170, 185], horizon: [225, 228, 230], sun: [255, 255, 250], land: [60, 72, 84] },
  { top: [200, 90, 40], horizon: [255, 210, 120], sun: [255, 245, 210], land: [110, 50, 20] },
  { top: [40, 110, 150], horizon: [190, 240, 240], sun: [255, 255, 255], land: [30, 70, 90] },
  { top: [60, 30, 90], horizon: [240, 110, 120], sun: [255, 220, 180], land: [30, 14, 40] },
];

/**
 * Builds one ffmpeg expression per colour channel from the back to the front: sky, then lake, then
 * ridges. Each layer wraps the earlier ones in an if(), so the last one added is the outermost
 * test and covers the rest.
 */
function landscape(out, w, h) {
  const p = pick(palettes);
  const sunX = between(0.15, 0.85);
  const sunY = between(0.25, 0.5);
  const sunR = between(0.035, 0.07);
  const count = pick([3, 3, 4]);
  // Height of the shore as a fraction of the picture, or 0 for no lake; later code tests it as
  // true or false. The second draw happens only when there is a lake.
  const lake = rand() < 0.35 ? between(0.78, 0.86) : 0;
  const ridges = [];
  for (let k = 0; k < count; k++) {
    // Y grows downwards, so later ridges sit lower and look nearer. With three ridges the bases
    // are about 0.50, 0.58 and 0.66, each moved by up to 0.02.
    const base = 0.5 + (k * 0.24) / count + between(-0.02, 0.02);
    // Amplitude, frequency and phase of three sine waves: broad hills, smaller bumps, fine
    // roughness. Frequency is in radians across the whole width, so about 6.28 makes one full wave
    // and the shape doesn't depend on the picture size.
    const terms = [
      [between(0.03, 0.07), between(2, 6), between(0, 6)],
      [between(0.015, 0.035), between(8, 16), between(0, 6)],
      [between(0.004, 0.01), between(30, 60), between(0, 6)],
    ];
    const sum = terms.map(([a, f, ph]) => `${a.toFixed(4)}*sin(X/W*${f.toFixed(3)}+${ph.toFixed(3)})`).join('+');
    // Far ridges lean to the horizon colour and the nearest is pure land colour: with three, the
    // blend is about 0.57, 0.78 and 1.
    ridges.push({ y: `(H*(${base.toFixed(4)}+${sum}))`, color: mix(p.horizon, p.land, 0.35 + (0.65 * (k + 1)) / count) });
  }
  // Takes y as expression text, not a number, so that the lake can ask for the colour of a
  // mirrored row. Inside the sun's radius the colour is flat; outside, a glow fades with distance,
  // down to about 37% at 0.13 of the height.
  const sky = (i, y) => {
    // The blend reaches the horizon colour at the shore, or at 0.8 of the height without a lake,
    // and min() holds it there.
    const t = `min(1,(${y})/H/${(lake || 0.8).toFixed(3)})`;
    const base = lerp(p.top[i], p.horizon[i], t);
    const d = `hypot(X-W*${sunX.toFixed(3)},(${y})-H*${sunY.toFixed(3)})`;
    const glow = `(${p.sun[i]}-${base})*exp(-${d}/(H*0.13))`;
    return `if(lt(${d},H*${sunR.toFixed(3)}),${p.sun[i]},${base}+${glow})`;
  };
  const channel = (i) => {
    let e = sky(i, 'Y');
    if (lake) {
      // A row below the shore takes the sky from the same distance above it: with the shore at
      // 800, row 900 shows row 700. Ripple then darkens it to between 0.74 and 0.90.
      const mirror = `(2*H*${lake.toFixed(3)}-Y)`;
      const ripple = `(0.82+0.08*sin(Y*0.9+sin(X*0.02)*3))`;
      e = `if(gt(Y,H*${lake.toFixed(3)}),(${sky(i, mirror)})*${ripple},${e})`;
    }
    for (const r of ridges) {
      // Mixes in 18% of the horizon colour at the crest, fading to none at 0.3 of the height below
      // it.
      const haze = `${r.color[i]}+(${p.horizon[i]}-${r.color[i]})*0.18*(1-min(1,(Y-${r.y})/(H*0.3)))`;
      // Multiplying the two tests acts as "and". The upper limit on Y keeps ridges from covering
      // the lake.
      const cond = lake ? `gt(Y,${r.y})*lt(Y,H*${lake.toFixed(3)})` : `gt(Y,${r.y})`;
      e = `if(${cond},${haze},${e})`;
    }
    return e;
  };
  // The single quotes keep the commas inside the expressions from being read by ffmpeg as breaks
  // between filters.
  still(out, w, h, `geq=r='${channel(0)}':g='${channel(1)}':b='${channel(2)}',noise=alls=3:allf=u`);
}

/**
 * Centre x, centre y and starting scale of views of the Mandelbrot set; a smaller scale is a
 * deeper zoom.
 */
const spots = [
  [-0.743643887, 0.131825904, 0.0006],
  [0.2549870375, -0.00056797905, 0.0009],
  [-0.761574, -0.0847596, 0.002],
  [-1.25066, 0.02012, 0.0015],
  [-0.235125, 0.827215, 0.004],
  [-0.7453, 0.1127, 0.003],
  [-0.16, 1.0405, 0.02],
  [-0.10109636, 0.95628651, 0.0007],
];

function fractal(out, w, h) {
  const [x, y, scale] = pick(spots);
  const source = `mandelbrot=s=${w}x${h}:start_x=${x}:start_y=${y}:start_scale=${scale}:maxiter=${pick([900, 1500, 2500])}:outer=normalized_iteration_count:inner=period`;
  still(out, w, h, `hue=h=${Math.round(between(0, 360))}:s=${between(0.55, 0.95).toFixed(2)}`, source);
}

function gradient(out, w, h) {
  const colour = () => `0x${[0, 0, 0].map(() => Math.floor(between(30, 250)).toString(16).padStart(2, '0')).join('')}`;
  const n = pick([3, 4, 5, 6]);
  const cs = Array.from({ length: n }, (_, i) => `c${i}=${colour()}`).join(':');
  // The seed comes from rand(), so the filter's own random choices repeat from run to run. n must
  // equal the number of c0, c1... entries.
  const source = `gradients=s=${w}x${h}:${cs}:n=${n}:type=${pick(['linear', 'radial', 'circular', 'spiral'])}:seed=${Math.floor(rand() * 1e6)}:duration=1`;
  still(out, w, h, `gblur=sigma=${between(2, 12).toFixed(1)},noise=alls=2:allf=u`, source);
}

function waves(out, w, h) {
  const f = () => between(0.002, 0.009).toFixed(4);
  const ph = () => between(0, 6).toFixed(2);
  // Called once per channel with fresh draws, so red, green and blue follow different waves. The
  // middle is at least 90 and the swing at most 90, the largest sum 240, so values stay within 0
  // to 255.
  const ch = () =>
    `${Math.round(between(90, 150))}+${Math.round(between(40, 90))}*sin(X*${f()}+${between(1, 4).toFixed(2)}*sin(Y*${f()}+${ph()})+${ph()})*cos(Y*${f()}-${ph()})`;
  still(out, w, h, `geq=r='${ch()}':g='${ch()}':b='${ch()}',gblur=sigma=1.5`);
}

function life(out, w, h) {
  const cell = pick([4, 6, 8]);
  // Rounded up to whole cells, then scaled to the exact size below: 900 pixels at 8 per cell gives
  // 113 cells.
  const [cw, chh] = [Math.ceil(w / cell), Math.ceil(h / cell)];
  const hex = () => `#${[0, 0, 0].map(() => Math.floor(between(20, 255)).toString(16).padStart(2, '0')).join('')}`;
  const source = `life=s=${cw}x${chh}:mold=${Math.round(between(5, 40))}:ratio=${between(0.1, 0.4).toFixed(2)}:seed=${Math.floor(rand() * 1e6)}:life_color=${hex()}:death_color=${hex()}:mold_color=${hex()}`;
  // Lets the automaton run for 40 to 160 generations and keeps that frame. The comma in eq() is
  // escaped because a bare one would end the filter, and "-frames:v 1" ends a source that
  // otherwise runs on.
  ffmpeg(['-f', 'lavfi', '-i', source, '-vf', `select=eq(n\\,${Math.round(between(40, 160))}),scale=${w}:${h}:flags=neighbor,gblur=sigma=${(cell * 2).toFixed(1)},eq=contrast=1.6:saturation=1.3,format=yuvj420p`, '-frames:v', '1', '-q:v', '4', out]);
}

const adjectives = ['Amber', 'Azure', 'Bright', 'Calm', 'Cobalt', 'Coral', 'Crimson', 'Dusky', 'Early', 'Ember', 'Frost', 'Gilded', 'Golden', 'Hidden', 'Indigo', 'Ivory', 'Jade', 'Late', 'Lunar', 'Misty', 'Northern', 'Opal', 'Pale', 'Quiet', 'Rosy', 'Silver', 'Solar', 'Still', 'Twilight', 'Velvet', 'Wild', 'Winter'];
const nouns = ['Bay', 'Bloom', 'Canyon', 'Coast', 'Dawn', 'Delta', 'Drift', 'Dunes', 'Echo', 'Field', 'Fjord', 'Glade', 'Haven', 'Horizon', 'Lagoon', 'Meadow', 'Mesa', 'Orbit', 'Peaks', 'Prism', 'Ridge', 'Shore', 'Spiral', 'Summit', 'Tide', 'Valley', 'Vortex', 'Waves'];
const sizes = [
  [1080, 1920], [1920, 1080], [1200, 1600], [1600, 1200], [1200, 1200], [900, 1600],
  [1080, 1920], [1440, 960], [800, 1200], [1280, 1280], [1024, 1536], [1536, 1024],
];
const large = [[3000, 2000], [2000, 3000]];
/**
 * Repeats act as weights: four in ten are landscapes, two fractals, two gradients, one waves, one
 * life.
 */
const kinds = [landscape, fractal, landscape, gradient, waves, landscape, fractal, life, gradient, landscape];

/**
 * The set drops repeated names, so the loop draws until enough differ. 32 adjectives and 28 nouns
 * give 896 pairs; a larger count would never finish.
 */
function names(count) {
  const used = new Set();
  while (used.size < count) used.add(`${pick(adjectives)} ${pick(nouns)}`);
  return [...used].sort();
}

/**
 * Empties the folder first, so pictures whose names have changed don't stay behind.
 */
function gallery() {
  const dir = join(root, 'gallery', 'landscapes');
  rmSync(dir, { recursive: true, force: true });
  mkdirSync(dir, { recursive: true });
  const list = names(64);
  list.forEach((name, i) => {
    // Indices 5, 16, 27, 38, 49 and 60 are large: odd ones portrait, even ones wide.
    const [w, h] = i % 11 === 5 ? large[i % 2] : sizes[i % sizes.length];
    // A few names with letters beyond ASCII, as configured folders and files may have.
    const file = i === 7 ? `Crête ${name}.jpg` : i === 23 ? `Été ${name}.jpg` : `${name}.jpg`;
    const kind = kinds[i % kinds.length];
    // Large pictures stay smooth kinds so that the folder stays small.
    (w >= 2000 || h >= 2000 ? (i % 2 ? gradient : landscape) : kind)(join(dir, file), w, h);
  });
}

function nested() {
  const dir = join(root, 'gallery', 'nested');
  rmSync(dir, { recursive: true, force: true });
  for (const [sub, count] of [['', 3], ['summer', 2], ['winter', 2], ['winter/deep', 1]]) {
    mkdirSync(join(dir, sub), { recursive: true });
    // The slash becomes a dash because it would otherwise split the file name into folders:
    // winter/deep gives winter-deep-1.jpg.
    for (let i = 1; i <= count; i++) gradient(join(dir, sub, `${sub ? sub.replace('/', '-') : 'top'}-${i}.jpg`), 480, 640);
  }
  const empty = join(root, 'gallery', 'empty');
  mkdirSync(empty, { recursive: true });
  // Git doesn't keep empty folders, so a placeholder file holds this one.
  writeFileSync(join(empty, '.gitkeep'), '');
}

// Noise shaped into rain, surf and wind, and tone chirps for birdsong: four MP3 tracks per
// folder (a few seconds up to two minutes) and one track of another type, since every file of
// a folder becomes a track. Noise sources are seeded, so each run makes the same sounds.
const chirps = (base, rate) =>
  `aevalsrc='0.3*sin(2*PI*(${base}*t+400*sin(2*PI*11*t)/(2*PI*11)))*gt(sin(2*PI*${rate}*t+2*sin(0.7*t)),0.55)':s=44100`;
/**
 * Each key names a folder and, capitalised, the album tag. A track is file name, ffmpeg source,
 * length in seconds and filter chain.
 */
const sounds = {
  rain: [
    ['Gentle Rain.mp3', 'anoisesrc=c=pink:a=0.35:seed=11', 6, 'lowpass=f=5000,highpass=f=300'],
    ['Heavy Rain.mp3', 'anoisesrc=c=white:a=0.3:seed=12', 5, 'lowpass=f=8000,highpass=f=150,tremolo=f=11:d=0.3'],
    ['Distant Thunder.mp3', 'anoisesrc=c=brown:a=0.7:seed=13', 40, 'lowpass=f=400,tremolo=f=0.1:d=0.9'],
    ['Window Drops.mp3', 'anoisesrc=c=white:a=0.2:seed=14', 8, 'highpass=f=1500,tremolo=f=5:d=0.8'],
    ['Rain on the Roof.m4a', 'anoisesrc=c=brown:a=0.5:seed=15', 4, 'highpass=f=200,tremolo=f=23:d=0.5'],
  ],
  forest: [
    ['Morning Birds.mp3', chirps(2800, 0.9), 5, 'volume=0.8'],
    ['Woodland Breeze.mp3', 'anoisesrc=c=pink:a=0.3:seed=21', 6, 'lowpass=f=1200,tremolo=f=0.4:d=0.6'],
    ['Dawn Chorus.mp3', chirps(3400, 1.7), 120, 'aecho=0.8:0.5:180:0.3,volume=0.7'],
    ['Songbird.mp3', chirps(4200, 2.3), 7, 'volume=0.8'],
    ['Creek.m4a', 'anoisesrc=c=white:a=0.25:seed=22', 4, 'bandpass=f=2500:w=1200,tremolo=f=7:d=0.4'],
  ],
  ocean: [
    ['Calm Surf.mp3', 'anoisesrc=c=brown:a=0.6:seed=31', 6, 'lowpass=f=900,tremolo=f=0.25:d=0.8'],
    ['Rolling Waves.mp3', 'anoisesrc=c=pink:a=0.45:seed=32', 5, 'lowpass=f=2000,tremolo=f=0.35:d=0.9'],
    ['Long Tide.mp3', 'anoisesrc=c=brown:a=0.6:seed=33', 90, 'lowpass=f=700,tremolo=f=0.12:d=0.9'],
    ['Harbour Bell.mp3', "aevalsrc='0.4*sin(2*PI*660*t)*exp(-3*mod(t,2.5))':s=44100", 6, 'aecho=0.8:0.6:300:0.4'],
    ['Deep Sea.m4a', 'sine=f=110', 4, 'vibrato=f=0.5:d=0.3,volume=0.5'],
  ],
};

/**
 * Draws nothing from rand(), so remaking only the sounds gives the same result as a full run.
 */
function audio() {
  for (const [folder, tracks] of Object.entries(sounds)) {
    const dir = join(root, 'audio', folder);
    rmSync(dir, { recursive: true, force: true });
    mkdirSync(dir, { recursive: true });
    for (const [name, source, seconds, filter] of tracks) {
      const title = name.replace(/\.\w+$/, '');
      // Long tracks at a lower rate keep the sample bucket small.
      const rate = seconds > 30 ? '32k' : '64k';
      const codec = name.endsWith('.mp3') ? ['-c:a', 'libmp3lame', '-b:a', rate] : ['-c:a', 'aac', '-b:a', '64k'];
      // The fade out ends exactly with the track: 6 seconds starts it at 5.2. A track must
      // therefore last longer than 0.8 seconds.
      const fades = `afade=t=in:d=0.5,afade=t=out:st=${seconds - 0.8}:d=0.8`;
      ffmpeg([
        '-f', 'lavfi', '-i', source, '-t', String(seconds),
        '-af', `${filter},${fades}`, '-ac', '1', '-ar', '44100', ...codec,
        '-metadata', `title=${title}`, '-metadata', 'artist=Velmora Sounds',
        '-metadata', `album=${folder[0].toUpperCase()}${folder.slice(1)}`,
        join(dir, name),
      ]);
    }
  }
}

// "node make-samples.mjs audio" remakes only the sounds.
if (process.argv[2] !== 'audio') {
  // gallery must come before nested, as both draw from the same generator.
  gallery();
  nested();
}
audio();
