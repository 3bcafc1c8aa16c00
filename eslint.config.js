/*
 * Sets the lint rules of the repository: the recommended TypeScript and Vue sets come first, then
 * blocks that hold app code to its layers. The constants pair a forbidden name or syntax selector
 * with the message the developer reads, and the blocks apply them by file pattern. For a rule set
 * in several matching blocks the last one wins, so order matters: the RichText exception to
 * vue/no-v-html has to follow the block that turns the rule on.
 */
import pluginVue from 'eslint-plugin-vue'
import tseslint from 'typescript-eslint'
import vueParser from 'vue-eslint-parser'
import velmora from './tools/eslint/floors.js'

const browserOnlyInRuntime = 'The browser is reached only through app/runtime/: use its page stack, storage, http, ui or system services instead.'
/**
 * Each name becomes a { name, message } entry for no-restricted-globals. The rule reports
 * references to the global only, so a parameter called location is not reported.
 */
const browserGlobals = ['window', 'document', 'localStorage', 'sessionStorage', 'fetch', 'alert', 'navigator', 'location', 'history', 'XMLHttpRequest', 'Audio'].map((name) => ({
  name,
  message: browserOnlyInRuntime,
}))
const newAudio = { selector: "NewExpression[callee.name='Audio']", message: browserOnlyInRuntime }
/**
 * Matches by method name on any object, as in runtime.setStorageSync(...). The anchors make it a
 * match of the whole name, so getStorageInfo is left alone.
 */
const storageCall = {
  selector: "CallExpression[callee.property.name=/^(getStorage|getStorageSync|setStorage|setStorageSync|removeStorage|removeStorageSync|clearStorage|clearStorageSync)$/]",
  message: 'Storage is reached only through app/services/: a value one page leaves for another goes through writeHandoff/readHandoff (app/services/handoff.ts), a value kept across launches through readSetting/writeSetting of app/services/keptSettings.ts.',
}
/**
 * Matches only calls on an object named runtime, so navigateBack and same-named methods elsewhere
 * stay allowed. Files under app/services/ are exempt, since open.ts there is the way in that the
 * message names.
 */
const pageStackCall = {
  selector: "CallExpression[callee.object.name='runtime'][callee.property.name=/^(navigateTo|redirectTo|reLaunch|switchTab)$/]",
  message: "A page opens through open(route, query, { how }) of app/services/open.ts (and its address through pageAddress): the registry's Route type checks it.",
}
const testFiles = ['**/*.test.ts']
const serverOrTestCode = 'App code imports neither the server nor test code: the app reaches the server through app/services/ (api, database, http); harnesses and fakes live in test/ for tests only.'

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
    ignores: ['app/runtime/**', ...testFiles],
    rules: {
      'no-restricted-globals': ['error', ...browserGlobals],
      'no-restricted-syntax': ['error', newAudio],
    },
  },
  // A later block's no-restricted-syntax replaces an earlier one for the files both match: each block
  // repeats the selectors of the blocks before it.
  {
    files: ['app/**/*.{ts,vue}'],
    ignores: ['app/runtime/**', 'app/services/**', ...testFiles],
    rules: { 'no-restricted-syntax': ['error', newAudio, pageStackCall, storageCall] },
  },
  {
    files: ['app/**/*.{ts,vue}', 'model/**/*.ts'],
    ignores: testFiles,
    plugins: { velmora },
    rules: { 'velmora/floors': 'error' },
  },
  {
    files: ['app/**/*.{ts,vue}'],
    ignores: testFiles,
    plugins: { velmora },
    rules: { 'velmora/page-folders': 'error' },
  },
  {
    files: ['app/**/*.{ts,vue}'],
    ignores: testFiles,
    rules: {
      'no-restricted-imports': ['error', {
        patterns: [
          { regex: '^@(server|test)/', message: serverOrTestCode },
          { regex: '^(\\.\\./)+(server|test)(/|$)', message: serverOrTestCode },
        ],
      }],
    },
  },
  {
    files: ['app/components/RichText/RichText.vue'],
    rules: { 'vue/no-v-html': 'off' },
  },
)
