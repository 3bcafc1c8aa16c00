/*
 * Checks the launch, show and update decisions as plain calls, with no component mounted. The
 * tables put an input beside its expected result, so a wrong or lost field fails its own row. Only
 * the update flow needs a hand-driven fake, because its outcome arrives through callbacks and a
 * promise.
 */
import { describe, expect, it, vi } from 'vitest'
import { GridColumns, isTabletWindow, LayoutMode } from '@app/common/layout'
import { compareVersion } from '@app/services/api'
import {
  layoutForAngle,
  loginOutdated,
  resolveQueryq,
  showWrites,
  UPDATE_TEXT,
  UPDATE_TITLE,
  watchForUpdates,
  type UpdateManager,
} from './App.logic'

// At angle 0 the lock table alone would give portrait-primary, so the landscape row at 0 pins the
// exception. Angle 90 has no entry in that table and gets landscape-primary from the fallback.
describe('layout poll table', () => {
  const upright = { width: 768, height: 1024 }
  const onItsSide = { width: 1024, height: 768 }
  const portrait = { mirenpad: LayoutMode.tabletPortrait, column: GridColumns.tabletPortrait }
  const landscape = { mirenpad: LayoutMode.tabletLandscape, column: GridColumns.tabletLandscape }
  it.each([
    [0, upright, { ...portrait, lock: 'portrait-primary' }],
    [180, upright, { ...portrait, lock: 'portrait-secondary' }],
    [-90, onItsSide, { ...landscape, lock: 'landscape-secondary' }],
    [90, onItsSide, { ...landscape, lock: 'landscape-primary' }],
    // A device whose natural way up is on its side reports 0 in landscape.
    [0, onItsSide, { ...landscape, lock: 'landscape-primary' }],
    // A reported turn wins over the window's shape.
    [180, onItsSide, { ...portrait, lock: 'portrait-secondary' }],
    [90, upright, { ...landscape, lock: 'landscape-primary' }],
  ])('angle %i in %o', (angle, window, step) => {
    expect(layoutForAngle(angle, window)).toEqual(step)
  })

  it('takes a window of exactly 600 for a phone', () => {
    expect([isTabletWindow(600), isTabletWindow(601)]).toEqual([false, true])
  })
})

describe('version check', () => {
  // A stored version newer than 2.0.0 drops the login just as an older one does: the check is for
  // difference, not for order.
  it.each([
    ['first launch', undefined, false],
    ['same version', '2.0.0', false],
    ['older version', '1.9.9', true],
    ['newer version', '2.1.0', true],
  ])('%s drops the saved login: %s', (_name, stored, drop) => {
    expect(loginOutdated(stored, '2.0.0', compareVersion)).toBe(drop)
  })
})

describe('resolveQueryq', () => {
  // A mid is taken only from exactly two pieces, so 1_2_3, which splits into three, keeps id 1 and
  // no mid.
  it.each([
    ['a/b/123_456', { id: '123', mid: '456' }],
    ['123', { id: '123' }],
    ['1_2_3', { id: '1' }],
    ['https://x.example/p/9_77', { id: '9', mid: '77' }],
  ])('%s', (q, result) => {
    expect(resolveQueryq(q)).toEqual(result)
  })
})

describe('show handler writes', () => {
  // On a scan an empty query still writes an empty sceneQuery, while a missing query writes
  // nothing.
  it.each([
    ['scan with q and a query mid: the query mid wins', { scene: 1012, query: { q: 'x/9_77', mid: '5' } }, { sceneQuery: 'x/9_77', shareMid: '5' }],
    ['scan with q only: the mid from q', { scene: 1011, query: { q: 'x/9_77' } }, { sceneQuery: 'x/9_77', shareMid: '77' }],
    ['scan without q: empty scene query', { scene: 1013, query: {} }, { sceneQuery: '' }],
    ['scan whose q has no mid', { scene: 1013, query: { q: 'a/123' } }, { sceneQuery: 'a/123' }],
    ['other scene: no scene query, the mid still kept', { scene: 1001, query: { q: 'x/9_77', mid: '5' } }, { shareMid: '5' }],
    ['scan without a query', { scene: 1011 }, {}],
    ['no options', {}, {}],
  ])('%s', (_name, options, writes) => {
    expect(showWrites(options)).toEqual(writes)
  })
})

describe('update manager', () => {
  // The check answers inside the registering call, so with an update the ready callback is already
  // held when watchForUpdates returns. Without one nothing is registered and ready() does nothing.
  function fakeManager(hasUpdate: boolean) {
    let ready: (() => void) | undefined
    const manager: UpdateManager & { ready(): void } = {
      onCheckForUpdate: (callback) => callback({ hasUpdate }),
      onUpdateReady: (callback) => {
        ready = callback
      },
      applyUpdate: vi.fn(),
      ready: () => ready?.(),
    }
    return manager
  }

  it('asks once the update is ready and applies it on confirm', async () => {
    const manager = fakeManager(true)
    const confirm = vi.fn(async () => true)
    watchForUpdates(manager, confirm)
    expect(confirm).not.toHaveBeenCalled()
    manager.ready()
    // The answer is handled in a then callback, so microtasks must run before applyUpdate can be
    // seen.
    await Promise.resolve()
    await Promise.resolve()
    expect(confirm).toHaveBeenCalledWith(UPDATE_TITLE, UPDATE_TEXT)
    expect(manager.applyUpdate).toHaveBeenCalledOnce()
  })

  // The second row would confirm if asked, so it fails if the ready callback is registered without
  // an update.
  it.each([
    ['declined', true, false],
    ['no update', false, true],
  ])('does not apply when %s', async (_name, hasUpdate, answer) => {
    const manager = fakeManager(hasUpdate)
    watchForUpdates(manager, async () => answer)
    manager.ready()
    await Promise.resolve()
    await Promise.resolve()
    expect(manager.applyUpdate).not.toHaveBeenCalled()
  })
})
