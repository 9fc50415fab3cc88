/*
 * Checks that a page address is the current address up to its hash, followed by the new route and
 * its encoded query.
 */
import { describe, expect, it } from 'vitest'
import { pageAddress } from './share'

describe('page address', () => {
  it.each([
    ['https://app.test/', 'https://app.test/#/pages/index/guanggao/gerenzhuli?item_id=5'],
    ['https://app.test/m/index.html#/pages/index/guanggao/geren?cate_id=2', 'https://app.test/m/index.html#/pages/index/guanggao/gerenzhuli?item_id=5'],
  ])('from %s', (here, want) => {
    expect(pageAddress({ current: () => here }, 'pages/index/guanggao/gerenzhuli', { item_id: 5 })).toBe(want)
  })

  it('encodes the query values', () => {
    // Left unencoded, the & would end item_id at 5 and start a second parameter x.
    expect(pageAddress({ current: () => 'https://app.test/' }, 'pages/index/guanggao/guanggaoVideo', { item_id: '5&x=1' }))
      .toBe('https://app.test/#/pages/index/guanggao/guanggaoVideo?item_id=5%26x%3D1')
  })
})
