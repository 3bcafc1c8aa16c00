import { describe, expect, it } from 'vitest'
import { applyFieldList, parseFieldList } from './field-list'

const history = {
  _id: 'h1',
  visit_cnt: 3,
  user_id: 'u1',
  goods: [{ _id: 'g1', price: 990, name: '教材', stock: 4 }],
  meta: { a: 1, b: { c: 2, d: 3 } },
}

describe('field lists', () => {
  it.each([
    ['text with joined fields and an alias', '_id, visit_cnt, goods.price, goods._id as goods_id',
      { _id: 'h1', visit_cnt: 3, goods: [{ price: 990 }], goods_id: ['g1'] }],
    ['text without _id keeps _id', 'visit_cnt', { _id: 'h1', visit_cnt: 3 }],
    ['nested object paths merge', 'meta.a, meta.b.d', { _id: 'h1', meta: { a: 1, b: { d: 3 } } }],
    ['alias of a nested object value', 'meta.b.c as c', { _id: 'h1', c: 2 }],
    ['projection keeping fields', { visit_cnt: true, user_id: 1 }, { _id: 'h1', visit_cnt: 3, user_id: 'u1' }],
    ['projection dropping _id', { visit_cnt: true, _id: false }, { visit_cnt: 3 }],
    ['projection dropping fields', { goods: 0, 'meta.b': false }, { _id: 'h1', visit_cnt: 3, user_id: 'u1', meta: { a: 1 } }],
    ['absent fields are left out', 'missing, goods.missing', { _id: 'h1', goods: [{}] }],
  ] as const)('%s', (_, field, expected) => {
    expect(applyFieldList(history, parseFieldList(field as never))).toEqual(expected)
  })

  it('leaves the record whole without a field list', () => {
    expect(applyFieldList(history, parseFieldList(undefined))).toBe(history)
    expect(applyFieldList(history, parseFieldList(''))).toBe(history)
  })

  it.each([
    [{ a: true, b: false }, /keeps fields or drops them/],
    ['a as b c', /"field as name"/],
    ['a as __proto__', /not a field name/],
    ['__proto__', /not allowed/],
    ['constructor.prototype', /not allowed/],
  ] as const)('refuses %j', (field, message) => {
    expect(() => parseFieldList(field as never)).toThrow(message)
  })
})
