import js from '@eslint/js';
import { createNodeResolver, importX } from 'eslint-plugin-import-x';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';
import tseslint from 'typescript-eslint';

// Device SDKs stay behind the ports of src/platform.
const deviceSdks = {
  patterns: [
    {
      group: ['@capacitor/*', 'firebase', 'firebase/*', '@sentry/*', '@capacitor-community/*'],
      message: 'Reach the device through src/platform.',
    },
  ],
};

// Feature folders do not import each other; the content layer serves those that show folders.
export const features = ['gallery', 'youtube', 'dashboard', 'about', 'audio', 'content-source'];
// The consent flow is a service advertising start-up (in the runtime) awaits; it sits below it.
const services = ['consent'];
const sharedFeatures = ['content-source'];
const src = (folder) => `./src/${folder}`;

/**
 * One-way imports: core / toolkit / platform -> services -> runtime -> features -> builder. Checked on the
 * resolved file, so static imports, re-exports and import() alike; tests may reach anything.
 */
export const layerZones = [
  {
    target: src('core'),
    from: ['toolkit', 'platform', ...services, 'runtime', ...features, 'builder'].map(src),
  },
  { target: src('toolkit'), from: ['platform', ...services, 'runtime', ...features, 'builder'].map(src) },
  { target: src('platform'), from: [...services, 'runtime', ...features, 'builder'].map(src) },
  ...services.map((service) => ({
    target: src(service),
    from: ['runtime', ...features, 'builder'].map(src),
  })),
  { target: src('runtime'), from: [...features, 'builder'].map(src) },
  ...features.map((feature) => ({
    target: src(feature),
    from: [
      ...features.filter((other) => other !== feature && !sharedFeatures.includes(other)),
      'builder',
    ].map(src),
  })),
].map((zone) => ({
  ...zone,
  message: 'Imports go one way: core/toolkit/platform, services, runtime, features, builder.',
}));

export default tseslint.config(
  {
    ignores: [
      'dist',
      'dist-*',
      'node_modules',
      'test-results',
      'playwright-report',
      'public',
      'downloaded_assets',
      'local-services/data',
      'android',
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    plugins: { 'import-x': importX },
    settings: {
      'import-x/extensions': ['.ts', '.tsx', '.js', '.mjs'],
      'import-x/parsers': { '@typescript-eslint/parser': ['.ts', '.tsx'] },
      'import-x/resolver-next': [createNodeResolver({ extensions: ['.ts', '.tsx', '.js', '.mjs', '.json'] })],
    },
    rules: {
      '@typescript-eslint/consistent-type-imports': 'error',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      'no-restricted-imports': ['error', deviceSdks],
      'import-x/no-cycle': ['error', { ignoreExternal: true }],
    },
  },
  {
    // Promise and switch rules need the types.
    files: ['**/*.{ts,tsx}'],
    languageOptions: { parserOptions: { projectService: true, tsconfigRootDir: import.meta.dirname } },
    rules: {
      '@typescript-eslint/no-floating-promises': 'error',
      '@typescript-eslint/no-misused-promises': 'error',
      '@typescript-eslint/switch-exhaustiveness-check': [
        'error',
        { considerDefaultExhaustiveForUnions: false, requireDefaultForNonUnion: false },
      ],
    },
  },
  {
    files: ['src/**/*.{ts,tsx}', 'e2e/pages/**/*.{ts,tsx}'],
    ...reactHooks.configs.flat.recommended,
    rules: {
      ...reactHooks.configs.flat.recommended.rules,
      'react-hooks/exhaustive-deps': 'error',
      // Only says the compiler would skip a component (the virtualizer's); we do not compile.
      'react-hooks/incompatible-library': 'off',
    },
  },
  {
    files: [
      'src/platform/**',
      'local-services/**',
      'e2e/**',
      'bench/**',
      'scripts/**',
      'capacitor.config.ts',
    ],
    rules: { 'no-restricted-imports': 'off' },
  },
  {
    files: ['e2e/**/*.spec.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: '@playwright/test',
              importNames: ['test', 'expect'],
              message: "Take them from './support': its test starts the worker's services.",
            },
          ],
        },
      ],
    },
  },
  {
    files: ['src/**'],
    ignores: ['**/*.test.*'],
    rules: { 'import-x/no-restricted-paths': ['error', { zones: layerZones }] },
  },
  {
    // core knows neither React nor the device.
    files: ['src/core/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            ...deviceSdks.patterns,
            { group: ['react', 'react-dom', '@mui/*'], message: 'src/core has no UI.' },
          ],
        },
      ],
    },
  },
);
