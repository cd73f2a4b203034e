// One lint set-up for the whole tree. The rules under "core boundary" keep the game's core pure:
// it reaches the world only through its ports.
import js from '@eslint/js';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';
import tseslint from 'typescript-eslint';

/**
 * Order matters here: the override for core's tests and benchmarks takes slice(0, 3), so it keeps
 * the first three groups and drops the last. A test may therefore import node:fs, while importing
 * react or firebase still fails there. A group put ahead of the Node one, or a reordering, changes
 * what tests are allowed to import; a group added after it binds core's sources only.
 */
const coreForbiddenImports = [
  {
    group: ['@glyphora/app', '@glyphora/app/*', '@glyphora/server', '@glyphora/server/*'],
    message: 'core imports nothing from app or server.',
  },
  {
    group: ['react', 'react/*', 'react-dom', 'react-dom/*'],
    message: 'core has no UI: screens live in app.',
  },
  {
    group: [
      'firebase',
      'firebase/*',
      'firebase-admin',
      'firebase-admin/*',
      'firebase-functions',
      'firebase-functions/*',
    ],
    message: 'vendor SDKs belong to adapters.',
  },
  {
    group: [
      'node:*',
      'fs',
      'fs/*',
      'path',
      'http',
      'https',
      'net',
      'os',
      'child_process',
      'better-sqlite3',
      'fastify',
    ],
    message: 'core touches no file system, network or storage: use a port.',
  },
];

// Only the Firebase adapter may reach the SDK: the rest of the app goes through core's ports, and
// the default bundle must not pull any of it in.
const firebaseOutsideItsAdapter = [
  {
    // A pattern group would also match our own relative imports of "./firebase/...".
    regex: '^(firebase|@firebase/[^/]+)(/.*)?$',
    message: 'Only src/platform/firebase/ imports the Firebase SDK; use the ports.',
  },
];

/**
 * Just this one named import is refused; useState and the other names from react pass. The general
 * app block and the Firebase adapter block both use the list, and the block for useHolder.ts
 * leaves it out, which lets that file build the bridge the message points to.
 */
const appRestrictedPaths = [
  {
    name: 'react',
    importNames: ['useSyncExternalStore'],
    message: 'Read holders through useHolder (src/ui/useHolder.ts).',
  },
];

/**
 * Blocks apply in order, and when several match a file, the last one to set a rule replaces its
 * options whole instead of merging them. A file in src/platform/firebase/ matches the general app
 * block and then its own, so its own must repeat appRestrictedPaths to keep that ban while
 * shedding the SDK one; useHolder.ts does the reverse. Moving either above the general block would
 * undo its exception. Likewise disableTypeChecked must follow strictTypeChecked to switch typed
 * rules off for plain JavaScript. In core's sources new Date() is an error, but new Date(ms)
 * passes, since the selector wants zero arguments.
 */
export default tseslint.config(
  {
    ignores: [
      '**/node_modules/**',
      '**/dist/**',
      'packages/app/public/**',
      '.glyphora-data/**',
      'test-results/**',
      'playwright-report/**',
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.strictTypeChecked,
  {
    languageOptions: {
      parserOptions: { projectService: true, tsconfigRootDir: import.meta.dirname },
    },
    rules: {
      '@typescript-eslint/no-explicit-any': 'error',
      '@typescript-eslint/consistent-type-imports': 'error',
      '@typescript-eslint/restrict-template-expressions': [
        'error',
        { allowNumber: true, allowBoolean: true },
      ],
      '@typescript-eslint/no-unused-vars': [
        'error',
        { argsIgnorePattern: '^_', varsIgnorePattern: '^_' },
      ],
      eqeqeq: ['error', 'always'],
    },
  },
  {
    files: ['**/*.js', '**/*.mjs'],
    extends: [tseslint.configs.disableTypeChecked],
    languageOptions: { globals: globals.node },
  },
  {
    files: ['scripts/**', 'packages/server/**', 'tests/**', '*.config.*'],
    languageOptions: { globals: globals.node },
  },
  {
    // The app's React code: the rules of hooks, and one bridge from holders to React.
    files: ['packages/app/src/**/*.{ts,tsx}'],
    extends: [reactHooks.configs.flat.recommended],
    rules: {
      'no-restricted-imports': [
        'error',
        { paths: appRestrictedPaths, patterns: firebaseOutsideItsAdapter },
      ],
    },
  },
  {
    files: ['packages/app/src/platform/firebase/**/*.ts'],
    rules: { 'no-restricted-imports': ['error', { paths: appRestrictedPaths }] },
  },
  {
    files: ['packages/app/src/ui/useHolder.ts'],
    rules: { 'no-restricted-imports': ['error', { patterns: firebaseOutsideItsAdapter }] },
  },
  {
    // core boundary
    files: ['packages/core/src/**/*.ts'],
    rules: {
      'no-restricted-imports': ['error', { patterns: coreForbiddenImports }],
      'no-restricted-globals': [
        'error',
        ...[
          'window',
          'document',
          'navigator',
          'localStorage',
          'sessionStorage',
          'indexedDB',
          'fetch',
          'XMLHttpRequest',
          'WebSocket',
          'process',
          'setTimeout',
          'setInterval',
          'queueMicrotask',
          'console',
        ].map((name) => ({ name, message: 'core reaches the world only through its ports.' })),
      ],
      'no-restricted-properties': [
        'error',
        { object: 'Date', property: 'now', message: 'Use the injected Clock.' },
        { object: 'Math', property: 'random', message: 'Use the injected RandomSource.' },
      ],
      'no-restricted-syntax': [
        'error',
        {
          selector: "NewExpression[callee.name='Date'][arguments.length=0]",
          message: 'Use the injected Clock.',
        },
      ],
    },
  },
  {
    files: ['packages/core/test/**/*.ts', 'packages/core/bench/**/*.ts'],
    rules: {
      'no-restricted-imports': ['error', { patterns: coreForbiddenImports.slice(0, 3) }],
    },
  },
);
