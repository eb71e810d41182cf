/*
 * Starts the local services as a standalone process, shutting them down on SIGINT or SIGTERM. The
 * data folder and port each come from a command-line flag, then an environment variable, then a
 * default.
 */
import { fileURLToPath } from 'node:url';
import { dirname, join } from 'node:path';

import { startLocalServices } from './server';

function option(name: string): string | undefined {
  const i = process.argv.indexOf(`--${name}`);
  // A flag given last, with no value after it, yields undefined and falls back like an absent one.
  return i >= 0 ? process.argv[i + 1] : undefined;
}

const here = dirname(fileURLToPath(import.meta.url));
const dataDir = option('data') ?? process.env.LOCAL_SERVICES_DATA ?? join(here, '..', 'data');
const port = Number(option('port') ?? process.env.LOCAL_SERVICES_PORT ?? 8787);

const services = await startLocalServices({ port, dataDir });
console.log(`local services on ${services.origin} (data: ${dataDir})`);

const stop = () => void services.close().then(() => process.exit(0));
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
