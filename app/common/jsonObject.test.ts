/*
 * Checks that a plain object comes back whether given parsed or as JSON text, and that other
 * values give null instead of throwing.
 */
import { describe, expect, it } from 'vitest'
import { jsonObjectOf } from './jsonObject'

describe('jsonObjectOf', () => {
  it.each([
    ['an object text', '{"title":"사랑","n":1}', { title: '사랑', n: 1 }],
    ['a parsed object', { title: '사랑' }, { title: '사랑' }],
    ['an empty object text', '{}', {}],
  ])('reads %s as its object', (_case, value, expected) => {
    expect(jsonObjectOf(value)).toEqual(expected)
  })

  // The text "null" parses without error, and typeof null is 'object', so it needs the explicit
  // null check.
  it.each([
    ['a text that is no JSON', '{title:'],
    ['a script', 'globalThis.__ran = 1'],
    ['an array text', '[{"title":"사랑"}]'],
    ['a parsed array', [{ title: '사랑' }]],
    ['a JSON text of a text', '"{}"'],
    ['a number', 7],
    ['null', null],
    ['the text null', 'null'],
    ['undefined', undefined],
  ])('answers null for %s', (_case, value) => {
    expect(jsonObjectOf(value)).toBeNull()
  })

  // Evaluating the text would set the global, so undefined shows it was only parsed.
  it('never runs the text it reads', () => {
    jsonObjectOf('globalThis.__jsonObjectRan = 1')
    expect((globalThis as Record<string, unknown>).__jsonObjectRan).toBeUndefined()
  })
})
