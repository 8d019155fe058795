// Lint: type-aware rules, the hooks rules, and the layer rules that keep every dependency pointing one way.
import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';

/** One restricted-import rule per layer; each message names the layer rule it enforces. */
const layer = (rule, patterns) => ({
  'no-restricted-imports': ['error', { patterns: patterns.map((group) => ({ ...group, message: `[${rule}] ${group.message}` })) }],
});

const classMembers = ['classProperty', 'classMethod', 'accessor', 'parameterProperty'];

const appCode = { regex: '(^|/)app/', message: 'the toolkit and the platform import nothing from src/app/.' };
const webPlatform = {
  regex: '(^|/)platform/[^/]+/web$',
  message: 'only src/main.ts wires the platform web implementations; others receive them by their contract.',
};
const dataAccess = {
  regex: '(^|/)data/(repositories|providers)/(?!api_paths$)',
  message: 'views and shared components read controllers; they never import a repository or a provider.',
};
const screensFromData = {
  regex: '(^|/)toolkit/(navigator|overlays/.*)$',
  message: 'data (providers, repositories, models) knows no navigator and no overlay; it reports through results and callbacks.',
};
const appFromSandbox = {
  regex: '(^|/)src/(?!app/data/providers/api_paths$)',
  message: 'the sandbox imports nothing from src/ but the shared endpoint table.',
};

export default tseslint.config(
  { ignores: ['dist/**', 'node_modules/**', 'coverage/**', 'dev-dist/**', 'e2e/.artifacts/**'] },
  js.configs.recommended,
  ...tseslint.configs.recommendedTypeChecked,
  {
    languageOptions: {
      parserOptions: { projectService: true, tsconfigRootDir: import.meta.dirname },
    },
    linterOptions: { noInlineConfig: true, reportUnusedDisableDirectives: 'error' },
    rules: {
      '@typescript-eslint/no-floating-promises': 'error',
      '@typescript-eslint/no-misused-promises': 'error',
      '@typescript-eslint/no-unnecessary-condition': 'error',
      '@typescript-eslint/switch-exhaustiveness-check': ['error', { considerDefaultExhaustiveForUnions: true }],
      // Class members only: a key of a JSON shape or of a test probe on window follows its own naming.
      '@typescript-eslint/naming-convention': [
        'error',
        { selector: classMembers, modifiers: ['private'], format: null, leadingUnderscore: 'require' },
        { selector: classMembers, modifiers: ['protected'], format: null, leadingUnderscore: 'forbid' },
        { selector: classMembers, modifiers: ['public'], format: null, leadingUnderscore: 'forbid', filter: { regex: '^_(start|close)$', match: false } },
      ],
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
  },
  {
    files: ['**/*.{js,mjs}'],
    ...tseslint.configs.disableTypeChecked,
    languageOptions: { parserOptions: { projectService: false }, globals: { console: 'readonly', process: 'readonly', URL: 'readonly', fetch: 'readonly', setTimeout: 'readonly' } },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    plugins: { 'react-hooks': reactHooks },
    rules: {
      ...reactHooks.configs.recommended.rules,
      // This rule assumes React's state model, where what a hook returns is never written. A Preact
      // signal (useSignal) and a text input controller exist to be written: the rule would flag every one.
      'react-hooks/immutability': 'off',
    },
  },
  { files: ['src/toolkit/**', 'src/platform/**'], rules: layer('toolkit-platform-independent', [appCode, webPlatform]) },
  { files: ['src/app/**'], rules: layer('web-platform-in-main-only', [webPlatform]) },
  {
    files: ['src/app/**/views/**', 'src/app/components/**'],
    rules: layer('views-call-no-backend', [webPlatform, dataAccess]),
  },
  { files: ['src/app/data/**'], rules: layer('data-knows-no-screens', [webPlatform, screensFromData]) },
  { files: ['sandbox/**'], rules: layer('sandbox-independent', [appFromSandbox]) },
  // Tests wire fakes and real implementations alike.
  { files: ['**/*.test.{ts,tsx}', 'src/main.ts', 'src/test_setup.ts', '**/testing*.{ts,tsx}'], rules: { 'no-restricted-imports': 'off' } },
);
