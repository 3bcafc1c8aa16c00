// Starting the app: the page stack, the root component (whose template holds <RuntimeShell />),
// the application object's launch and show handlers, and the first pages.
import type { App, ComponentPublicInstance } from 'vue'
import { callHook } from './hooks'
import { linkedAddress } from './historyMirror'
import { startNavigator, stopNavigator, type PageNavigator, type RuntimeConfig } from './navigator'
import type { AppShowOptions, PageQuery } from './types'

/** The scene of an ordinary start; a shared link may name its own with `?scene=`. */
export const DEFAULT_SCENE = 1001

/** Address parameters that steer the web build itself, not the app. */
const RUNTIME_PARAMETERS = new Set(['device', 'platform', 'scene'])

/**
 * The launch and show options: the opened page and its query, and the scene. A link such as
 * `?scene=1011&q=…&mid=…#/pages/…` passes its scene and its parameters (over the page's own query).
 */
export function showOptionsOf(entryPage: string): AppShowOptions {
  const linked = linkedAddress()
  const parameters = new URLSearchParams(location.search)
  const query: PageQuery = { ...linked?.query }
  parameters.forEach((value, key) => {
    if (!RUNTIME_PARAMETERS.has(key)) query[key] = value
  })
  const scene = Number.parseInt(parameters.get('scene') ?? '', 10)
  return { path: linked?.route ?? entryPage, scene: Number.isFinite(scene) ? scene : DEFAULT_SCENE, query }
}

export interface MountOptions extends RuntimeConfig {
  /** Where the root component mounts; "#app" unless given. */
  el?: string | Element
  /** Id of the launch screen element, removed once the first page has rendered; "launch-screen" unless given. */
  launchScreenId?: string
}

export interface RuntimeHandle {
  navigator: PageNavigator
  root: ComponentPublicInstance
  unmount(): void
}

/**
 * Starts the page stack, mounts `app` (its root renders <RuntimeShell />), calls the root's `onLaunch`
 * and `onShow` with the show options, then opens the first pages and removes the launch screen.
 * Going to the background calls `onHide` (and the top page's), coming back `onShow` again.
 */
export async function mountRuntime(app: App, options: MountOptions): Promise<RuntimeHandle> {
  const navigator = startNavigator(options)
  const root = app.mount(options.el ?? '#app')
  const show = showOptionsOf(options.entryPage)
  callHook(root, 'onLaunch', show)
  callHook(root, 'onShow', show)
  const onVisibility = () => {
    const visible = document.visibilityState === 'visible'
    if (visible) callHook(root, 'onShow', show)
    else callHook(root, 'onHide')
    navigator.appVisibility(visible)
  }
  document.addEventListener('visibilitychange', onVisibility)
  await navigator.boot()
  if (!document.querySelector('.rt-shell')) console.error('[velmora:runtime] the root component renders no <RuntimeShell />')
  document.getElementById(options.launchScreenId ?? 'launch-screen')?.remove()
  return {
    navigator,
    root,
    unmount() {
      document.removeEventListener('visibilitychange', onVisibility)
      app.unmount()
      stopNavigator()
    },
  }
}
