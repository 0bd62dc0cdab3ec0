import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';

export default tseslint.config(
  { ignores: ['dist', 'dist-e2e*', 'node_modules', 'test-results', 'playwright-report'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ['**/*.{ts,tsx}'],
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    plugins: { 'react-hooks': reactHooks },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'warn',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      '@typescript-eslint/no-explicit-any': 'off',
    },
  },
  // The HTTP client's layer shows nothing itself: start-up installs what it shows.
  {
    files: ['src/util/http_util.ts', 'src/interceptor/**/*.ts', 'src/api/**/*.ts', 'src/model/**/*.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: [
                '**/widget/**',
                '**/view/**',
                '**/viewmodel/**',
                '**/route/**',
                '**/provider/**',
                '**/service/**',
                '**/toolkit/**',
                '@/app',
                '**/c_util',
              ],
              message: 'The HTTP client layer imports no UI: it shows things through its presenter.',
            },
          ],
        },
      ],
    },
  },
  // The app's console lines go through its logger (util/log_util.ts); the router sits below it.
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/**/*.test.{ts,tsx}', 'src/test/**', 'src/util/log_util.ts', 'src/toolkit/router.ts'],
    rules: { 'no-console': 'error' },
  },
  // Playwright fixtures name their callback `use`; it is no React hook.
  { files: ['e2e/**/*.ts'], rules: { 'react-hooks/rules-of-hooks': 'off' } },
);
