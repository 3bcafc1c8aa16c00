import { fileURLToPath } from 'node:url'
import vue from '@vitejs/plugin-vue'
import { defineConfig } from 'vitest/config'
import { rpxPlugin } from './tools/rpx'

const here = (p: string) => fileURLToPath(new URL(p, import.meta.url))
// `npm run dev` runs the API server on PORT; the dev server forwards the platform's paths to it.
const api = `http://127.0.0.1:${process.env.PORT ?? 8080}`

export default defineConfig({
  root: here('./app'),
  publicDir: here('./app/public'),
  plugins: [rpxPlugin(), vue()],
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
    chunkSizeWarningLimit: 1500,
    // One chunk per package of pages: the main package's pages, and each sub-package's.
    rolldownOptions: {
      output: {
        codeSplitting: {
          groups: [
            {
              debugName: 'page-packages',
              name: (id: string) => /[\\/]app[\\/](sub-[a-z]+)[\\/]pages[\\/]/.exec(id)?.[1] ?? (/[\\/]app[\\/]pages[\\/]/.test(id) ? 'pages-main' : null),
            },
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
