// The size of a built folder by file type: what a host stores and a first visit may fetch.
import { readdirSync, statSync } from 'node:fs';
import { extname, join } from 'node:path';

/** Bytes and file counts per extension (".woff2", ".js", ...), the whole folder first. */
function distByType(dir) {
  const types = new Map();
  let total = 0;
  const walk = (folder) => {
    for (const entry of readdirSync(folder, { withFileTypes: true })) {
      const path = join(folder, entry.name);
      if (entry.isDirectory()) {
        walk(path);
        continue;
      }
      const size = statSync(path).size;
      const type = extname(entry.name).toLowerCase() || '(none)';
      const row = types.get(type) ?? { files: 0, bytes: 0 };
      row.files += 1;
      row.bytes += size;
      types.set(type, row);
      total += size;
    }
  };
  walk(dir);
  return { total, types: [...types].sort((a, b) => b[1].bytes - a[1].bytes) };
}

// SVG is also a picture format; a font in it lies in a file of its own kind only by name.
export const fontTypes = new Set(['.woff2', '.woff', '.ttf', '.eot', '.otf']);

/** Prints the listing, a line per type. */
export function printDistByType(dir, label = dir) {
  const { total, types } = distByType(dir);
  console.log(`${label}: ${(total / 1024).toFixed(0)} KB in all`);
  for (const [type, { files, bytes }] of types) {
    console.log(
      `  ${type.padEnd(14)}${String(files).padStart(5)} files${(bytes / 1024).toFixed(1).padStart(10)} KB`,
    );
  }
  return { total, types };
}

if (import.meta.url === `file://${process.argv[1]}`) printDistByType(process.argv[2] ?? 'dist');
