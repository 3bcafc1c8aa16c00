// The page files by route, each loaded when its page first opens: route `pages/tabbar/shopping` is
// `app/pages/tabbar/shopping.vue`, route `sub-shopping/pages/detail` is `app/sub-shopping/pages/detail.vue`.
// A page's parts (`login.form.vue` beside `login.vue`) are no routes: they go into their page's chunk.
import type { Component } from 'vue'
import type { PageLoaders } from '../runtime/types'

const pageFiles = import.meta.glob<{ default: Component }>([
  '../pages/**/*.vue',
  '../sub-*/pages/**/*.vue',
  '!**/*.*.vue',
])

/** "../sub-shopping/pages/detail.vue" → "sub-shopping/pages/detail". */
export function routeOfFile(file: string): string {
  return file.replace(/^\.\.\//, '').replace(/\.vue$/, '')
}

export const loaders: PageLoaders = Object.fromEntries(Object.entries(pageFiles).map(([file, load]) => [routeOfFile(file), load]))
