// The generated configuration as the build sees it: its module run once in Node (through a
// Vite server of its own, with the app's aliases), for what the page and its files are made
// from. Every plugin of one build shares the one run.
import { createServer, type Alias } from 'vite';

const runs = new Map<string, Promise<unknown>>();

/** The `AppModel` that the configuration module's `buildAppModel()` answers. */
export function loadAppModel<T>(root: string, configModule: string, alias: Alias[]): Promise<T> {
  const key = `${root}\0${configModule}`;
  let run = runs.get(key);
  if (!run) {
    run = buildInNode(root, configModule, alias);
    // A failed run is not kept: the next build asks again.
    run.catch(() => runs.delete(key));
    runs.set(key, run);
  }
  return run as Promise<T>;
}

async function buildInNode(root: string, configModule: string, alias: Alias[]): Promise<unknown> {
  const config = await loadModule<{ buildAppModel(): unknown }>(root, configModule, alias);
  return config.buildAppModel();
}

/** A module of the app run in Node, as the configuration is. */
export async function loadModule<T>(root: string, module: string, alias: Alias[]): Promise<T> {
  const server = await createServer({
    root,
    configFile: false,
    logLevel: 'silent',
    appType: 'custom',
    server: { middlewareMode: true, hmr: false, ws: false },
    optimizeDeps: { noDiscovery: true, include: [] },
    resolve: { alias },
    // Style sheets the build makes (the fonts, made from this very configuration) are nothing
    // to the configuration's values.
    plugins: [
      {
        name: 'no-generated-styles',
        resolveId: (id) => (/^virtual:.*\.css$/.test(id) ? '\0empty.css' : null),
        load: (id) => (id === '\0empty.css' ? '' : null),
      },
    ],
  });
  try {
    return (await server.ssrLoadModule(module)) as T;
  } finally {
    await server.close();
  }
}

/**
 * Every value reachable from `root` through own enumerable fields, with the path that reaches
 * it first ("activityList[2].model.icon"); each object once.
 */
export function* reachableValues(root: unknown, rootPath = ''): Generator<[path: string, value: object]> {
  const seen = new Set<object>();
  const queue: Array<[string, unknown]> = [[rootPath, root]];
  while (queue.length > 0) {
    const [path, value] = queue.shift()!;
    if (value === null || typeof value !== 'object' || seen.has(value)) continue;
    seen.add(value);
    yield [path, value];
    if (Array.isArray(value)) {
      value.forEach((item, i) => queue.push([`${path}[${i}]`, item]));
    } else if (value instanceof Map) {
      for (const [key, item] of value) queue.push([`${path}[${JSON.stringify(String(key))}]`, item]);
    } else {
      for (const [key, item] of Object.entries(value)) queue.push([path ? `${path}.${key}` : key, item]);
    }
  }
}
