/*
 * Fixes the Chinese texts derived from goods rows and feed entries, including number fields that
 * arrive as text or are absent.
 */
import { describe, expect, it } from 'vitest'
import { getGoodStatus, skuLine, stateLabel, tipsLine } from './account'

describe('own goods rows and feed entries', () => {
  // An undefined field becomes NaN, which fails every comparison and so falls through to the last
  // return, as is_valid 2 does.
  it.each([
    [1, 1, '审核中'],
    [1, 0, '已下架'],
    ['1', -1, '已下架'],
    [0, 0, '销售中'],
    [0, 1, '审核中'],
    [2, 0, '审核中'],
    [undefined, undefined, '审核中'],
  ])('is_valid %j with is_adopt %j reads %s', (is_valid, is_adopt, text) => {
    expect(getGoodStatus({ is_valid, is_adopt })).toBe(text)
  })

  it.each([
    [1, '新品发布'],
    ['2', '已购商品'],
    [3, ''],
    [undefined, ''],
  ])('state_type %j is labelled "%s"', (state_type, label) => {
    expect(stateLabel({ state_type })).toBe(label)
  })

  it('the specification line: text values side by side, else the default with the quantity', () => {
    // A true is_img marks a text value, so the picture path with false is left out.
    expect(skuLine({ select_sku: [{ attr_value: '红', is_img: true }, { attr_value: '/p.png', is_img: false }, { attr_value: 'L', is_img: true }] })).toEqual(['红', 'L'])
    expect(skuLine({ select_sku: [], show_total: 3 })).toBe('规格：默认 （数量X3)')
  })

  it('the tips line of the action sheet', () => {
    // The sales figure comes from show_total; the displays come from reveal_total.
    expect(tipsLine({ id: 1, reveal_total: 9, show_total: 4, good_total: 7, is_valid: 1, is_adopt: 0 })).toBe('展示9，销量4，库存7，状态:已下架')
  })
})
