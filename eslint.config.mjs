// ESLint over the app, the sandbox, the end-to-end tests, the scripts, the build settings and the bench:
// TypeScript's recommended rules with type information, the rules of hooks, and no promise left floating.
import js from '@eslint/js';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';
import tseslint from 'typescript-eslint';

export default tseslint.config(
  { ignores: ['**/node_modules/', 'dist/', 'build/', 'coverage/', 'bench/.out/', 'e2e/artifacts/'] },
  {
    files: ['**/*.{js,mjs,cjs}'],
    extends: [js.configs.recommended],
    languageOptions: { globals: { ...globals.node } },
  },
  {
    files: ['**/*.{ts,tsx,mts}'],
    extends: [js.configs.recommended, ...tseslint.configs.recommendedTypeChecked],
    languageOptions: {
      globals: { ...globals.node, ...globals.browser, ...globals.jest },
      parserOptions: {
        projectService: { allowDefaultProject: ['vite.config.mts'] },
        tsconfigRootDir: import.meta.dirname,
      },
    },
    plugins: { 'react-hooks': reactHooks },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'error',
      // node:test's `test()` runs its test whether or not its promise is awaited.
      '@typescript-eslint/no-floating-promises': [
        'error',
        { allowForKnownSafeCalls: [{ from: 'package', package: 'node:test', name: ['test', 'describe', 'it'] }] },
      ],
      // Component files keep React's default import, as React Native files do.
      '@typescript-eslint/no-unused-vars': [
        'error',
        { args: 'none', caughtErrors: 'none', ignoreRestSiblings: true, varsIgnorePattern: '^React$' },
      ],
      // `{}` stands for "no parameters" in the screens' and props' generic defaults.
      '@typescript-eslint/no-empty-object-type': ['error', { allowObjectTypes: 'always' }],
      // Replies and SDK values are `any` at the edges on purpose (request layer, paged lists, simulated SDKs).
      '@typescript-eslint/no-explicit-any': 'off',
      // Where `any` is allowed, what is read from it is not checked a second time.
      '@typescript-eslint/no-unsafe-argument': 'off',
      '@typescript-eslint/no-unsafe-assignment': 'off',
      '@typescript-eslint/no-unsafe-call': 'off',
      '@typescript-eslint/no-unsafe-member-access': 'off',
      '@typescript-eslint/no-unsafe-return': 'off',
      // An async function without an await keeps the promise-returning shape its callers and overrides share.
      '@typescript-eslint/require-await': 'off',
      // Screens are loaded lazily, pictures and isolated test modules through require().
      '@typescript-eslint/no-require-imports': 'off',
      // Server values arrive as `unknown` and are turned into text on purpose (ids, codes).
      '@typescript-eslint/no-base-to-string': 'off',
      // An assertion may name the shape expected where a reply or an evaluate() result is read, inferred or not.
      '@typescript-eslint/no-unnecessary-type-assertion': 'off',
      // A rethrown failure keeps what was thrown, Error or not.
      '@typescript-eslint/prefer-promise-reject-errors': ['error', { allowThrowingUnknown: true }],
      // `'known' | string` keeps the known names offered by the editor while any name is accepted.
      '@typescript-eslint/no-redundant-type-constituents': 'off',
    },
  },
  {
    files: ['**/*.test.{ts,tsx}', 'app/testing/**', '**/*TestKit.{ts,tsx}', 'e2e/**', 'sandbox/testClient.ts'],
    rules: {
      // The test worlds' `use…` helpers install Jest's before/after hooks; they are not React hooks.
      'react-hooks/rules-of-hooks': 'off',
      // `expect(object.method)` only compares the function; it is never called unbound.
      '@typescript-eslint/unbound-method': 'off',
    },
  },
  {
    files: ['sandbox/pages/**/*.js'],
    languageOptions: { globals: { ...globals.browser } },
  },
);
