/*
 * Pins the pure rules of the shop cards with plain values in and out, so no app or server is set
 * up. The tables end in the expected result, and their edge rows fix what a missing, empty or zero
 * field falls back to.
 */
import { describe, expect, it } from 'vitest'
import { cardPicture, childPictures, levelLine, queryId, shopNumber, shopUrl } from './shop'

describe('shop cards', () => {
  // Only 1 and '1' lead to shop1; the row with 2 would break if the check became mere truthiness.
  it.each([
    [1, '/pages/index/shop/shop1?item_id=9'],
    ['1', '/pages/index/shop/shop1?item_id=9'],
    [0, '/pages/index/shop/shop?item_id=9'],
    ['', '/pages/index/shop/shop?item_id=9'],
    [undefined, '/pages/index/shop/shop?item_id=9'],
    [2, '/pages/index/shop/shop?item_id=9'],
  ])('is_online %j opens %s', (is_online, url) => {
    expect(shopUrl({ id: 9, is_online })).toBe(url)
  })

  it('shop search opens the shop page for a physical shop too', () => {
    expect(shopUrl({ id: 9, is_online: 1 }, { byKind: false })).toBe('/pages/index/shop/shop?item_id=9')
  })

  it.each([
    [{ thumb_img: '/own.png' }, { shop_logo: '/logo.png' }, '/own.png'],
    [{ thumb_img: '' }, { shop_logo: '/logo.png' }, '/logo.png'],
    [{ thumb_img: '' }, {}, ''],
    [{}, undefined, ''],
  ])('picture of %j with %j', (card, config, src) => {
    expect(cardPicture(card, config)).toBe(src)
  })

  // The second row has a name but no level: Number(undefined) is NaN, which is not above 0, so the
  // name is ignored.
  it.each([
    [{ shop_level: 0, level_name: '免费' }, '免费店'],
    [{ level_name: '银牌' }, '免费店'],
    [{ shop_level: 2, level_name: '金牌店铺' }, '金牌店铺'],
    [{ shop_level: '1', level_name: '银牌' }, '银牌'],
  ])('level line of %j', (card, line) => {
    expect(levelLine(card)).toBe(line)
  })

  it('the picture row keeps the children with a picture, in order; none without children', () => {
    expect(childPictures({ children: [{ thumb_img: '/a' }, {}, { thumb_img: '/b' }] })).toEqual(['/a', '/b'])
    expect(childPictures({})).toEqual([])
  })

  it.each([
    [{ shop_num: 'PL1' }, '编号: ', '编号: PL1'],
    [{ shop_num: 'PL1' }, '编号', '编号PL1'],
    [{ shop_num: '' }, '编号: ', ''],
    [{}, '编号: ', ''],
  ])('number of %j with "%s"', (shop, label, text) => {
    expect(shopNumber(shop, label)).toBe(text)
  })

  // 'abc' becomes NaN and falls to 0 like an empty id, while '12' stays the string it was.
  it.each([
    [undefined, 0],
    ['', 0],
    [' ', 0],
    ['0', 0],
    ['abc', 0],
    ['12', '12'],
  ])('the query id %j is %j', (v, id) => {
    expect(queryId(v)).toBe(id)
  })
})
