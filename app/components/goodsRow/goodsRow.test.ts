/*
 * Checks the goods row in its two forms, one button for the whole row or a plain box with its own
 * controls beside the goods, and the title helper on its own. Clicks are made on inner elements,
 * so the tests depend on events bubbling up to whatever emits `open`.
 */
import { describe, expect, it } from 'vitest'
import { h } from 'vue'
import { mount } from '@vue/test-utils'
import GoodsRow from './goodsRow.vue'
import { goodsTitle } from './goodsRow.logic'

const goods = { img: '/g.jpg', name: 'TOPIK 真题集', price: 5900 }

describe('goodsRow', () => {
  // Prices go in as fen, so 5900 reads "¥59". A list price of 0 must differ from an absent one,
  // which a plain truthiness test would confuse.
  it.each([
    ['with a list price', { market: 6900 }, '¥59', '¥69'],
    ['with a list price of 0 (shown, as the shop always listed it)', { market: 0 }, '¥59', '¥0'],
    ['without a list price', {}, '¥59', null],
  ])('%s shows the price and, struck through, the list price', (_case, extra, price, market) => {
    const row = mount(GoodsRow, { props: { ...goods, ...extra } })
    expect(row.get('[data-test="goods-price"]').text()).toBe(price)
    expect(row.find('[data-test="goods-market"]').exists() ? row.get('[data-test="goods-market"]').text() : null).toBe(market)
  })

  it('is one button that opens the goods wherever it is tapped', async () => {
    const row = mount(GoodsRow, { props: goods, slots: { default: () => h('span', { class: 'extra' }, '3人团') } })
    expect(row.element.tagName).toBe('BUTTON')
    await row.get('.extra').trigger('click')
    await row.get('[data-test="goods-picture"]').trigger('click')
    expect(row.emitted('open')).toHaveLength(2)
  })

  it('with controls beside it, the picture and the text open the goods and the controls do not', async () => {
    const row = mount(GoodsRow, { props: goods, slots: { aside: () => h('button', { class: 'remove' }, '删除') } })
    expect(row.element.tagName).toBe('DIV')
    // HTML does not allow a button inside a button, hence the change of the root to a box.
    expect(row.find('button button').exists()).toBe(false)
    await row.get('.remove').trigger('click')
    expect(row.emitted('open')).toBeUndefined()
    await row.get('[data-test="goods-picture"]').trigger('click')
    await row.get('[data-test="goods-name"]').trigger('click')
    expect(row.emitted('open')).toHaveLength(2)
  })

  // With both parts missing, the join leaves a single space, which the trim reduces to an empty
  // title.
  it.each([
    ['韩国语教程 1', '初级', '韩国语教程 1 初级'],
    ['韩国语教程 1', undefined, '韩国语教程 1'],
    [undefined, undefined, ''],
  ])('titles %s and %s as "%s"', (name, extra, title) => {
    expect(goodsTitle(name, extra)).toBe(title)
  })
})
