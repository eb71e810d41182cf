// `npm run cap -- <command>`: the Capacitor CLI on the Node 22 binary it needs.
import { fileURLToPath } from 'node:url';

import { runCapacitor } from './android/capacitor-cli.mjs';

const root = fileURLToPath(new URL('..', import.meta.url));
const { status } = runCapacitor(process.argv.slice(2), { cwd: root, inherit: true, timeoutMs: 600_000 });
process.exit(status);
