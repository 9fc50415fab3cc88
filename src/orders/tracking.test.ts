/*
 * Checks that only the four known state words get a node mark, and that malformed tracking data
 * still yields a list to draw.
 */
import { describe, expect, it } from 'vitest'
import { axisMark, trackingOf } from './tracking'

describe('tracking', () => {
  // 'toString' is inherited by every plain object, so a bare lookup in the mark table would return
  // a function; the own-key check makes it null.
  it.each([
    ['揽收', 'parcel'],
    ['在途', 'transport'],
    ['派件', 'courier'],
    ['签收', 'signed'],
    ['疑难', null],
    ['toString', null],
    [undefined, null],
  ])('the state word %s marks its node with %s', (status, mark) => {
    expect(axisMark(status)).toBe(mark)
  })

  it.each([
    ['nothing', null],
    ['a text', '暂无'],
    ['a record without a list', { shipping_num: 'SF1' }],
  ])('%s gives an empty record', (_, data) => {
    expect(trackingOf(data).list).toEqual([])
  })

})
