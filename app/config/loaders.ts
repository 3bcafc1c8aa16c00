// The page files by route, each loaded when its page first opens: route `pages/tabbar/shopping` is
// `app/pages/tabbar/shopping.vue`, route `sub-shopping/pages/detail` is `app/sub-shopping/pages/detail.vue`.
// A page's parts (`search.bar.vue` beside `search.vue`) are no routes: they go into their page's chunk.
// The pages of a first visit, the entry hub and the login sheet a signed-out hub opens over itself,
// come with the entry script, so the first screen waits for no further round trip.
import type { Component } from 'vue'
import type { PageLoaders } from '../runtime/types'

type PageModule = { default: Component }

const firstScreenFiles = import.meta.glob<PageModule>(['../pages/tabbar/shopping.vue', '../pages/login/login.vue'], { eager: true })

const pageFiles = import.meta.glob<PageModule>([
  '../pages/**/*.vue',
  '../sub-*/pages/**/*.vue',
  '!**/*.*.vue',
  '!../pages/tabbar/shopping.vue',
  '!../pages/login/login.vue',
])

/** The hub, which came with the entry, handed over in a task of its own, apart from the entry's start. */
function inATaskOfItsOwn(page: PageModule): () => Promise<PageModule> {
  return () => new Promise((resolve) => setTimeout(() => resolve(page), 0))
}

/**
 * The login sheet, handed over at once: a signed-out hub opens it at its first show and holds its own
 * content back until the sheet has drawn, so the sheet draws in the hub's task, on top.
 */
function atOnce(page: PageModule): () => Promise<PageModule> {
  return () => Promise.resolve(page)
}

/** "../sub-shopping/pages/detail.vue" → "sub-shopping/pages/detail". */
export function routeOfFile(file: string): string {
  return file.replace(/^\.\.\//, '').replace(/\.vue$/, '')
}

export const loaders: PageLoaders = Object.fromEntries([
  ...Object.entries(pageFiles).map(([file, load]) => [routeOfFile(file), load]),
  ...Object.entries(firstScreenFiles).map(([file, page]) => [routeOfFile(file), (routeOfFile(file) === 'pages/login/login' ? atOnce : inATaskOfItsOwn)(page)]),
])
