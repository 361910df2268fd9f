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

/** A rule that forbids importing the named layers of ours, by `@/` or by a relative path that climbs into them. */
function layersOut(layers, message) {
  const regex = `^(@/|(\\.\\./)+)(${layers.join('|')})(/|\\.|$)`
  return {
    'no-restricted-imports': ['error', { patterns: [{ regex, message }] }],
    'no-restricted-syntax': [
      'error',
      { selector: `ImportExpression[source.value=/${regex.replaceAll('/', '\\x2F')}/]`, message },
    ],
  }
}

// The browser's services: storage, network, history, windows, the screen, files. Pages and
// components reach them through their members, which the platform stands behind; within their
// own view they touch its elements (focus, a canvas, a frame they embed) and keep their own timers.
const BROWSER_SERVICES = [
  'window',
  'document',
  'location',
  'history',
  'navigator',
  'screen',
  'localStorage',
  'sessionStorage',
  'indexedDB',
  'caches',
  'fetch',
  'XMLHttpRequest',
  'WebSocket',
  'EventSource',
  'BroadcastChannel',
  'Worker',
  'SharedWorker',
  'Notification',
  'globalThis',
  'self',
  'top',
  'parent',
  'frames',
  'opener',
  'open',
  'close',
  'alert',
  'confirm',
  'prompt',
  'print',
  'postMessage',
  'addEventListener',
  'removeEventListener',
  'dispatchEvent',
  'getComputedStyle',
  'matchMedia',
  'scrollTo',
  'scrollBy',
  'innerWidth',
  'innerHeight',
  'outerWidth',
  'outerHeight',
  'devicePixelRatio',
  'visualViewport',
]
const browserMessage =
  'Pages and components reach the browser through their members ($ui, $native, $system, $storage, ...).'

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
      'no-restricted-globals': ['error', ...BROWSER_SERVICES.map((name) => ({ name, message: browserMessage }))],
      'no-restricted-properties': [
        'error',
        ...['createObjectURL', 'revokeObjectURL'].map((property) => ({
          object: 'URL',
          property,
          message: "Local files are the platform's: $native.keepPicture and releasePicture.",
        })),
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
    // Components are what pages are built from: a component knows no page.
    name: 'kestrava/components',
    files: ['src/components/**/*.{ts,vue}'],
    ignores: testFiles,
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            { regex: PLATFORM, message: platformMessage },
            {
              regex: '^(@/|(\\.\\./)+)pages(/|$)',
              message: 'Components import no pages; what pages share lives in src/components/.',
            },
          ],
        },
      ],
    },
  },
  {
    // The client library stands on the platform, the registry, the settings and the static data;
    // the shared behaviour, components and pages are built on it.
    name: 'kestrava/lib',
    files: ['src/lib/**/*.{ts,vue}'],
    ignores: testFiles,
    rules: layersOut(
      ['behaviour', 'mixin', 'components', 'pages', 'App', 'main'],
      'The client library does not depend on the layers built on it.',
    ),
  },
  {
    // The shared behaviour is merged into every page and component: it knows none of them.
    name: 'kestrava/behaviour',
    files: ['src/behaviour/**/*.ts', 'src/mixin.ts'],
    ignores: testFiles,
    rules: layersOut(['components', 'pages', 'main'], 'The shared behaviour knows no component or page.'),
  },
  {
    // Data and texts: the agreements, emoticons, regions and guides import nothing of ours
    // but one another; what a text names (the product, the operator) is handed to it.
    name: 'kestrava/static',
    files: ['src/static/**/*.ts'],
    ignores: testFiles,
    rules: layersOut(
      ['platform', 'lib', 'behaviour', 'mixin', 'components', 'pages', 'App', 'main', 'settings', 'registry', 'styles'],
      'The static data imports nothing of ours but its own files.',
    ),
  },
  {
    // The registry and the settings are data below everything: they import nothing of ours.
    name: 'kestrava/registry-and-settings',
    files: ['src/registry.ts', 'src/settings.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        { patterns: [{ regex: '^(@/|\\.\\.?/)', message: 'The registry and the settings import nothing of ours.' }] },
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
