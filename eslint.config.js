import js from '@eslint/js';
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

// Feature folders do not import each other.
const features = ['gallery', 'youtube', 'dashboard', 'about', 'audio', 'content-source'];
function layersAbove(layer) {
  const above =
    layer === 'runtime'
      ? ['**/runtime/**', ...features.map((f) => `**/${f}/**`)]
      : features.map((f) => `**/${f}/**`);
  return [...above, '**/builder/**'];
}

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
    plugins: { 'react-hooks': reactHooks },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'warn',
      '@typescript-eslint/consistent-type-imports': 'error',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      'no-restricted-imports': ['error', deviceSdks],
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
  // One-way imports: core / toolkit / platform -> runtime -> features -> builder. Types may cross.
  ...[
    ['src/core/**', ['**/toolkit/**', '**/platform/**', ...layersAbove('runtime')]],
    ['src/toolkit/**', ['**/platform/**', ...layersAbove('runtime')]],
    ['src/platform/**', layersAbove('runtime')],
    ['src/runtime/**', layersAbove('features')],
    // The content layer serves the features that show folder contents.
    ...features.map((f) => [
      `src/${f}/**`,
      [
        ...features.filter((o) => o !== f && o !== 'content-source').map((o) => `**/${o}/**`),
        '**/builder/**',
      ],
    ]),
  ].map(([files, group]) => ({
    files: [files],
    // Tests may build the shipped configuration.
    ignores: ['**/*.test.*'],
    rules: {
      '@typescript-eslint/no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group,
              allowTypeImports: true,
              message: 'Imports go one way: core/toolkit/platform, runtime, features, builder.',
            },
          ],
        },
      ],
    },
  })),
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
