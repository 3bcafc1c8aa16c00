// The first screen's styles written into index.html: the stylesheets of the entry and its static imports
// become <style> blocks of the page, so its first paint waits for no stylesheet request. They leave the
// bundle's stylesheet list before the page's tags and the lazy pages' preload lists are written: a page
// opened later never asks for them again, nor applies them a second time.
// (The server's content policy hashes the page's inline blocks: see server/http/security-headers.ts.)
import type { OutputBundle, OutputChunk } from 'rolldown'
import type { Plugin } from 'vite'

/** The entry chunks and their static imports, transitively, each after its imports (the order of their stylesheets' tags). */
function firstRouteChunks(bundle: OutputBundle): OutputChunk[] {
  const seen = new Map<string, OutputChunk>()
  const ordered: OutputChunk[] = []
  const visit = (fileName: string) => {
    const chunk = bundle[fileName]
    if (seen.has(fileName) || chunk?.type !== 'chunk') return
    seen.set(fileName, chunk)
    chunk.imports.forEach(visit)
    ordered.push(chunk)
  }
  for (const output of Object.values(bundle)) if (output.type === 'chunk' && output.isEntry) visit(output.fileName)
  return ordered
}

export function inlineEntryStyles(): Plugin {
  let styles: string[] = []
  return {
    name: 'velmora:inline-entry-styles',
    apply: 'build',
    generateBundle: {
      // Before the page's tags and the preload lists are written from each chunk's stylesheets.
      order: 'pre',
      handler(_options, bundle) {
        styles = []
        for (const chunk of firstRouteChunks(bundle)) {
          const css = chunk.viteMetadata?.importedCss
          if (!css) continue
          for (const file of css) {
            const asset = bundle[file]
            if (asset?.type !== 'asset') continue
            styles.push(String(asset.source).trim())
            delete bundle[file]
          }
          css.clear()
        }
      },
    },
    transformIndexHtml: {
      order: 'post',
      handler: () => styles.map((style) => ({ tag: 'style', children: style, injectTo: 'head' as const })),
    },
  }
}
