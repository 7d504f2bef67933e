import js from '@eslint/js'
import pluginVue from 'eslint-plugin-vue'
import { defineConfigWithVueTs, vueTsConfigs } from '@vue/eslint-config-typescript'
import skipFormatting from 'eslint-config-prettier/flat'
import globals from 'globals'
import { quorvane } from './scripts/eslint/colourLiterals.ts'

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
    rules: {
      '@typescript-eslint/no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: 'vant',
              message: "Import from the component's module, e.g. 'vant/es/toast'.",
              allowTypeImports: true,
            },
            {
              name: 'vant/es',
              message: "Import from the component's module, e.g. 'vant/es/toast'.",
              allowTypeImports: true,
            },
          ],
        },
      ],
    },
  },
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
