/*
 * Checks the storage functions through what they leave in localStorage and, for the callback
 * versions, when they answer. Completions are queued during the call, so a test yields with `await
 * Promise.resolve()` before expecting them. Nothing here clears localStorage between tests, so
 * 'absent' must stay a key that no test writes.
 */
import { describe, expect, it, vi } from 'vitest'
import { getStorage, getStorageSync, removeStorage, setStorage, setStorageSync } from './storage'

describe('storage', () => {
  it.each([
    ['a text', '2.0.0'],
    ['a number', 7],
    ['an object', { token: 't', member: { _id: 'm1' } }],
    ['an array', [1, 'two']],
    ['false', false],
  ])('keeps %s as JSON and reads it back', (_name, value) => {
    setStorageSync('k', value)
    // Texts are encoded too: '2.0.0' is stored with its quotes, which keeps a text '7' distinct
    // from the number 7.
    expect(localStorage.getItem('k')).toBe(JSON.stringify(value))
    expect(getStorageSync('k')).toEqual(value)
  })

  it("reads an absent key as '' and a text stored by another writer as that text", () => {
    expect(getStorageSync('absent')).toBe('')
    localStorage.setItem('raw', 'not json {')
    // JSON.parse throws on this text, and `decode` then returns it unchanged.
    expect(getStorageSync('raw')).toBe('not json {')
  })

  it('answers reads asynchronously, failing for an absent key', async () => {
    setStorageSync('weidenglu', { weidenglu: '1' })
    const seen: string[] = []
    getStorage({ key: 'weidenglu', success: ({ data }) => seen.push(`success ${JSON.stringify(data)}`), complete: () => seen.push('complete') })
    getStorage({ key: 'absent', fail: ({ errMsg }) => seen.push(errMsg), complete: () => seen.push('complete') })
    expect(seen).toEqual([])
    await Promise.resolve()
    // Completions run in call order, with `complete` after `success` or `fail`.
    expect(seen).toEqual(['success {"weidenglu":"1"}', 'complete', 'getStorage:fail data not found', 'complete'])
  })

  it('writes at once and completes afterwards; a refused write fails', async () => {
    const success = vi.fn()
    setStorage({ key: 'bofang', data: { text: '안녕' }, success })
    expect(getStorageSync('bofang')).toEqual({ text: '안녕' })
    expect(success).not.toHaveBeenCalled()
    await Promise.resolve()
    expect(success).toHaveBeenCalledOnce()

    const setItem = vi.spyOn(localStorage, 'setItem').mockImplementation(() => {
      throw new Error('quota exceeded')
    })
    const fail = vi.fn()
    // The throw is caught inside `setStorage`, so its message reaches `fail` instead of the
    // caller.
    setStorage({ key: 'big', data: 'x', fail })
    await Promise.resolve()
    expect(fail).toHaveBeenCalledWith(expect.objectContaining({ errMsg: 'setStorage:fail quota exceeded' }))
    // Left in place, the mock would make later writes throw.
    setItem.mockRestore()

    const removed = vi.fn()
    removeStorage({ key: 'bofang', success: removed })
    expect(getStorageSync('bofang')).toBe('')
    await Promise.resolve()
    expect(removed).toHaveBeenCalledOnce()
  })
})
