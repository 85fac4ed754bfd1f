// ESLint rules of the project. Loaded through the root eslint.config.mjs so that file patterns are
// relative to the repository root, while the packages resolve from tools/lint/node_modules (the lint
// tool chain runs on TypeScript 5, the project itself compiles with TypeScript 7).
import js from '@eslint/js';
import comments from '@eslint-community/eslint-plugin-eslint-comments/configs';
import { defineConfig } from 'eslint/config';
import globals from 'globals';
import tseslint from 'typescript-eslint';

const root = new URL('../..', import.meta.url).pathname;

export default defineConfig(
  {
    ignores: ['**/node_modules/', 'dist/', 'dist-test/', '.vite/', 'assets/', 'src/engine/testing/fixtures/'],
  },
  {
    linterOptions: { reportUnusedDisableDirectives: 'error' },
  },
  js.configs.recommended,
  tseslint.configs.recommendedTypeChecked,
  comments.recommended,
  {
    languageOptions: {
      parserOptions: { projectService: true, tsconfigRootDir: root },
    },
    rules: {
      // Types come in as `import type { A }`, or inline (`import { B, type A }`) beside values, so that
      // an import of types only never stays behind as a run-time import.
      '@typescript-eslint/consistent-type-imports': ['error', { prefer: 'type-imports', fixStyle: 'inline-type-imports' }],
      '@typescript-eslint/no-import-type-side-effects': 'error',
      // A rule switched off on a line says why: `// eslint-disable-line rule -- reason`.
      '@eslint-community/eslint-comments/require-description': ['error', { ignore: ['eslint-enable'] }],
      // A leading underscore marks a parameter or binding kept for its place (interface methods, table columns).
      '@typescript-eslint/no-unused-vars': [
        'error',
        { argsIgnorePattern: '^_', varsIgnorePattern: '^_', caughtErrorsIgnorePattern: '^_', destructuredArrayIgnorePattern: '^_' },
      ],
      // `cond ? a() : b()` and `ok && run()` as statements are used on purpose in the tools.
      '@typescript-eslint/no-unused-expressions': ['error', { allowShortCircuit: true, allowTernary: true }],
      // Event listeners are methods passed with their target (`node.on(type, this.onTap, this)`), and the
      // lifecycle calls hooks with `.call(component)`: an unbound method is the engine's calling convention.
      '@typescript-eslint/unbound-method': 'off',
      // Tree walks start from `this` (`for (let n: Node | null = this; n; n = n.parent)`).
      '@typescript-eslint/no-this-alias': 'off',
      // Async functions without an await implement promise-returning interfaces (asset sources, test bodies);
      // being async turns a throw into a rejection, which is the point.
      '@typescript-eslint/require-await': 'off',
      // `any` is kept out of the engine (below); the shell and the games may use it where a host value is untyped.
      '@typescript-eslint/no-explicit-any': 'off',
    },
  },
  {
    files: ['src/engine/**/*.ts'],
    rules: { '@typescript-eslint/no-explicit-any': 'error' },
  },
  {
    // Browser tests, benchmarks and tools handle untyped values by nature: the page's test hook reached through
    // `window`, JSON files and parsed XML; Vitest's asymmetric matchers are typed `any` too.
    files: ['e2e/**', 'bench/**', 'tools/**', 'scripts/**', '**/*.test.ts'],
    rules: {
      '@typescript-eslint/no-unsafe-argument': 'off',
      '@typescript-eslint/no-unsafe-assignment': 'off',
      '@typescript-eslint/no-unsafe-call': 'off',
      '@typescript-eslint/no-unsafe-member-access': 'off',
      '@typescript-eslint/no-unsafe-return': 'off',
    },
  },
  {
    // Plain JavaScript (scripts, worker boot files) is outside the TypeScript project.
    files: ['**/*.{js,mjs,cjs}'],
    extends: [tseslint.configs.disableTypeChecked],
    languageOptions: { globals: { ...globals.node } },
  },
  {
    // The offline cache's service worker: worker globals, and the file list the build writes in.
    files: ['scripts/offline/sw-template.js'],
    languageOptions: { globals: { ...globals.serviceworker, __FILES__: 'readonly' } },
  },
);
