// The app-wide event bus: pages and services talk through named events.

export type EventHandler = (payload: unknown) => void

const handlers = new Map<string, Set<EventHandler>>()
/** The wrappers `$once` registered, by the handler they wrap, so `$off(name, fn)` finds them. */
const onceWrappers = new Map<EventHandler, EventHandler>()

export function $on(name: string, fn: EventHandler): void {
  let set = handlers.get(name)
  if (!set) handlers.set(name, (set = new Set()))
  set.add(fn)
}

export function $once(name: string, fn: EventHandler): void {
  const wrapper: EventHandler = (payload) => {
    $off(name, fn)
    fn(payload)
  }
  onceWrappers.set(fn, wrapper)
  $on(name, wrapper)
}

/** Removes one handler, or every handler of the event when none is named. */
export function $off(name: string, fn?: EventHandler): void {
  const set = handlers.get(name)
  if (!set) return
  if (!fn) {
    handlers.delete(name)
    return
  }
  set.delete(fn)
  const wrapper = onceWrappers.get(fn)
  if (wrapper) {
    set.delete(wrapper)
    onceWrappers.delete(fn)
  }
  if (set.size === 0) handlers.delete(name)
}

export function $emit(name: string, payload?: unknown): void {
  for (const fn of [...(handlers.get(name) ?? [])]) fn(payload)
}

/** Drops every handler (a fresh app in tests). */
export function clearEventBus(): void {
  handlers.clear()
  onceWrappers.clear()
}
