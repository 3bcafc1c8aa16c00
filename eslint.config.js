import pluginVue from 'eslint-plugin-vue'
import tseslint from 'typescript-eslint'
import vueParser from 'vue-eslint-parser'

const browserOnlyInRuntime = 'The browser is reached only through app/runtime/: use its page stack, storage, http, ui or system services instead.'
const browserGlobals = ['window', 'document', 'localStorage', 'sessionStorage', 'fetch', 'alert', 'navigator', 'location', 'history', 'XMLHttpRequest', 'Audio'].map((name) => ({
  name,
  message: browserOnlyInRuntime,
}))

export default tseslint.config(
  { ignores: ['server/seed/static-host/**', 'dist/**', 'node_modules/**', 'data/**', 'test-results/**', 'app/public/**'] },
  ...tseslint.configs.recommended,
  ...pluginVue.configs['flat/essential'],
  {
    files: ['**/*.vue'],
    languageOptions: { parser: vueParser, parserOptions: { parser: tseslint.parser, sourceType: 'module', extraFileExtensions: ['.vue'] } },
  },
  {
    rules: {
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      'vue/multi-word-component-names': 'off',
      'vue/no-v-html': 'error',
    },
  },
  {
    files: ['app/**/*.{ts,vue}'],
    ignores: ['app/runtime/**', 'app/**/*.test.ts'],
    rules: {
      'no-restricted-globals': ['error', ...browserGlobals],
      'no-restricted-syntax': ['error', { selector: "NewExpression[callee.name='Audio']", message: browserOnlyInRuntime }],
    },
  },
  {
    files: ['app/components/RichText/RichText.vue'],
    rules: { 'vue/no-v-html': 'off' },
  },
)
