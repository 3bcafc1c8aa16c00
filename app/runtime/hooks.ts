// Page and application hooks as component options: `onLoad`, `onShow`, ... A mixin's hook runs
// before the page's own; both run.
import { callWithAsyncErrorHandling, callWithErrorHandling, ErrorCodes, type App, type ComponentPublicInstance } from 'vue'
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

export function hasHook(vm: ComponentPublicInstance, name: HookName): boolean {
  return asList((vm.$options as Record<string, unknown>)[name]).length > 0
}

/**
 * Calls every function of one hook on a component, in order. Errors, also of async hooks, go to
 * the app's error handler like any component error.
 */
export function callHook(vm: ComponentPublicInstance, name: HookName, ...args: unknown[]): void {
  for (const fn of asList((vm.$options as Record<string, unknown>)[name])) {
    callWithAsyncErrorHandling(() => fn.apply(vm, args), vm.$, ErrorCodes.COMPONENT_EVENT_HANDLER)
  }
}

/** Calls a hook that answers a value (the share handler); the last function's answer counts. */
export function callHookForValue(vm: ComponentPublicInstance, name: HookName, ...args: unknown[]): unknown {
  let value: unknown
  for (const fn of asList((vm.$options as Record<string, unknown>)[name])) {
    value = callWithErrorHandling(() => fn.apply(vm, args), vm.$, ErrorCodes.COMPONENT_EVENT_HANDLER)
  }
  return value
}
