/*
 * Checks pickFiles with a fake picker that collects the opened inputs, and cameraOnly with a table
 * of source lists. The cases read the input straight after the call, without waiting, because
 * pickFiles creates, attaches and clicks it synchronously. The promise is awaited only after the
 * fake has picked or cancelled.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { cameraOnly, pickFiles } from './filePicker'
import { fakeFilePicker, fileOf } from '@test/fake-file-picker'

afterEach(() => vi.restoreAllMocks())

describe('file picker', () => {
  it('opens a hidden file input for the asked types and answers the picked files, then removes it', async () => {
    const picker = fakeFilePicker()
    const picked = pickFiles({ accept: 'video/*', multiple: false, capture: 'user' })
    const [input] = picker.opened
    expect(input).toMatchObject({ type: 'file', accept: 'video/*', multiple: false })
    expect(input.getAttribute('capture')).toBe('user')
    expect(input.isConnected).toBe(true)
    const file = fileOf('clip.mp4', 'video/mp4')
    picker.pick([file])
    expect(await picked).toEqual([file])
    expect(input.isConnected).toBe(false)
  })

  it('answers an empty list for a cancelled pick', async () => {
    const picker = fakeFilePicker()
    const picked = pickFiles({ accept: 'image/*', multiple: true })
    // The attribute must be absent altogether, not just empty, when no `capture` was asked for.
    expect(picker.opened[0].hasAttribute('capture')).toBe(false)
    picker.cancel()
    expect(await picked).toEqual([])
    expect(picker.opened[0].isConnected).toBe(false)
  })

  // The empty list is the edge case: every() is true for it, so only the length check in
  // cameraOnly keeps the answer false.
  it.each([
    [undefined, false],
    [[], false],
    [['album'], false],
    [['album', 'camera'], false],
    [['camera'], true],
  ] as const)('sources %j open the camera at once: %s', (sources, camera) => {
    // `as const` makes the lists read-only; slice() gives the mutable array the parameter's type
    // asks for, and `?.` lets undefined through.
    expect(cameraOnly(sources?.slice())).toBe(camera)
  })
})
