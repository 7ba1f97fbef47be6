import js from '@eslint/js';
import reactHooks from 'eslint-plugin-react-hooks';
import tseslint from 'typescript-eslint';

/**
 * The layout of src (ARCHITECTURE.md, "Import direction"): app -> shell -> login | cert | identity -> kit ->
 * foundation -> platform. An import may only point down, and reaches another subsystem only through its
 * index.ts (a platform module through its own folder or file). Tests may reach up through barrels, since
 * they drive the whole app, but never into another subsystem's internals.
 */
const SUBSYSTEMS = ['app', 'shell', 'login', 'cert', 'identity', 'kit', 'foundation', 'platform'];
const FEATURES = ['login', 'cert', 'identity'];
const ABOVE = {
  app: [],
  shell: ['app'],
  ...Object.fromEntries(FEATURES.map((f) => [f, ['app', 'shell']])),
  kit: ['app', 'shell', ...FEATURES],
  foundation: ['app', 'shell', ...FEATURES, 'kit'],
  platform: ['app', 'shell', ...FEATURES, 'kit', 'foundation'],
};
const upward = (name) => ({
  regex: `^(\\.\\./)+${name}(/|$)`,
  message: `${name} sits above this subsystem: reach it through a route name or a seam bound in src/app/wiring.tsx.`,
});
const deep = (name, own) => ({
  // A subsystem's testing.ts is open to tests (app code may not import it at all: see testingModule); its
  // start.ts (what the first screen needs, without the rest of the index) to everyone; its pages modules
  // (pages.ts, newsPages.ts...) and its bridgeCommands.ts, which the app loads on first use, to the app
  // alone.
  regex:
    name === 'platform'
      ? '^(\\.\\./)+platform/[^/]+/'
      : `^(\\.\\./)+${name}/(?!testing$|start$${own === 'app' ? '|[a-zA-Z]*[pP]ages$|bridgeCommands$' : ''})`,
  message:
    name === 'platform'
      ? 'Import a platform module through its folder, not its files.'
      : `Import ${name} through its index.ts, not its internals.`,
});
const testingModule = {
  regex: '(^|/)testing$',
  message: 'testing.ts holds what only tests use: app code imports the subsystem through its index.ts.',
};
const layout = SUBSYSTEMS.flatMap((own) => {
  const others = SUBSYSTEMS.filter((name) => name !== own);
  const rule = (patterns) => ({ 'no-restricted-imports': ['error', { patterns }] });
  return [
    {
      files: [`src/${own}/**/*.{ts,tsx}`],
      rules: rule([...others.map((name) => deep(name, own)), ...ABOVE[own].map(upward), testingModule]),
    },
    // Tests drive the whole app: they may load what the app loads on first use.
    { files: [`src/${own}/**/*.test.{ts,tsx}`], rules: rule(others.map((name) => deep(name, 'app'))) },
  ];
});

export default tseslint.config(
  {
    ignores: [
      'node_modules/',
      'dist-web/',
      'dist-bench-blank/',
      '.native-bundles/',
      '.expo/',
      'e2e/artifacts/',
      'coverage/',
      '.test-results/',
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ['**/*.{ts,tsx}'],
    languageOptions: {
      parserOptions: { projectService: true, tsconfigRootDir: import.meta.dirname },
    },
    plugins: { 'react-hooks': reactHooks },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'warn',
      '@typescript-eslint/no-floating-promises': 'error',
      '@typescript-eslint/no-misused-promises': ['error', { checksVoidReturn: { attributes: false } }],
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      '@typescript-eslint/no-require-imports': 'off',
    },
  },
  ...layout,
  {
    files: ['**/*.{js,mjs,cjs}'],
    languageOptions: {
      globals: {
        process: 'readonly',
        console: 'readonly',
        module: 'writable',
        require: 'readonly',
        __dirname: 'readonly',
        Buffer: 'readonly',
        setTimeout: 'readonly',
        clearTimeout: 'readonly',
        URL: 'readonly',
        URLSearchParams: 'readonly',
        fetch: 'readonly',
      },
    },
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
);
