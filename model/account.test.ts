/*
 * Checks the account rules from two sides. The text helpers run against tables of input and
 * expected output, and each schema is then given the same texts as the plain function for its
 * rule. Forms can use the functions while request bodies go through the schemas, so these paired
 * checks catch a rule that changes on one side only. Rows built from NICKNAME_MAX and PASSWORD_MAX
 * move with the limits.
 */
import { describe, expect, it } from 'vitest'
import type { TSchema } from 'typebox'
import { Compile } from 'typebox/compile'
import { cutText, isCode, isMobile, isPassword, mobileOfText, NICKNAME_MAX, nicknameFault, PASSWORD_MAX, textLength } from './account'
import { Code, Mobile, Nickname, Password } from './accountSchemas'

describe('a typed or pasted phone number', () => {
  // Only +86 and 0086 are dropped as prefixes: "+1 415 555 0100" loses its plus sign but keeps the
  // 1 as its first digit. Thirteen digits are cut to the first 11.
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
  // U+3000 counts as white space for \S, and the number 12 is refused before any pattern runs.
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

describe('the body schemas', () => {
  // Compiles the schema on each call, so no case depends on another.
  const check = (schema: TSchema, value: unknown) => Compile(schema).Check(value)

  it.each([
    ['13800138000', true],
    ['1380013800', false],
    ['138001380001', false],
    ['23800138000', false],
    ['1380013800a', false],
  ])('take the phone number "%s" as isMobile does (%s)', (text, valid) => {
    expect([check(Mobile, text), isMobile(text)]).toEqual([valid, valid])
  })

  it.each([
    ['12345', false],
    ['123456', true],
    ['密'.repeat(PASSWORD_MAX), true],
    ['密'.repeat(PASSWORD_MAX + 1), false],
  ])('take the password "%s" as isPassword does (%s)', (text, valid) => {
    expect([check(Password, text), isPassword(text)]).toEqual([valid, valid])
  })

  it.each([
    ['123456', true],
    ['12345', false],
    ['1234567', false],
    ['12345a', false],
  ])('take the code "%s" as isCode does (%s)', (text, valid) => {
    expect([check(Code, text), isCode(text)]).toEqual([valid, valid])
  })

  // No expected value is listed: nicknameFault supplies it. ' 名 ' passes because one non-space
  // character anywhere is enough.
  it.each(['小明', '😀'.repeat(NICKNAME_MAX), '名'.repeat(NICKNAME_MAX + 1), '', ' \u3000 ', ' 名 '])('take the nickname %j as nicknameFault does', (text) => {
    expect(check(Nickname, text)).toBe(nicknameFault(text) === '')
  })
})
