// The page stack as a pure state machine: each navigation answers the next state and the lifecycle
// steps to run, in order. Tab pages stay alive (in `tabs`) until a relaunch; the stack's bottom may
// be a tab page, every page above it is not.
import type { PageQuery } from './types'

export interface StackPage {
  readonly id: number
  readonly route: string
  readonly query: PageQuery
  readonly tab: boolean
}

export interface StackState {
  /** Bottom first; the last is the page on top. */
  readonly stack: readonly StackPage[]
  /** Every tab page that is alive, in the order they were loaded. */
  readonly tabs: readonly StackPage[]
  readonly nextId: number
}

export type LifecycleHook = 'onLoad' | 'onShow' | 'onHide' | 'onUnload'

export interface LifecycleStep {
  hook: LifecycleHook
  page: StackPage
}

export type Transition = { ok: true; state: StackState; steps: LifecycleStep[] } | { ok: false; reason: string }

export interface PageTarget {
  route: string
  query: PageQuery
  tab: boolean
}

export const emptyStack: StackState = { stack: [], tabs: [], nextId: 1 }

export function topPage(state: StackState): StackPage | undefined {
  return state.stack[state.stack.length - 1]
}

/** Every live page, drawn bottom to top: the tab pages the stack does not hold, then the stack. */
export function livePages(state: StackState): StackPage[] {
  return [...state.tabs.filter((tab) => !state.stack.includes(tab)), ...state.stack]
}

function create(state: StackState, target: PageTarget): [StackPage, StackState] {
  const page: StackPage = { id: state.nextId, route: target.route, query: target.query, tab: target.tab }
  return [page, { ...state, nextId: state.nextId + 1, tabs: page.tab ? [...state.tabs, page] : state.tabs }]
}

const step = (hook: LifecycleHook, page: StackPage): LifecycleStep => ({ hook, page })
const arrive = (page: StackPage): LifecycleStep[] => [step('onLoad', page), step('onShow', page)]

/** A page leaving the stack: a tab page only hides (it stays alive), any other unloads. */
const leave = (page: StackPage): LifecycleStep => step(page.tab ? 'onHide' : 'onUnload', page)

/** Opens a page over the top one, which hides. */
export function openPage(state: StackState, target: PageTarget): Transition {
  if (target.tab) return { ok: false, reason: 'can not navigateTo a tabbar page' }
  const below = topPage(state)
  const [page, next] = create(state, target)
  const steps = below ? [step('onHide', below)] : []
  return { ok: true, state: { ...next, stack: [...state.stack, page] }, steps: [...steps, ...arrive(page)] }
}

/** Replaces the top page with a new one. */
export function redirectPage(state: StackState, target: PageTarget): Transition {
  if (target.tab) return { ok: false, reason: 'can not redirectTo a tabbar page' }
  const top = topPage(state)
  const [page, next] = create(state, target)
  const steps = top ? [leave(top)] : []
  return { ok: true, state: { ...next, stack: [...state.stack.slice(0, -1), page] }, steps: [...steps, ...arrive(page)] }
}

/** Unloads every page, tab pages too, and opens the target alone. */
export function relaunchPage(state: StackState, target: PageTarget): Transition {
  const gone = [...state.stack].reverse()
  for (const tab of [...state.tabs].reverse()) if (!gone.includes(tab)) gone.push(tab)
  const [page, next] = create({ ...state, tabs: [] }, target)
  return { ok: true, state: { ...next, stack: [page] }, steps: [...gone.map((p) => step('onUnload', p)), ...arrive(page)] }
}

/** Closes every page that is not a tab page and shows the tab page (loading it the first time). */
export function switchToTab(state: StackState, target: PageTarget): Transition {
  if (!target.tab) return { ok: false, reason: 'can not switch to a page that is not a tabbar page' }
  const top = topPage(state)
  if (top?.tab && top.route === target.route && state.stack.length === 1) return { ok: true, state, steps: [] }
  const steps: LifecycleStep[] = []
  for (const page of [...state.stack].reverse()) {
    // The bottom tab page hid when a page opened over it; it hides now only if it is on top.
    if (!page.tab) steps.push(step('onUnload', page))
    else if (page === top && page.route !== target.route) steps.push(step('onHide', page))
  }
  const alive = state.tabs.find((tab) => tab.route === target.route)
  if (alive) return { ok: true, state: { ...state, stack: [alive] }, steps: [...steps, step('onShow', alive)] }
  const [page, next] = create(state, target)
  return { ok: true, state: { ...next, stack: [page] }, steps: [...steps, ...arrive(page)] }
}

/** Closes the top `delta` pages (at most all but the bottom one); the page revealed shows. */
export function goBack(state: StackState, delta = 1): Transition {
  if (state.stack.length < 2) return { ok: false, reason: 'cannot navigate back at first page' }
  const count = Math.min(Math.max(1, Math.floor(delta) || 1), state.stack.length - 1)
  const kept = state.stack.slice(0, -count)
  const gone = state.stack.slice(-count).reverse()
  const revealed = kept[kept.length - 1]
  return { ok: true, state: { ...state, stack: kept }, steps: [...gone.map((p) => step('onUnload', p)), step('onShow', revealed)] }
}
