import js from '@eslint/js'
import tseslint from 'typescript-eslint'
import vue from 'eslint-plugin-vue'
import prettier from 'eslint-config-prettier'
import globals from 'globals'

// Imports point downwards only. Each folder of src/ may import the folders listed for it (and any
// package); an import of another folder of src/, by alias or by a relative path, fails the lint.
// Tests may reach further (a platform test runs the app's route table), so they are not held to it.
const LAYERS = [
  'app',
  'pages',
  'session',
  'components',
  'service',
  'store',
  'lang',
  'format',
  'platform',
  'wire',
  'testing',
]
const MAY_IMPORT = {
  pages: ['pages', 'session', 'components', 'service', 'store', 'lang', 'format', 'platform', 'wire'],
  session: ['session', 'service', 'store', 'lang', 'format', 'platform', 'wire'],
  components: ['components', 'format', 'lang', 'platform', 'wire'],
  service: ['service', 'store', 'format', 'platform', 'wire'],
  store: ['store', 'platform'],
  lang: ['lang'],
  format: ['format'],
  platform: ['platform'],
  wire: ['wire'],
}

const layerRule = ([layer, allowed]) => ({
  files: [`src/${layer}/**/*.{ts,vue}`],
  ignores: ['**/*.test.ts'],
  rules: {
    'no-restricted-imports': [
      'error',
      {
        patterns: [
          {
            regex: `^(@/|(\\.\\./)+)(${LAYERS.filter((l) => !allowed.includes(l)).join('|')})(/|$)`,
            message: `${layer}/ may import only from ${allowed.join(', ')}: imports point downwards.`,
          },
        ],
      },
    ],
  },
})

export default tseslint.config(
  {
    ignores: [
      'dist/**',
      'dist-e2e/**',
      'dist-engines/**',
      'data/**',
      'node_modules/**',
      'test-results/**',
      'playwright-report/**',
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  ...vue.configs['flat/recommended'],
  {
    files: ['**/*.vue'],
    languageOptions: { parserOptions: { parser: tseslint.parser } },
  },
  {
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    rules: {
      // Server replies are read field by field where they may lack fields; `any` marks those reads.
      '@typescript-eslint/no-explicit-any': 'off',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      'vue/multi-word-component-names': 'off',
      'vue/no-v-html': 'error',
    },
  },
  ...Object.entries(MAY_IMPORT).map(layerRule),
  prettier,
)
