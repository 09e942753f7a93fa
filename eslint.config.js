/*
 * Builds the project's ESLint flat configuration, in which the order of the entries decides the
 * result. Broad entries come first: ignored folders, the recommended sets, then the project-wide
 * rules. Narrower entries follow and either switch a rule off for certain files or give an area of
 * src its own import boundaries. Where several entries set the same rule for a file, the last
 * matching one decides. Type-aware rules get their types through projectService, so the entry for
 * plain .js and .mjs files turns those rules off again.
 */
import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';

const vendorSdks = ['@capacitor/*', '@capacitor-firebase/*', '@aparajita/*', 'firebase', 'firebase/*', 'agora-rtc-sdk-ng'];
/**
 * Gives the complete value of no-restricted-imports: the severity, then the pattern groups. ESLint
 * replaces a rule's options when a later entry sets them again and does not merge the lists, so
 * each call must name every group that is still to hold for its files.
 */
const restrict = (patterns) => ['error', { patterns }];

/**
 * Moving an entry changes what is allowed. A file in src/platform/adapters/firebase matches the
 * platform entry, which bars vendor SDKs, then the adapters entry, whose shorter list replaces it
 * and so lets the SDK in. The loginPage entry repeats the two groups of the src/app entry for the
 * same reason: without them its files would lose those limits. The entry for tests comes after the
 * boundary entries, so a test in src/dashboard may import an adapter but still no vendor SDK.
 */
export default tseslint.config(
  { ignores: ['dist', 'bench-dist', 'node_modules', 'android', 'test-results', 'playwright-report', 'coverage'] },
  js.configs.recommended,
  ...tseslint.configs.recommendedTypeChecked,
  {
    languageOptions: {
      parserOptions: { projectService: true, tsconfigRootDir: import.meta.dirname },
      globals: { ...globals.browser, ...globals.node },
    },
    plugins: { 'react-hooks': reactHooks },
    rules: {
      ...reactHooks.configs.recommended.rules,
      'no-console': 'error',
      '@typescript-eslint/no-floating-promises': 'error',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      '@typescript-eslint/no-misused-promises': ['error', { checksVoidReturn: { attributes: false } }],
    },
  },
  { files: ['**/*.js', '**/*.mjs'], ...tseslint.configs.disableTypeChecked },
  {
    // Playwright fixtures name their callback "use" and must destructure their (possibly empty) dependencies.
    files: ['e2e/**'],
    rules: { 'react-hooks/rules-of-hooks': 'off', 'no-empty-pattern': 'off' },
  },
  {
    files: ['src/platform/**', 'src/toolkit/**'],
    rules: {
      'no-restricted-imports': restrict([
        { group: ['**/app/**', '**/dashboard/**'], message: 'platform and toolkit never import app or dashboard' },
        { group: vendorSdks, message: 'only platform/adapters/<vendor> imports a vendor SDK' },
      ]),
    },
  },
  {
    files: ['src/platform/adapters/capacitor/**', 'src/platform/adapters/firebase/**', 'src/platform/adapters/agora/**'],
    rules: {
      'no-restricted-imports': restrict([
        { group: ['**/app/**', '**/dashboard/**'], message: 'platform never imports app or dashboard' },
      ]),
    },
  },
  {
    files: ['src/dashboard/**'],
    rules: {
      'no-restricted-imports': restrict([
        { group: ['**/app/**'], message: 'the dashboard reaches the main package by route name only' },
        { group: ['**/platform/adapters/**'], message: 'screens and holders never import an adapter' },
        { group: vendorSdks, message: 'only platform/adapters/<vendor> imports a vendor SDK' },
      ]),
    },
  },
  {
    files: ['src/app/**'],
    ignores: ['src/app/main.tsx', 'src/app/compose/**'],
    rules: {
      'no-restricted-imports': restrict([
        { group: ['**/platform/adapters/**'], message: 'only the composition root picks adapters' },
        { group: vendorSdks, message: 'only platform/adapters/<vendor> imports a vendor SDK' },
      ]),
    },
  },
  {
    // The log-in road's pages load with the first stage of the holders, so they read only its holders.
    files: ['src/app/loginPage/**', 'src/app/common/screens/apiError/**'],
    ignores: ['src/**/*.test.ts', 'src/**/*.test.tsx'],
    rules: {
      'no-restricted-imports': restrict([
        { group: ['**/platform/adapters/**'], message: 'only the composition root picks adapters' },
        { group: vendorSdks, message: 'only platform/adapters/<vendor> imports a vendor SDK' },
        {
          group: ['**/toolkit/state/useRead', '**/toolkit/state/useWatch'],
          message: 'the log-in pages read the start holders only: useStartRead / useStartWatch (app/holders)',
        },
        {
          group: ['**/toolkit/state/RegistryProvider'],
          importNames: ['useRegistry', 'useRegistryStage'],
          message: 'the log-in pages read the start holders only: useStartRead / useStartWatch (app/holders)',
        },
      ]),
    },
  },
  {
    // The app's own source: no sandbox, no test harness, no test libraries, no Node servers.
    files: ['src/**'],
    ignores: ['src/**/*.test.ts', 'src/**/*.test.tsx', 'src/testing/**'],
    rules: {
      'no-restricted-syntax': [
        'error',
        { selector: 'ImportDeclaration[source.value=/^(\\.\\.\\/)+sandbox\\//]', message: 'src never imports the sandbox' },
        { selector: 'ImportDeclaration[source.value=/\\/testing\\//]', message: 'only tests use the test harness (src/testing)' },
        { selector: 'ImportDeclaration[source.value=/^@testing-library\\//]', message: 'only tests use @testing-library' },
        { selector: 'ImportDeclaration[source.value=/^(node:)?https?$/]', message: 'app source never starts a server' },
        { selector: "ImportDeclaration[source.value='date-fns']", message: "date-fns by each function's own path ('date-fns/format'), so the bundle holds only those" },
        { selector: 'Literal[value=/^#[0-9a-fA-F]{3,8}$/]', message: 'colours come from the palette (toolkit/look/palette)' },
      ],
    },
  },
  {
    // Tests build holders from memory adapters and may start the sandbox in-process.
    files: ['src/**/*.test.ts', 'src/**/*.test.tsx'],
    rules: {
      'no-restricted-imports': restrict([
        { group: vendorSdks, message: 'only platform/adapters/<vendor> imports a vendor SDK' },
      ]),
    },
  },
  {
    files: ['src/platform/logger.ts', 'scripts/**', 'sandbox/log.ts'],
    rules: { 'no-console': 'off' },
  },
);
