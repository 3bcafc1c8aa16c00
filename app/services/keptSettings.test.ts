/*
 * Runs the settings module against localStorage with two tables, one of stored texts that fit
 * their schema and one of texts that do not. Both tables are typed over `SettingKey`, so a key
 * added to the settings fails the type check until each table has an entry for it. The
 * table-driven cases go through `SETTING_KEYS`, and the last two cover absence, removal and a
 * refused write on single keys.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { hasSetting, readSetting, removeSetting, SETTING_KEYS, writeSetting, type SettingKey, type SettingValue } from './keptSettings'

// Storage is emptied so no case finds another's value, and the mocks are undone because the last
// case makes `setItem` throw, which would break later writes.
afterEach(() => {
  localStorage.clear()
  vi.restoreAllMocks()
})

/** The JSON text the runtime keeps in localStorage for a stored value. */
const raw = (value: unknown) => JSON.stringify(value)

/** Every kept key, the text phones already hold under it, and the value that text reads as. */
const KEPT: { [K in SettingKey]: [stored: string, value: SettingValue<K>] } = {
  weidenglu: [raw(JSON.stringify({ weidenglu: '1' })), { weidenglu: '1' }],
  'davidiz-sign-time': [raw('2026-12-31'), '2026-12-31'],
  ziticuxi: [raw('细'), '细'],
  uni_id: [raw('device-7'), 'device-7'],
  __local_search_history: [raw(['사랑', '가다']), ['사랑', '가다']],
  'category.mode': [raw(1), 1],
  __use_home: [raw({ hot: [] }), { hot: [] }],
  gxtj: [raw(JSON.stringify({ gexinghuatuijian: '已关闭' })), { gexinghuatuijian: '已关闭' }],
  __service: [raw({ name: '使用协议', content: '<p>条款</p>' }), { name: '使用协议', content: '<p>条款</p>' }],
  __privacy: [raw({ name: '隐私政策' }), { name: '隐私政策' }],
  __version: [raw('2.0.0'), '2.0.0'],
  __scene_query_q: [raw('g1_m1'), 'g1_m1'],
  __use_share_mid: [raw('m1'), 'm1'],
  bofangsudu: [raw(JSON.stringify({ title: '1.25' })), { title: '1.25' }],
  xianshi: [raw(JSON.stringify({ title: '不再显示' })), { title: '不再显示' }],
}

/** A stored text of every key that does not fit its schema. */
const MALFORMED: { [K in SettingKey]: string } = {
  weidenglu: raw('weidenglu=1'),
  'davidiz-sign-time': raw(20261231),
  ziticuxi: raw({ weight: 1 }),
  uni_id: raw(7),
  __local_search_history: raw('사랑'),
  'category.mode': raw({ mode: 1 }),
  __use_home: raw([1]),
  gxtj: raw(JSON.stringify({ gexinghuatuijian: '开' })),
  __service: raw({ content: '<p>条款</p>' }),
  __privacy: raw('隐私政策'),
  __version: raw(2),
  __scene_query_q: raw(null),
  __use_share_mid: raw({}),
  bofangsudu: raw('{title'),
  xianshi: raw(JSON.stringify({ title: 1 })),
}

/**
 * `it.each` spreads a row into the test's arguments, so each key sits in a row of its own.
 */
const keys = SETTING_KEYS.map((key) => [key] as const)

describe('kept settings', () => {
  it.each(keys)('%s reads what phones hold and writes it back the same', async (key) => {
    const [stored, value] = KEPT[key]
    localStorage.setItem(key, stored)
    expect(readSetting(key)).toEqual(value)
    // Without this the text placed above would still be there, and the last check would pass even
    // if the write stored nothing.
    localStorage.clear()
    expect(await writeSetting(key, value as never)).toBe(true)
    // Compares the exact text, not the parsed value. A `json-text` setting is therefore expected
    // as JSON inside a JSON string, the form phones already hold.
    expect(localStorage.getItem(key)).toBe(stored)
  })

  it.each(keys)('%s: a stored value that does not fit reads as absent, though something is stored', (key) => {
    localStorage.setItem(key, MALFORMED[key])
    expect(readSetting(key)).toBeNull()
    expect(hasSetting(key)).toBe(true)
  })

  it('an absent key reads as null; a removed one is absent', async () => {
    expect([readSetting('__version'), hasSetting('__version')]).toEqual([null, false])
    await writeSetting('__version', '2.0.0')
    removeSetting('__version')
    expect([readSetting('__version'), hasSetting('__version')]).toEqual([null, false])
  })

  it('a write the storage refuses resolves false with a warning', async () => {
    vi.spyOn(localStorage, 'setItem').mockImplementation(() => {
      throw new Error('quota exceeded')
    })
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    // The refusal arrives as a resolved `false`, not a rejection, so a caller that ignores the
    // result gets no unhandled error.
    expect(await writeSetting('__local_search_history', ['사랑'])).toBe(false)
    expect(warn).toHaveBeenCalledWith(expect.stringContaining('[velmora:settings] "__local_search_history" was not stored'))
  })
})
