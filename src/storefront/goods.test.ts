/*
 * Pins how a good's source flags and the list showing it decide its source code, then how that
 * code and `buy_type` enter the detail address. Each `PAGE_FLAGS` entry stands for one list, so
 * the same record can give different codes. The last test checks the split into two columns.
 */
import { describe, expect, it } from 'vitest'
import { columns, detailUrl, OWN_GOODS, PAGE_FLAGS, sourceCode } from './goods'

describe('goods-source code', () => {
  // Records with two flags test precedence: `tbkYsy` gives 3 where `is_ysy` counts and 1
  // elsewhere, while `ysyGyl` gives 10 on the home but 3 in the store home. `flagTwo` shows that a
  // value of 2 does not switch `is_ysy` on.
  const records = {
    plain: { id: 1 },
    tbk: { id: 1, is_tbk: 1 },
    tbkText: { id: 1, is_tbk: '1' },
    emptyTbk: { id: 1, is_tbk: '' },
    ysy: { id: 1, is_ysy: 1 },
    ysyGyl: { id: 1, is_ysy: 1, is_gyl: '1' },
    gyl: { id: 1, is_gyl: 1 },
    xl: { id: 1, is_xl: 1 },
    qddQst: { id: 1, is_qdd: 1, is_qst: 1 },
    tbkYsy: { id: 1, is_tbk: 1, is_ysy: 1 },
    flagTwo: { id: 1, is_ysy: 2 },
  }
  // columns: home, storeHome, olderHome, goodsList, zoneList, none
  it.each([
    ['plain', [0, 0, 0, 0, 0, 0]],
    ['tbk', [1, 1, 1, 1, 1, 1]],
    ['tbkText', [1, 1, 1, 1, 1, 1]],
    ['emptyTbk', [0, 0, 0, 0, 0, 0]],
    ['ysy', [3, 3, 0, 3, 3, 0]],
    ['ysyGyl', [10, 3, 0, 10, 3, 0]],
    ['gyl', [10, 0, 0, 10, 0, 0]],
    ['xl', [0, 0, 0, 4, 4, 0]],
    ['qddQst', [0, 0, 0, 6, 6, 0]],
    ['tbkYsy', [3, 3, 1, 3, 3, 1]],
    ['flagTwo', [0, 0, 0, 0, 0, 0]],
  ] as const)('%s', (name, codes) => {
    // This order must match the columns of the table above, since the codes are compared by
    // position.
    const lists = [PAGE_FLAGS.home, PAGE_FLAGS.storeHome, PAGE_FLAGS.olderHome, PAGE_FLAGS.goodsList, PAGE_FLAGS.zoneList, PAGE_FLAGS.none]
    expect(lists.map((flags) => sourceCode(records[name], flags))).toEqual(codes)
  })

  it('builds the detail address, with buy_type only when there is one', () => {
    expect(detailUrl({ id: 7, is_gyl: 1 }, PAGE_FLAGS.home)).toBe('/pages/index/productDetail/productDetail?item_id=7&is_tbk=10')
    expect(detailUrl({ id: 7 }, PAGE_FLAGS.none, 3)).toBe('/pages/index/productDetail/productDetail?item_id=7&is_tbk=0&buy_type=3')
    expect(detailUrl({ id: 7 }, PAGE_FLAGS.none, undefined)).not.toContain('buy_type')
  })

  it.each([
    [{ id: 7 }, undefined, 'item_id=7'],
    [{ id: 7, is_tbk: 1 }, undefined, 'item_id=7'],
    [{ id: 7, is_tbk: 2, is_ysy: 1, is_gyl: 1 }, 3, 'item_id=7&buy_type=3'],
    [{ id: 'g1', is_tbk: '5' }, '', 'item_id=g1'],
  ])('the own goods of %j with buy_type %j open item_id and buy_type alone', (good, buyType, query) => {
    // Comparing the whole address also proves that `is_tbk` is absent, whereas `PAGE_FLAGS.none`
    // still writes `is_tbk=0`. An empty `buy_type` is dropped like an undefined one.
    expect(detailUrl(good, OWN_GOODS, buyType)).toBe(`/pages/index/productDetail/productDetail?${query}`)
  })

  it('puts odd positions left and even positions right', () => {
    expect(columns([1, 2, 3, 4, 5])).toEqual([[1, 3, 5], [2, 4]])
  })
})
