// `npm run build`: the app's production bundle, whatever NODE_ENV the shell holds. `.env.example`
// sets NODE_ENV=development for the server, and Vite would then ship Vue's development build (absolute
// source paths, devtools hooks); the development build is `npm run dev`'s alone.
// Usage: tsx tools/build/build.ts [outDir]   (default: the config's dist/)
import { build } from 'vite'

process.env.NODE_ENV = 'production'
const outDir = process.argv[2]
await build({ configFile: new URL('../../vite.config.ts', import.meta.url).pathname, mode: 'production', ...(outDir ? { build: { outDir, emptyOutDir: true } } : {}) })
