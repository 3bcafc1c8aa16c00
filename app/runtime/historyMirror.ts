// Mirrors the page stack to `location.hash` and the browser history: one history entry per page of the
// stack, so the browser's back button goes back one page and a reload or a shared link can reopen the
// top page. The browser answers `history.go` later (with a popstate), so changes wait for it in order.
import { clock, type TimerId } from './clock'
import { formatAddress, parseAddress, type PageAddress } from './url'

export interface MirrorEvents {
  /** The user went back `delta` entries with the browser. */
  back(delta: number): void
  /** The browser shows an address the stack does not hold (forward, or an address typed in). */
  open(address: PageAddress): void
}

interface EntryState {
  velmoraDepth: number
}

/** How long to wait for the browser's answer to `history.go` before carrying on. */
const POP_WAIT = 1000

function depthOf(state: unknown): number | null {
  const depth = (state as Partial<EntryState> | null)?.velmoraDepth
  return typeof depth === 'number' ? depth : null
}

function hashOf(address: PageAddress): string {
  return `#${formatAddress(address)}`
}

/** The page address in `location.hash`, or null when it holds none. */
export function linkedAddress(): PageAddress | null {
  const text = location.hash.replace(/^#\/?/, '')
  return text ? parseAddress(`/${text}`, undefined) : null
}

export class HistoryMirror {
  /** Depth (1 = the bottom page) of the entry the browser is at. */
  private depth = 0
  private waiting = false
  private waitTimer: TimerId | null = null
  private readonly queued: Array<() => void> = []
  private readonly onPop = (event: PopStateEvent) => this.popped(event.state)

  constructor(private readonly events: MirrorEvents) {
    addEventListener('popstate', this.onPop)
  }

  dispose(): void {
    removeEventListener('popstate', this.onPop)
    clock.clearTimeout(this.waitTimer)
  }

  push(address: PageAddress, depth: number): void {
    this.run(() => {
      history.pushState({ velmoraDepth: depth } satisfies EntryState, '', hashOf(address))
      this.depth = depth
    })
  }

  replace(address: PageAddress, depth: number): void {
    this.run(() => {
      history.replaceState({ velmoraDepth: depth } satisfies EntryState, '', hashOf(address))
      this.depth = depth
    })
  }

  /** The stack went back `delta` pages; the revealed page's entry is already there. */
  back(delta: number): void {
    this.run(() => this.go(-delta))
  }

  /**
   * The browser's entry beyond the top page's (a link that opened nothing, or the page already on
   * top) goes again, so no entry is left that the stack does not hold.
   */
  align(depth: number): void {
    this.run(() => {
      if (this.depth > depth) this.go(depth - this.depth)
    })
  }

  /** The stack holds one page again (relaunch, tab switch): back to the first entry, which becomes it. */
  reset(address: PageAddress): void {
    this.run(() => {
      if (this.depth > 1) this.go(1 - this.depth)
    })
    this.replace(address, 1)
  }

  private go(delta: number): void {
    this.waiting = true
    this.depth += delta
    this.waitTimer = clock.setTimeout(() => this.resume(), POP_WAIT)
    history.go(delta)
  }

  private run(change: () => void): void {
    if (this.waiting) this.queued.push(change)
    else change()
  }

  private resume(): void {
    clock.clearTimeout(this.waitTimer)
    this.waitTimer = null
    this.waiting = false
    while (!this.waiting && this.queued.length) this.queued.shift()!()
  }

  private popped(state: unknown): void {
    if (this.waiting) {
      this.resume()
      return
    }
    const depth = depthOf(state)
    if (depth !== null && depth < this.depth) {
      const delta = this.depth - depth
      this.depth = depth
      this.events.back(delta)
      return
    }
    // An entry without a depth is one the browser added over ours (`location.hash` set, a link followed).
    if (depth === null) this.depth += 1
    const address = linkedAddress()
    if (address) this.events.open(address)
  }
}
