import js from '@eslint/js'
import type { Linter } from 'eslint'
import pluginVue from 'eslint-plugin-vue'
import { defineConfigWithVueTs, vueTsConfigs } from '@vue/eslint-config-typescript'
import skipFormatting from 'eslint-config-prettier/flat'
import globals from 'globals'
import { quorvane } from './scripts/eslint/colourLiterals.ts'

const VANT_INDEX = ['vant', 'vant/es'].map((name) => ({
  name,
  message: "Import from the component's module, e.g. 'vant/es/toast'.",
  allowTypeImports: true,
}))

const PAGE_FOLDERS = ['app', 'mixins', 'components', 'pages', 'home', 'cart', 'order', 'user', 'login']
const ABOVE_STORE = PAGE_FOLDERS.map((folder) => `@/${folder}/*`)
const ABOVE_UTILS = [...ABOVE_STORE, '@/store/*']
// the empty state's picture is an address on the image host, built where every picture address is
const ABOVE_PLATFORM = [...ABOVE_UTILS, '@/utils/api/*', '@/utils/public/*', '!@/utils/public/picture']
const ABOVE_CONFIG = [...ABOVE_UTILS, '@/utils/api/*', '@/utils/public/*', '@/platform/*']
const ABOVE_MODEL = [...ABOVE_CONFIG, '@/config/*']

/**
 * Files of one floor import nothing of the floors above (tests and the page-test harness may: they
 * set up the whole app, and never ship).
 */
function floor(files: string, above: string[]): Linter.Config {
  return {
    files: [files],
    ignores: ['src/**/*.test.ts', 'src/platform/scripted/pageTest.ts'],
    rules: {
      '@typescript-eslint/no-restricted-imports': [
        'error',
        {
          paths: VANT_INDEX,
          patterns: [{ group: above, message: 'A floor imports only from the floors below it.' }],
        },
      ],
    },
  }
}

export default defineConfigWithVueTs(
  {
    ignores: [
      'dist/**',
      'dist-*/**',
      'test-results-*/**',
      'node_modules/**',
      '.tmp/**',
      'test-results/**',
      'playwright-report/**',
      'src/components.d.ts',
    ],
  },
  js.configs.recommended,
  pluginVue.configs['flat/recommended'],
  vueTsConfigs.strictTypeChecked,
  {
    languageOptions: { parserOptions: { projectService: true, tsconfigRootDir: import.meta.dirname } },
    rules: {
      '@typescript-eslint/no-explicit-any': 'error',
      '@typescript-eslint/restrict-template-expressions': ['error', { allowNumber: true }],
      'vue/multi-word-component-names': 'off',
      // interface implementations are async by contract even when a scripted one answers at once
      '@typescript-eslint/require-await': 'off',
      'vue/no-v-html': 'error',
    },
  },
  {
    // Page and app code reaches the browser only through the platform layer.
    files: ['src/**/*.{ts,vue}'],
    ignores: ['src/platform/**'],
    rules: {
      'no-restricted-globals': [
        'error',
        { name: 'window', message: 'Use the platform layer (src/platform).' },
        { name: 'localStorage', message: 'Use src/platform/storage.' },
        { name: 'fetch', message: 'Use src/platform/http.' },
        { name: 'navigator', message: 'Use the platform layer (src/platform).' },
        { name: 'document', message: 'Use the platform layer (src/platform).' },
      ],
    },
  },
  {
    // Vant's package index imports every component: a value from it would put them all in the chunk of
    // the page that takes it (the home tab's grouped chunks among them). Take each from its own module.
    files: ['src/**/*.{ts,vue}'],
    rules: { '@typescript-eslint/no-restricted-imports': ['error', { paths: VANT_INDEX }] },
  },
  // The floors, from the ground up: the records (utils/model), the declarations (config), the platform,
  // the service client and helpers (utils/api, utils/public), the store, then the app and its pages.
  // A floor imports only from floors below it.
  floor('src/utils/model/**', ABOVE_MODEL),
  floor('src/config/**', ABOVE_CONFIG),
  floor('src/platform/**', ABOVE_PLATFORM),
  floor('src/utils/{api,public}/**', ABOVE_UTILS),
  floor('src/store/**', ABOVE_STORE),
  {
    // The log goes through src/platform/log (failures through logFailure), so nothing else writes to the console.
    files: ['src/**/*.{ts,vue}'],
    ignores: ['src/platform/log.ts', 'src/**/*.test.ts'],
    rules: { 'no-console': 'error' },
  },
  {
    // The one place that puts sanitised service HTML on the page.
    files: ['src/components/RichText.vue'],
    rules: { 'vue/no-v-html': 'off' },
  },
  {
    // Colours are theme variables (src/app/theme.css), so a component never writes one out; those a
    // JavaScript API takes as values live in src/app/colourValues.ts (the platform's own in its map).
    files: ['src/**/*.vue', 'src/**/*.ts'],
    ignores: [
      'src/**/*.test.ts',
      'src/**/testing/**',
      'src/app/colourValues.ts',
      'src/platform/map/colour.ts',
    ],
    plugins: { quorvane },
    rules: { 'quorvane/no-colour-literal': 'error' },
  },
  {
    files: ['standin/**/*.ts', 'scripts/**/*.ts', 'e2e/**/*.ts', '*.config.ts'],
    languageOptions: { globals: globals.node },
  },
  {
    files: ['**/*.test.ts'],
    rules: { 'no-restricted-globals': 'off' },
  },
  skipFormatting,
)
