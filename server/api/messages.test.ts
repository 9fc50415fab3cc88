// @vitest-environment node
import { describe, expect, it } from 'vitest'
// @ts-expect-error plain JS module
import { createState } from '../state.mjs'
// @ts-expect-error plain JS module
import { loadApi } from '../app.mjs'

/* eslint-disable @typescript-eslint/no-explicit-any */
type Answer = { code: number; msg: string; data: any; totalPage?: number; $status?: number; $type?: string; body?: string }

/**
 * Builds a fresh state for each test, so changes to money or orders in one can't reach the next.
 */
async function sample() {
  const state = createState()
  const handlers: Map<string, (body: unknown, ctx: unknown) => Answer> = await loadApi(state)
  // Leaving out the user, or passing undefined, means the first sample user. To call as a
  // signed-out visitor pass null, which a default parameter does not replace.
  const call = (key: string, body: Record<string, unknown> = {}, user: unknown = state.users[0], host = 'localhost:4429') =>
    handlers.get(key)!(body, { user, headers: { host } }) as Answer
  const other = state.users.find((u: { username: string }) => u.username === '13800138066')
  return { state, call, other }
}

describe('sample personal centre and messages', () => {
  it('the cash balance follows the wallet, and the figures and counts answer', async () => {
    const { state, call } = await sample()
    // Set after the handlers are registered, so the test fails if balance were a copy taken at
    // registration instead of a live read of money.
    state.users[0].money = '12.34'
    expect(call('GET user_info').data).toMatchObject({ balance: '12.34', like_total: 12, welfare_profit: '66.00' })
    expect(call('GET user_info_statistics').data.order_amount).toBe('2468.80')
    const orders = call('GET load_order_type_total').data
    // Each count must be at least 1, so the seeded orders have to include one unpaid, one to ship,
    // one shipped, one uncommented and one with a back_status.
    expect(Object.values(orders).every((n) => Number(n) >= 1)).toBe(true)
    expect(call('GET load_msg_total').data.order_msg_total).toBeGreaterThan(0)
  })

  it('the shop counter tells a shop owner from a user without a shop', async () => {
    const { call, other } = await sample()
    expect(call('GET load_shop_msg').data.had_shop).toBe(1)
    // This user owns no shop, so had_shop is 0 where the owner above gets the shop's id, 1.
    expect(call('GET load_shop_msg', {}, other).data).toEqual({ had_shop: 0, msg_total: 0 })
    expect(call('GET load_shop_msg', {}, null).code).toBe(-500)
  })

  it.each([
    ['POST load_pay_items'], ['POST load_order_items'], ['POST load_all_articles'], ['POST load_all_personal_msg'],
  ])('%s spans several pages and ends empty', async (key) => {
    const { call } = await sample()
    const first = call(key, { page: 1 })
    expect(first.totalPage).toBeGreaterThan(1)
    expect(first.data.length).toBeGreaterThan(0)
    // One page past the last must answer an empty list and not the last page again, or a caller
    // that loads until nothing comes would never stop.
    expect(call(key, { page: Number(first.totalPage) + 1 }).data).toEqual([])
  })

  it('shipping notices name orders the time axis can follow', async () => {
    const { call } = await sample()
    const [notice] = call('POST load_order_items', { page: 1 }).data
    // A notice's id is the order's own id, so it can be handed straight to the shipping-progress
    // endpoint.
    expect(call('POST order_wuliu', { order_id: notice.id }).code).toBe(200)
  })

  it('the service link points at the page this server serves, never at a forged host', async () => {
    const { call } = await sample()
    expect(call('GET load_customer_link').data).toBe('http://localhost:4429/api/customer_service_page')
    // The slash and quote don't fit the host pattern, so the link is empty. The null user plays no
    // part, because this handler doesn't look at it.
    expect(call('GET load_customer_link', {}, null, 'evil.test/"><x').data).toBe('')
    const page = call('GET customer_service_page')
    expect(page.$type).toMatch(/text\/html/)
    expect(page.body).toContain('Pomelane 客服中心')
  })

  it('the recommended goods come in three pages when asked without an order', async () => {
    // No order is named in the body, and the page total must then be exactly 3, so changing the
    // number of recommended goods or the page size can break this.
    const { call } = await sample()
    expect(call('POST special_activity_good', { page: 1 }).totalPage).toBe(3)
  })
})
