// Page and application hooks as component options: `onLoad`, `onShow`, ... A mixin's hook runs
// before the page's own; both run.
import type { App, ComponentPublicInstance } from 'vue'
import { PAGE_HOOKS, type AppHooks, type AppShowOptions, type PageHooks } from './types'

declare module 'vue' {
  interface ComponentCustomOptions extends Omit<PageHooks, 'onShow'>, Omit<AppHooks, 'onShow' | 'onHide'> {
    /** A page: shown again. The application object (root component): shown, with the show options. */
    onShow?(options?: AppShowOptions): void
  }
}

export type HookName = keyof PageHooks | keyof AppHooks
type HookFn = (...args: unknown[]) => unknown

const HOOK_NAMES: readonly HookName[] = [...PAGE_HOOKS, 'onLaunch']

function asList(value: unknown): HookFn[] {
  if (Array.isArray(value)) return value as HookFn[]
  return typeof value === 'function' ? [value as HookFn] : []
}

/** Merges hook options into one list, the earlier source (mixin) first. */
export function mergeHooks(earlier: unknown, later: unknown): HookFn[] {
  return [...asList(earlier), ...asList(later)]
}

/** The Vue plugin of the runtime: lets mixins and pages both carry the hooks. */
export function installRuntime(app: App): void {
  for (const name of HOOK_NAMES) app.config.optionMergeStrategies[name] = mergeHooks
}

/**
 * A hook's error goes to the app's error handler, or else is thrown on its own task: the page goes on
 * rendering, and the error still shows (a test fails on it).
 */
function report(error: unknown, vm: ComponentPublicInstance, name: HookName): void {
  const handler = vm.$.appContext.config.errorHandler
  if (handler) handler(error, vm, `${name} hook`)
  else
    queueMicrotask(() => {
      throw error
    })
}

function run(fn: HookFn, vm: ComponentPublicInstance, name: HookName, args: unknown[]): unknown {
  try {
    const value = fn.apply(vm, args)
    if (value instanceof Promise) value.catch((error: unknown) => report(error, vm, name))
    return value
  } catch (error) {
    report(error, vm, name)
    return undefined
  }
}

/** Calls every function of one hook on a component, in order. */
export function callHook(vm: ComponentPublicInstance, name: HookName, ...args: unknown[]): void {
  for (const fn of asList((vm.$options as Record<string, unknown>)[name])) run(fn, vm, name, args)
}

/** Calls a hook that answers a value (the share handler); the last function's answer counts. */
export function callHookForValue(vm: ComponentPublicInstance, name: HookName, ...args: unknown[]): unknown {
  let value: unknown
  for (const fn of asList((vm.$options as Record<string, unknown>)[name])) value = run(fn, vm, name, args)
  return value
}
