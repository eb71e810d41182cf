// Matching the two sides of every local plug-in.

// Imports allowed in code that every build compiles: the platform, Capacitor, our own code and
// the ads SDK with its messaging platform, which the app always depends on. Optional vendor SDKs belong in flagged folders.
const alwaysAvailable = ['android.', 'androidx.', 'java.', 'javax.', 'org.json.', 'com.getcapacitor.', 'com.velmora.', 'com.google.android.gms.ads.', 'com.google.android.ump.'];

/**
 * @param {Map<string, { file: string, declared: string[], called: string[] }>} js contracts by plug-in name
 * @param {{ file: string, classes: { name: string, pluginName: string | null, hasPluginAnnotation: boolean,
 *   methods: { name: string, pluginMethod: boolean }[] }[] }[]} java parsed sources
 * @param {{ name: string, beforeSuper: boolean }[]} registrations of the main activity
 * @returns {string[]} problems
 */
export function matchPlugins(js, java, registrations) {
  const problems = [];
  const nativeByName = new Map();
  for (const source of java) {
    for (const cls of source.classes) {
      const methods = cls.methods.filter((m) => m.pluginMethod).map((m) => m.name);
      if (!cls.hasPluginAnnotation) {
        if (methods.length) problems.push(`${source.file}: ${cls.name} has @PluginMethod but no @CapacitorPlugin`);
        continue;
      }
      if (!cls.pluginName) {
        problems.push(`${source.file}: @CapacitorPlugin of ${cls.name} names no plug-in`);
        continue;
      }
      const list = nativeByName.get(cls.pluginName) ?? [];
      list.push({ file: source.file, className: cls.name, methods: methods.sort() });
      nativeByName.set(cls.pluginName, list);
    }
  }

  for (const [name, contract] of js) {
    for (const method of contract.declared) {
      if (!contract.called.includes(method)) problems.push(`${contract.file}: "${name}".${method} is declared but never called`);
    }
    const natives = nativeByName.get(name);
    if (!natives) {
      problems.push(`${contract.file}: plug-in "${name}" has no Java class (@CapacitorPlugin(name = "${name}"))`);
      continue;
    }
    for (const native of natives) {
      for (const method of contract.called) {
        if (!native.methods.includes(method)) problems.push(`${native.file}: "${name}" lacks @PluginMethod ${method}`);
      }
      for (const method of native.methods) {
        if (!contract.called.includes(method)) {
          problems.push(`${native.file}: @PluginMethod ${method} of "${name}" is not called by ${contract.file}`);
        }
      }
    }
  }
  for (const [name, natives] of nativeByName) {
    for (const native of natives) {
      if (!js.has(name)) problems.push(`${native.file}: plug-in "${name}" has no contract in the ports`);
      const registration = registrations.find((r) => r.name === native.className);
      if (!registration) problems.push(`${native.file}: ${native.className} is not registered in the main activity`);
      else if (!registration.beforeSuper) problems.push(`${native.className} is registered after super.onCreate`);
    }
  }
  const classNames = new Set([...nativeByName.values()].flat().map((n) => n.className));
  for (const registration of registrations) {
    if (!classNames.has(registration.name)) problems.push(`the main activity registers ${registration.name}, which is no local plug-in`);
  }
  return problems;
}

/**
 * Each optional SDK is a flag choosing one of two source folders; both must declare the same
 * types and methods, and only the flagged one may import the vendor's SDK.
 * @param {{ on: string, off: string }[]} seams folder pairs
 * @param {(folder: string) => { file: string, imports: string[], types: string[], classes: { name: string, methods: { name: string }[] }[] }[]} sourcesIn
 * @param {string[]} alwaysBuilt folders that every build compiles, besides the "off" folders
 */
export function checkSeams(seams, sourcesIn, alwaysBuilt) {
  const problems = [];
  const shape = (sources) =>
    sources
      .flatMap((s) => [...s.types.map((t) => `type ${t}`), ...s.classes.flatMap((c) => c.methods.map((m) => `${c.name}.${m.name}`))])
      .sort();
  for (const { on, off } of seams) {
    const onShape = shape(sourcesIn(on));
    const offShape = shape(sourcesIn(off));
    if (onShape.length === 0) problems.push(`${on} holds no Java sources`);
    for (const entry of onShape) if (!offShape.includes(entry)) problems.push(`${off} lacks ${entry} (present in ${on})`);
    for (const entry of offShape) if (!onShape.includes(entry)) problems.push(`${on} lacks ${entry} (present in ${off})`);
  }
  for (const folder of [...alwaysBuilt, ...seams.map((s) => s.off)]) {
    for (const source of sourcesIn(folder)) {
      for (const imported of source.imports) {
        if (!alwaysAvailable.some((prefix) => imported.startsWith(prefix))) {
          problems.push(`${source.file}: imports ${imported}, which only a build with that SDK has`);
        }
      }
    }
  }
  return problems;
}

/** The flag folders of the app's build script: `flag ? 'src/a/java' : 'src/b/java'`. */
export function readSeams(appGradle) {
  return [...appGradle.matchAll(/\?\s*'(src\/[\w-]+\/java)'\s*:\s*'(src\/[\w-]+\/java)'/g)].map(([, on, off]) => ({ on, off }));
}
