// Lint for the client, the stand-in server, the tests and the scripts. The rules that carry
// the house's weight: no explicit `any` in production code, no unused code, and pages and
// components never reaching the platform layer (they use the members every component has).
import { globalIgnores } from 'eslint/config'
import pluginVue from 'eslint-plugin-vue'
import { withVueTs, vueTsConfigs } from '@vue/eslint-config-typescript'
import skipFormatting from '@vue/eslint-config-prettier/skip-formatting'
import tapTarget from './scripts/lint/tapTarget.js'

// `@/platform`, `@/platform/…` and relative paths that climb into src/platform.
const PLATFORM = '^(@/|(\\.\\./)+)platform(/|$)'
// The same for esquery, whose regex literal cannot hold a slash.
const PLATFORM_SELECTOR = PLATFORM.replaceAll('/', '\\x2F')
const platformMessage =
  'Pages and components reach the platform through this.$ui, this.$storage, this.$navigateTo and the other shared members.'

const unused = [
  'error',
  { argsIgnorePattern: '^_', varsIgnorePattern: '^_', caughtErrorsIgnorePattern: '^_', ignoreRestSiblings: true },
]

const testFiles = ['**/*.test.ts', 'src/test/**', 'e2e/**', '**/*TestKit.ts', '**/testFakes.ts', '**/testing.ts']

export default withVueTs(
  globalIgnores([
    '**/dist/**',
    '**/dist-*/**',
    'test-results/**',
    'playwright-report/**',
    'e2e/screens/**',
    'public/**',
    'assets-src/**',
  ]),
  pluginVue.configs['flat/essential'],
  vueTsConfigs.recommended,
  {
    name: 'kestrava/all',
    rules: {
      '@typescript-eslint/no-explicit-any': 'error',
      '@typescript-eslint/no-unused-vars': unused,
      // The shared behaviour names the instance its member runs on `page`, for use in callbacks.
      '@typescript-eslint/no-this-alias': ['error', { allowedNames: ['page'] }],
      // A page's file name is its route (`login.vue`, `list.vue`): one word is the norm here.
      'vue/multi-word-component-names': 'off',
    },
  },
  {
    name: 'kestrava/scripts',
    files: ['**/*.js', '**/*.mjs'],
    rules: { '@typescript-eslint/no-unused-vars': 'off', 'no-unused-vars': unused },
  },
  {
    name: 'kestrava/pages-and-components',
    files: ['src/pages/**/*.{ts,vue}', 'src/components/**/*.{ts,vue}'],
    ignores: testFiles,
    rules: {
      'no-restricted-imports': ['error', { patterns: [{ regex: PLATFORM, message: platformMessage }] }],
      'no-restricted-syntax': [
        'error',
        { selector: `ImportExpression[source.value=/${PLATFORM_SELECTOR}/]`, message: platformMessage },
      ],
    },
  },
  {
    // Whatever acts on a tap is reachable by keyboard and named for a screen reader (v-tap).
    name: 'kestrava/tap-targets',
    files: ['src/**/*.vue'],
    plugins: { kestrava: { rules: { 'tap-target': tapTarget } } },
    rules: { 'kestrava/tap-target': 'error' },
  },
  {
    // The platform stands under everything: it knows the registry and the settings, never the
    // client library, the shared behaviour, components or pages that are built on it.
    name: 'kestrava/platform',
    files: ['src/platform/**/*.{ts,vue}'],
    ignores: testFiles,
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              regex: '^(@/|(\\.\\./)+)(lib|behaviour|mixin|components|pages|App)(/|$)',
              message: 'The platform layer does not depend on the layers built on it.',
            },
          ],
        },
      ],
    },
  },
  {
    // A spec's `test` must come with its worker's own stand-in server.
    name: 'kestrava/e2e-specs',
    files: ['e2e/**/*.spec.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        { paths: [{ name: '@playwright/test', importNames: ['test'], message: "Import test from './fixtures'." }] },
      ],
    },
  },
  {
    // Tests build fakes and poke at loosely typed replies: `any` is allowed there.
    name: 'kestrava/tests',
    files: testFiles,
    rules: { '@typescript-eslint/no-explicit-any': 'off' },
  },
  {
    // Type tests are lines that must (or must not) compile: a bare expression is their point.
    name: 'kestrava/type-tests',
    files: ['src/test/types/**'],
    rules: { '@typescript-eslint/no-unused-expressions': 'off' },
  },
  skipFormatting,
)
