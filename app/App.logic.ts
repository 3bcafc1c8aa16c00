// Pure decisions of the application object: layout poll, version check, scene query.
import { LayoutMode, tabletLayout, type GridColumns, type WindowSize } from '@app/common/layout'
import type { OrientationLock } from '@app/runtime/types'

export interface LayoutStep {
  mirenpad: LayoutMode
  column: GridColumns
  lock: OrientationLock
}

const LOCKS: Record<number, OrientationLock> = { 0: 'portrait-primary', 180: 'portrait-secondary', [-90]: 'landscape-secondary' }

/**
 * The layout mode and orientation lock for one tick of the launch handler's tablet poll: a window on
 * its side at angle 0 keeps the landscape it is in.
 */
export function layoutForAngle(angle: number, window: WindowSize): LayoutStep {
  const layout = tabletLayout(angle, window)
  const naturalLandscape = angle === 0 && layout.mirenpad === LayoutMode.tabletLandscape
  return { ...layout, lock: naturalLandscape ? 'landscape-primary' : (LOCKS[angle] ?? 'landscape-primary') }
}

/** Whether the saved login is dropped: only when a version was stored and it differs from the configured one. */
export function loginOutdated(
  stored: string | undefined,
  configured: string,
  compareVersion: (a: string, b: string) => number,
): boolean {
  return stored !== undefined && stored !== '' && compareVersion(configured, stored) !== 0
}

/** Splits a scanned code's `q`: the part after the last "/" is "id" or "id_mid". */
export function resolveQueryq(q: string): { id: string; mid?: string } {
  const pieces = q.slice(q.lastIndexOf('/') + 1).split('_')
  return pieces.length === 2 ? { id: pieces[0], mid: pieces[1] } : { id: pieces[0] }
}

/** Scenes of a scanned code: the show options' query then carries the code's `q`. */
const CODE_SCENES = new Set([1011, 1012, 1013])

export interface ShowOptions {
  scene?: number
  query?: Record<string, string | undefined>
}

/** What a show of the app stores: the scene query of a scanned code and the inviter of a shared link. */
export function showWrites(options: ShowOptions): { sceneQuery?: string; shareMid?: string } {
  const query = options.query
  const writes: { sceneQuery?: string; shareMid?: string } = {}
  let scannedMid: string | undefined
  if (options.scene !== undefined && CODE_SCENES.has(options.scene) && query) {
    const q = query.q ?? ''
    writes.sceneQuery = q
    if (q !== '') scannedMid = resolveQueryq(q).mid
  }
  const mid = query?.mid || scannedMid
  if (mid) writes.shareMid = mid
  return writes
}

/** An update source in the runtime's form: a check result, then a ready update (a failed one stays silent). */
export interface UpdateManager {
  onCheckForUpdate(callback: (result: { hasUpdate: boolean }) => void): void
  onUpdateReady(callback: () => void): void
  applyUpdate(): void
}

export const UPDATE_TITLE = '更新提示'
export const UPDATE_TEXT = '新版本已经准备好，是否重启应用？'

/** Registers for the update check; once a reported update is ready, asks to restart and applies it on confirm. */
export function watchForUpdates(manager: UpdateManager, confirm: (title: string, text: string) => Promise<boolean>): void {
  manager.onCheckForUpdate(({ hasUpdate }) => {
    if (!hasUpdate) return
    manager.onUpdateReady(() => {
      void confirm(UPDATE_TITLE, UPDATE_TEXT).then((ok) => {
        if (ok) manager.applyUpdate()
      })
    })
  })
}

/**
 * The web build's update source: the app is served afresh on every load, so there is never a pending
 * update to download or apply. The same holds for the app-upgrade check, which reports none.
 */
export const webUpdateManager: UpdateManager = {
  onCheckForUpdate(callback) {
    callback({ hasUpdate: false })
  },
  onUpdateReady() {},
  applyUpdate() {},
}

/** The app-upgrade check of the web build: true would open the upgrade pop-up; there is never one. */
export function checkAppUpgrade(): Promise<boolean> {
  return Promise.resolve(false)
}
