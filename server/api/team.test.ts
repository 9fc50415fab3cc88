// @vitest-environment node
import { describe, expect, it } from 'vitest'
// @ts-expect-error plain JS module
import { createState } from '../state.mjs'
// @ts-expect-error plain JS module
import { loadApi } from '../app.mjs'

/* eslint-disable @typescript-eslint/no-explicit-any */
type Answer = { code: number; msg: string; data: any; totalPage?: number; vip_total?: number }

/**
 * Builds a fresh state and its handlers for each test, so follows and detached fans never carry
 * over. `call` returns the handler's answer directly, without awaiting it, and signs in as the
 * first user unless told otherwise.
 */
async function sample() {
  const state = createState()
  const handlers: Map<string, (body: unknown, ctx: unknown) => Answer> = await loadApi(state)
  const call = (key: string, body: Record<string, unknown> = {}, user: unknown = state.users[0]) =>
    handlers.get(key)!(body, { user, headers: { host: 'localhost:4430' } }) as Answer
  return { state, call }
}

describe('sample team', () => {
  it('answers the three lists over pages, the members with vip_total', async () => {
    const { call } = await sample()
    // Members come five to a page, so three pages with two rows on the last make 12. Shops come
    // three to a page, which puts two pages at four to six shops.
    const members = call('POST recom_users', { page: 1 })
    expect(members).toMatchObject({ code: 200, totalPage: 3, vip_total: 9 })
    expect(call('POST recom_users', { page: 3 }).data).toHaveLength(2)
    expect(call('POST load_my_likes', { page: 1 })).toMatchObject({ code: 200, totalPage: 2 })
    expect(call('POST load_user_like', { page: 1 })).toMatchObject({ code: 200, totalPage: 3 })
    expect(call('GET load_share_profit').data).toEqual({ user_share_profit: '368.50', team_share_profit: '5120.00' })
    // Null, unlike undefined, does not trigger the default user, so this call really arrives
    // signed out.
    expect(call('POST recom_users', { page: 1 }, null).code).toBe(-500)
    expect(call('GET load_share_poster').data.map((p: { thumb_img: string }) => p.thumb_img)).toEqual(['/sample-img/share-poster-1.svg', '/sample-img/share-poster-2.svg', '/sample-img/share-poster-3.svg'])
  })

  it('ranks 25 users over three pages per period', async () => {
    const { call } = await sample()
    for (const top_type of [0, 1, 2]) {
      // The ranking has its own page size of ten: 10 + 10 + 5 rows.
      const rows = [1, 2, 3].flatMap((page) => call('POST user_top_recom_items', { page, top_type }).data)
      expect(rows).toHaveLength(25)
      expect(call('POST user_top_recom_items', { page: 1, top_type }).totalPage).toBe(3)
    }
    // `Number('x')` is NaN, which picks no ranking, so the answer is an empty list with zero
    // pages.
    expect(call('POST user_top_recom_items', { page: 1, top_type: 'x' })).toMatchObject({ data: [], totalPage: 0 })
  })

  it('a follow back clears is_valid on the next load; a detached fan leaves the list', async () => {
    const { call } = await sample()
    const [first, second] = call('POST load_user_like', { page: 1 }).data
    // 1 means the fan is not followed back yet. The flag is worked out from the stored follows on
    // each load, so the like below changes it without touching the fan row.
    expect(first.is_valid).toBe(1)
    expect(call('POST shop_user_like', { item_id: first.fshop_id, tuid: first.uid, is_valid: 0 }).code).toBe(200)
    expect(call('POST load_user_like', { page: 1 }).data[0].is_valid).toBe(0)
    expect(call('POST shop_user_unlike', { id: second.id, item_id: second.shop_id, tuid: second.tuid, is_valid: 1 }).code).toBe(200)
    expect(call('POST load_user_like', { page: 1 }).data.map((f: { id: number }) => f.id)).not.toContain(second.id)
    // The first call removed the row, so the same id is no longer found and the answer is a
    // refusal.
    expect(call('POST shop_user_unlike', { id: second.id }).code).toBe(0)
  })

  it('an unfollowed shop leaves the followed list until it is followed again', async () => {
    const { call } = await sample()
    // Reads both pages, because an unfollowed shop pulls later rows forward across the page
    // border.
    const ids = () => [1, 2].flatMap((page) => call('POST load_my_likes', { page }).data).map((r: { id: number }) => r.id)
    const [shop] = call('POST load_my_likes', { page: 1 }).data
    const all = ids()
    expect(call('POST shop_user_like', { id: shop.id, item_id: shop.shop_id, tuid: shop.tuid, is_valid: 1 }).code).toBe(200)
    expect(ids()).toEqual(all.filter((id) => id !== shop.id))
    expect(call('POST shop_user_like', { item_id: shop.shop_id, tuid: shop.tuid, is_valid: 0 }).code).toBe(200)
    // The row is only filtered out, never deleted, so it returns with its old id at its old place.
    expect(ids()).toEqual(all)
  })
})
