import { describe, expect, it } from 'vitest'
import { cutText, mobileOfText, NICKNAME_MAX, nicknameFault, textLength } from './account'

describe('a typed or pasted phone number', () => {
  it.each([
    ['13800138000', '13800138000'],
    ['138 0013 8000', '13800138000'],
    ['138-0013-8000', '13800138000'],
    ['+86 13800138000', '13800138000'],
    ['+86 138 0013 8000', '13800138000'],
    ['0086-138-0013-8000', '13800138000'],
    [' 13800138000\n', '13800138000'],
    ['1380013800012', '13800138000'],
    ['138abc', '138'],
    ['+1 415 555 0100', '14155550100'],
    ['', ''],
  ])('"%s" is kept as "%s"', (text, kept) => {
    expect(mobileOfText(text)).toBe(kept)
  })
})

describe('nickname', () => {
  it.each([
    ['小明', ''],
    ['名'.repeat(NICKNAME_MAX), ''],
    ['😀'.repeat(NICKNAME_MAX), ''],
    ['名'.repeat(NICKNAME_MAX + 1), `昵称最多${NICKNAME_MAX}个字`],
    ['', '昵称不能为空'],
    ['   ', '昵称不能为空'],
    ['\u3000\t', '昵称不能为空'],
    [12, '昵称不能为空'],
  ])('%j: "%s"', (value, fault) => {
    expect(nicknameFault(value)).toBe(fault)
  })

  it('counts and cuts by characters, an emoji being one', () => {
    expect(textLength('😀名')).toBe(2)
    expect(cutText('😀😀名', 2)).toBe('😀😀')
    expect(cutText('小明', 5)).toBe('小明')
  })
})
