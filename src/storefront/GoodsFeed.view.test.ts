/*
 * Mounts the goods feed with ten items and checks, without waiting for a tick, which positions
 * each column holds.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { sfGood } from '~test/support/fixtures/storefront'
import GoodsFeed from './GoodsFeed.vue'
import { FIRST_ROWS } from './feedWindow'

describe('goods feed view', () => {
  it('has its first rows in its first drawing, left column the odd positions', () => {
    const items = Array.from({ length: 10 }, (_, i) => sfGood(i + 1))
    const w = mount(GoodsFeed, { props: { items } })
    // no tick: a feed drawn once it is mounted would still be empty here
    const col = (c: number) => w.findAll(`[data-test="feed-col-${c}"] [data-test="goods-card"]`).map((e) => Number(e.attributes('data-index')))
    // Row r holds indexes 2r and 2r + 1. Ten items fill five rows, so this holds only while
    // FIRST_ROWS is at most 5.
    expect(col(0)).toEqual(Array.from({ length: FIRST_ROWS }, (_, r) => 2 * r))
    expect(col(1)).toEqual(Array.from({ length: FIRST_ROWS }, (_, r) => 2 * r + 1))
  })
})
