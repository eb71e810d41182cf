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
    files: ['src/platform/**', 'local-services/**', 'e2e/**', 'bench/**', 'scripts/**'],
    rules: { 'no-restricted-imports': 'off' },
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
