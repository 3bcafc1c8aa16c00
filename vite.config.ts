import { fileURLToPath } from 'node:url'
import vue from '@vitejs/plugin-vue'
import { defineConfig } from 'vitest/config'
import { inlineEntryStyles } from './tools/inlineEntryStyles.ts'
import { rpxPlugin } from './tools/rpx.ts'
import { HANGUL, webFontPlugin } from './tools/webFont.ts'

const here = (p: string) => fileURLToPath(new URL(p, import.meta.url))
// `npm run dev` runs the API server on PORT; the dev server forwards the platform's paths to it.
const api = `http://127.0.0.1:${process.env.PORT ?? 8080}`

export default defineConfig({
  root: here('./app'),
  publicDir: here('./app/public'),
  plugins: [
    rpxPlugin(),
    // The Korean web font serves Hangul only (Chinese and Latin text keep the system fonts), at the
    // two weights of the Korean-font setting.
    webFontPlugin({ id: 'virtual:korean-font.css', fontPackage: '@fontsource/noto-sans-kr', family: 'Noto Sans KR', weights: [400, 700], ranges: HANGUL }),
    vue(),
    inlineEntryStyles(),
  ],
  resolve: {
    alias: {
      '@app': here('./app'),
      '@model': here('./model'),
      '@server': here('./server'),
      '@test': here('./test'),
    },
  },
  build: {
    outDir: here('./dist'),
    emptyOutDir: true,
    // Each page file is its own chunk, loaded when its page first opens (see app/config/loaders.ts);
    // the manifest lets the first-route size test follow the entry's static imports.
    manifest: true,
    // What the first screen runs comes in three scripts that download side by side (the libraries, the
    // first screen's pages and components, the rest of the entry) instead of one long one or dozens of
    // small ones: over a slow link each connection's window opens on its own.
    rolldownOptions: {
      output: {
        codeSplitting: {
          groups: [
            { name: 'vendor', test: /[\\/]node_modules[\\/]/, tags: ['$initial'], priority: 2 },
            { name: 'first-screen', test: /[\\/]app[\\/](pages|components)[\\/]/, tags: ['$initial'], priority: 1 },
          ],
        },
      },
    },
  },
  server: {
    proxy: {
      '/api': api,
      '/static-host': api,
      '/storage': api,
    },
  },
  test: {
    root: here('.'),
    projects: [
      {
        extends: true,
        test: {
          name: 'app',
          environment: 'happy-dom',
          include: ['app/**/*.test.ts', 'tools/**/*.test.ts', 'test/**/*.test.ts'],
          exclude: ['**/*.jsdom.test.ts'],
          setupFiles: [here('./test/setup-app.ts')],
        },
      },
      {
        extends: true,
        test: {
          name: 'dom-sanitiser',
          environment: 'jsdom',
          include: ['app/**/*.jsdom.test.ts'],
        },
      },
      {
        extends: true,
        test: {
          name: 'server',
          environment: 'node',
          include: ['server/**/*.test.ts', 'model/**/*.test.ts'],
          testTimeout: 20000,
        },
      },
    ],
  },
})
