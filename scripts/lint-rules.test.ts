// @vitest-environment node
import { mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';

import { ESLint } from 'eslint';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { at } from '../src/core/indexing';

// The rules that hold the layers, shown failing on small deliberate breaches.
const root = resolve(import.meta.dirname, '..');
/**
 * Rooted at the repository, so the probes meet the project's own lint configuration whatever
 * folder the tests start from.
 */
const eslint = new ESLint({ cwd: root });

/**
 * Counts up across the whole file, since several cases name the same probe path.
 */
let probes = 0;

/**
 * Lints `code` as the file `filePath` (written for the time of the check: typed rules read the
 * disk). Each probe gets a name of its own: the typed linter's project service remembers a file it
 * saw deleted and will not parse a new one at that path.
 */
async function rulesBroken(filePath: string, code: string): Promise<string[]> {
  probes += 1;
  // The suffix goes before the extension, so src/core/lint-probe.ts becomes
  // src/core/lint-probe-<pid>-1.ts and a .tsx probe stays one. The process id keeps two runs at
  // the same time apart.
  const file = join(root, filePath.replace(/(\.tsx?)$/, `-${process.pid}-${probes}$1`));
  writeFileSync(file, code);
  try {
    const result = at(await eslint.lintFiles([file]), 0, 'lint result');
    // A message without a rule id, such as a parse error, is kept as its text, so a probe that
    // fails to parse shows up as that instead of as a missing rule.
    return result.messages.map((m) => m.ruleId ?? m.message);
  } finally {
    // Runs when linting throws as well, so that no probe is left behind in the source folders.
    rmSync(file, { force: true });
  }
}

describe('lint rules', () => {
  // The folder of each probe is part of the case: the layer rules judge an import by where the
  // importing file sits.
  it.each([
    {
      breach: 'a dynamic import from one feature into another',
      file: 'src/gallery/lint-probe.ts',
      code: "export const load = () => import('../youtube/youtube-activity');\n",
      rule: 'import-x/no-restricted-paths',
    },
    {
      breach: 'the runtime importing a feature',
      file: 'src/runtime/lint-probe.ts',
      code: "export { GalleryActivity } from '../gallery/gallery-activity';\n",
      rule: 'import-x/no-restricted-paths',
    },
    {
      breach: 'a device SDK outside the platform ports',
      file: 'src/gallery/lint-probe.ts',
      code: "import { Network } from '@capacitor/network';\n\nexport const network = Network;\n",
      rule: 'no-restricted-imports',
    },
    {
      breach: 'a promise left floating',
      file: 'src/core/lint-probe.ts',
      code: 'async function load(): Promise<void> {}\n\nexport function start(): void {\n  load();\n}\n',
      rule: '@typescript-eslint/no-floating-promises',
    },
    {
      breach: 'an async listener where a void one is expected',
      file: 'src/toolkit/lint-probe.ts',
      code: "export function listen(): void {\n  window.addEventListener('click', async () => {});\n}\n",
      rule: '@typescript-eslint/no-misused-promises',
    },
    {
      breach: 'a switch that misses a member behind its default',
      file: 'src/core/lint-probe.ts',
      code: [
        "export function size(kind: 'small' | 'large'): number {",
        '  switch (kind) {',
        "    case 'small':",
        '      return 1;',
        '    default:',
        '      return 0;',
        '  }',
        '}',
        '',
      ].join('\n'),
      rule: '@typescript-eslint/switch-exhaustiveness-check',
    },
    {
      breach: 'a ref written during render',
      file: 'src/toolkit/lint-probe.tsx',
      code: [
        "import { useRef } from 'react';",
        '',
        'export function Probe({ value }: { value: number }) {',
        '  const latest = useRef(value);',
        '  latest.current = value;',
        '  return null;',
        '}',
        '',
      ].join('\n'),
      rule: 'react-hooks/refs',
    },
  ])('$breach fails', async ({ file, code, rule }) => {
    // Other rules may complain about the same snippet; the case asks just that the expected one is
    // among them.
    expect(await rulesBroken(file, code)).toContain(rule);
  });

  describe('import cycles', () => {
    // A cycle needs two files on disk at once, which rulesBroken cannot give, so this group keeps
    // a folder of its own.
    const dir = join(root, 'src/core', `lint-cycle-probe-${process.pid}`);
    beforeAll(() => {
      mkdirSync(dir, { recursive: true });
      writeFileSync(join(dir, 'a.ts'), "import { b } from './b';\n\nexport const a = () => b();\n");
      writeFileSync(join(dir, 'b.ts'), "import { a } from './a';\n\nexport const b = (): unknown => a;\n");
    });
    afterAll(() => rmSync(dir, { recursive: true, force: true }));

    it('fail on both sides, while a type-only import back is allowed', async () => {
      // Results are compared in the order a.ts, b.ts, and each file must report the cycle and
      // nothing more.
      const results = await eslint.lintFiles([join(dir, 'a.ts'), join(dir, 'b.ts')]);
      expect(results.map((r) => r.messages.map((m) => m.ruleId))).toEqual([
        ['import-x/no-cycle'],
        ['import-x/no-cycle'],
      ]);
      // Overwrites the b.ts of the first half, so the order of the two halves matters. The type
      // import is erased when compiled, which leaves a.ts importing b.ts with no way back at run
      // time.
      writeFileSync(
        join(dir, 'b.ts'),
        "import type { a } from './a';\n\nexport const b = (): typeof a | null => null;\n",
      );
      const typeOnly = at(await eslint.lintFiles([join(dir, 'a.ts')]), 0, 'lint result');
      expect(typeOnly.messages).toEqual([]);
    });
  });

  it('passes clean code of the same shapes', async () => {
    const clean =
      'export async function load(): Promise<void> {}\n\nexport function start(): void {\n  void load();\n}\n';
    // The counterpart of the floating promise case, with the call marked void. An empty list also
    // rules out parse errors, which would appear here as text.
    expect(await rulesBroken('src/core/lint-probe.ts', clean)).toEqual([]);
  });
}, 120_000);
