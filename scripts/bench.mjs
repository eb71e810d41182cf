// Runs every benchmark in bench/ one after the other (each starts what it needs and prints its figures).
import { spawnSync } from 'node:child_process';
import { readdirSync } from 'node:fs';

// `npm run bench -- startup gallery`: a name that is a benchmark's own runs that one alone,
// any other picks every benchmark whose name contains it.
const only = process.argv.slice(2);
const all = readdirSync('bench')
  .filter((f) => f.endsWith('.mjs'))
  .sort();
const picks = (name) => (all.includes(`${name}.mjs`) ? [`${name}.mjs`] : all.filter((f) => f.includes(name)));
const benches = only.length === 0 ? all : all.filter((f) => only.some((name) => picks(name).includes(f)));
if (benches.length === 0) {
  console.log('no benchmarks found');
  process.exit(0);
}
let failed = 0;
for (const file of benches) {
  console.log(`\n== ${file}`);
  const result = spawnSync('node', [`bench/${file}`], { stdio: 'inherit' });
  if (result.status !== 0) failed++;
}
process.exit(failed ? 1 : 0);
