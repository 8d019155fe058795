// Lint: type-aware rules, the hooks rules, and the layer rules that keep every dependency pointing one way.
import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import path from 'node:path';

const classMembers = ['classProperty', 'classMethod', 'accessor', 'parameterProperty'];

/*
 * Layer rules. Each names what it keeps out of a layer; a layer lists every
 * rule that applies to it, because a file's last matching block decides the
 * whole restricted-imports setting. Static imports and re-exports are checked
 * by no-restricted-imports, `import()` by the same patterns in
 * no-restricted-syntax. Patterns match the import path as written, with or
 * without a file extension.
 */
const EXTENSION = '(\\.[cm]?[jt]sx?)?$';

const rules = {
  toolkitPlatformIndependent: {
    name: 'toolkit-platform-independent',
    regex: '(^|/)app(/|$)',
    message: 'the toolkit and the platform import nothing from src/app/.',
  },
  coreIndependent: {
    name: 'core-independent',
    regex: '(^|/)(app|toolkit|platform)(/|$)',
    message: 'src/core is imported by every layer and imports none of them.',
  },
  webPlatformInMainOnly: {
    name: 'web-platform-in-main-only',
    regex: `(^|/)platform/[^/]+/web${EXTENSION}`,
    message: 'only src/main.ts wires the platform web implementations; others receive them by their contract.',
  },
  viewsCallNoBackend: {
    name: 'views-call-no-backend',
    regex: `(^|/)data/(repositories|providers)/(?!api_paths${EXTENSION})`,
    message: 'views and shared components read controllers; they never import a repository or a provider.',
  },
  dataKnowsNoScreens: {
    name: 'data-knows-no-screens',
    regex: `(^|/)(toolkit/(navigator|navigator_host|route_context)${EXTENSION}|toolkit/overlays/|modules/|components/|controllers/|routes/)`,
    message: 'data (providers, repositories, models) knows no navigator, overlay or screen; it reports through results and callbacks.',
  },
  controllersImportNoViews: {
    name: 'controllers-import-no-views',
    regex: '(^|/)views(/|$)',
    message: 'views read controllers, never the reverse: the dialogs and pages a controller opens live beside it, not in views/.',
  },
  sandboxIndependent: {
    name: 'sandbox-independent',
    regex: `(^|/)src/(?!app/data/providers/api_paths${EXTENSION})`,
    message: 'the sandbox imports nothing from src/ but the shared endpoint table.',
  },
};

const layer = (...applied) => ({
  'no-restricted-imports': ['error', { patterns: applied.map(({ name, regex, message }) => ({ regex, message: `[${name}] ${message}` })) }],
  'no-restricted-syntax': [
    'error',
    // A slash would end the selector's regular expression: it is written as \x2F.
    ...applied.map(({ name, regex, message }) => ({
      selector: `ImportExpression[source.value=/${regex.replaceAll('/', '\\x2F')}/]`,
      message: `[${name}] ${message}`,
    })),
  ],
});

/*
 * Feature folders stay apart: a file of src/app/modules/<feature>/ imports no
 * other feature's folder (what several share goes to src/app/shared,
 * src/app/components or src/app/data). The shell that hosts the tabs is the
 * one exception. A relative path only says where it lands once resolved
 * against the importing file, so this is a rule of its own rather than a
 * pattern.
 */
const MODULES = path.join(import.meta.dirname, 'src', 'app', 'modules');
const SHELL_FEATURE = 'main';

const featureOf = (file) => {
  const relative = path.relative(MODULES, file);
  if (relative.startsWith('..') || path.isAbsolute(relative)) return null;
  const [feature] = relative.split(path.sep);
  return feature === relative ? null : feature;
};

const featuresApart = {
  meta: { type: 'problem', schema: [] },
  create(context) {
    const feature = featureOf(context.filename);
    if (feature === null || feature === SHELL_FEATURE) return {};
    const check = (node) => {
      const source = node.source;
      if (source?.type !== 'Literal' || typeof source.value !== 'string' || !source.value.startsWith('.')) return;
      const target = featureOf(path.resolve(path.dirname(context.filename), source.value));
      if (target === null || target === feature) return;
      context.report({
        node: source,
        message: `[features-apart] ${feature} imports the ${target} feature: what features share lives in src/app/shared, src/app/components or src/app/data (only the shell, modules/${SHELL_FEATURE}, hosts other features).`,
      });
    };
    return { ImportDeclaration: check, ExportNamedDeclaration: check, ExportAllDeclaration: check, ImportExpression: check };
  },
};

/** Controllers by their file name: a screen's controller, the sale's page controllers, a form controller, the app's own controllers. */
const CONTROLLER_FILES = ['src/app/**/*_controller.ts', 'src/app/**/*_controllers.ts', 'src/app/**/*_form.ts', 'src/app/controllers/**'];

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
        { selector: classMembers, modifiers: ['public'], format: null, leadingUnderscore: 'forbid' },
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
  { files: ['src/toolkit/**', 'src/platform/**'], rules: layer(rules.toolkitPlatformIndependent, rules.webPlatformInMainOnly) },
  { files: ['src/core/**'], rules: layer(rules.coreIndependent) },
  { files: ['src/app/**'], rules: layer(rules.webPlatformInMainOnly) },
  { files: CONTROLLER_FILES, rules: layer(rules.webPlatformInMainOnly, rules.controllersImportNoViews) },
  { files: ['src/app/**/views/**', 'src/app/components/**'], rules: layer(rules.webPlatformInMainOnly, rules.viewsCallNoBackend) },
  { files: ['src/app/data/**'], rules: layer(rules.webPlatformInMainOnly, rules.dataKnowsNoScreens) },
  { files: ['sandbox/**'], rules: layer(rules.sandboxIndependent) },
  {
    files: ['src/app/modules/**/*.{ts,tsx}'],
    ignores: ['**/*.test.{ts,tsx}', '**/testing*.{ts,tsx}', '**/*test_support*.{ts,tsx}'],
    plugins: { layers: { rules: { 'features-apart': featuresApart } } },
    rules: { 'layers/features-apart': 'error' },
  },
  // Tests wire fakes and real implementations alike.
  {
    files: ['**/*.test.{ts,tsx}', 'src/main.ts', 'src/test_setup.ts', '**/testing*.{ts,tsx}'],
    rules: { 'no-restricted-imports': 'off', 'no-restricted-syntax': 'off' },
  },
);
