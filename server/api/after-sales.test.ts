// @vitest-environment node
import { describe, expect, it } from 'vitest'
// @ts-expect-error plain JS module
import { createState } from '../state.mjs'
// @ts-expect-error plain JS module
import { loadApi } from '../app.mjs'

/* eslint-disable @typescript-eslint/no-explicit-any */
type Answer = { code: number; msg: string; data: any; hosts?: any[] }
type Order = Record<string, any>

/**
 * Each test calls this for a state of its own, so an order refunded or reviewed in one test stays
 * out of the next. The handlers are loaded on that same state, which lets a test change data
 * through a call and read the result from the state directly.
 */
async function sample() {
  const state = createState()
  const handlers: Map<string, (body: unknown, ctx: unknown) => Answer> = await loadApi(state)
  const user = state.users[0]
  // The extra context is spread last, so passing { user: undefined } replaces the default user and
  // makes the call a signed-out one.
  const call = (key: string, body: Record<string, unknown> = {}, ctx: Record<string, unknown> = {}) =>
    handlers.get(key)!(body, { user, headers: {}, ...ctx }) as Answer
  const orders = (): Order[] => state.orders
  // Finds the first paid, unrefunded order with the given shipping status. The conditions are read
  // afresh on each call, so an order that has just been refunded no longer matches; keep the
  // result in a variable to follow one order. If the sample has no match the result is undefined,
  // and the test breaks at the first field read.
  const one = (s: number, more: (o: Order) => boolean = () => true) =>
    orders().find((o) => o.shipping_status === s && o.pay_status === 2 && o.back_status === 0 && o.transfer_type === 0 && more(o))!
  return { state, user, call, orders, one }
}

describe('sample after-sales', () => {
  it('a refund of a shipped order needs the return parcel, then the order reads "refund requested" in the store', async () => {
    const { call, one } = await sample()
    const o = one(2)
    const info = call('POST order_info', { item_id: o.id }).data
    expect(info).toMatchObject({ good_name: o.good_name, goods_amount: o.goods_amount, shipping_status: 2, consignee: '示例用户' })
    expect(info.select_attr).toBe('<span>默认</span>')
    expect(info.share_amount).toMatch(/^\d+\.\d\d$/)
    expect(call('POST back_order', { item_id: o.id, user_reason: '', shipping_name: '', shipping_num: '' }).code).not.toBe(200)
    // A carrier without a parcel number is refused too, so both parts of the return parcel are
    // needed once the goods are shipped.
    expect(call('POST back_order', { item_id: o.id, user_reason: '坏了', shipping_name: '顺丰', shipping_num: '' }).code).not.toBe(200)
    const res = call('POST back_order', { item_id: o.id, user_reason: '坏了', shipping_name: '顺丰', shipping_num: 'SF1' })
    expect(res).toMatchObject({ code: 200, data: { pay_status: 2, shipping_status: 2, back_status: 1 } })
    // This is the row held by the state itself, so the check covers the stored order and not just
    // the reply.
    expect(o.back_status).toBe(1)
    // The same body passed a moment ago; only the changed back_status can explain the refusal.
    expect(call('POST back_order', { item_id: o.id, user_reason: '坏了', shipping_name: '顺丰', shipping_num: 'SF1' }).code).not.toBe(200)
  })

  it('an order not shipped is refunded without a parcel; an unpaid or another user\'s order is not', async () => {
    const { call, one, orders, state } = await sample()
    // Shipping status 1 is an order not yet sent, so the empty parcel fields that failed for
    // status 2 are accepted here.
    expect(call('POST back_order', { item_id: one(1).id, user_reason: '不想要了', shipping_name: '', shipping_num: '' }).code).toBe(200)
    const unpaid = orders().find((o) => o.pay_status === 1)!
    expect(call('POST back_order', { item_id: unpaid.id, user_reason: '不想要了' }).code).not.toBe(200)
    // Copying the sample user and changing the id alone shows that ownership is decided by id.
    const stranger = { ...state.users[0], id: 99 }
    expect(call('POST order_info', { item_id: one(2).id }, { user: stranger }).code).not.toBe(200)
    expect(call('POST order_info', { item_id: one(2).id }, { user: undefined }).code).toBe(-500)
  })

  it('tracking carries the four marked state words and one other; a parcel on its way is not signed for', async () => {
    const { call, one } = await sample()
    const received = call('POST order_wuliu', { order_id: one(3).id }).data
    expect(received).toMatchObject({ shipping_name: '顺丰速运', shipping_num: expect.stringMatching(/^SF\d+$/) })
    expect(received.shipping_time).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/)
    // The set drops repeated states and both sides are sorted, so this checks which five words
    // occur, not their order or number.
    expect([...new Set(received.list.map((e: Order) => e.status))].sort()).toEqual(['在途', '揽收', '派件', '疑难', '签收'].sort())
    // The list must open with the signing entry.
    expect(received.list[0].status).toBe('签收')
    const onTheWay = call('POST order_wuliu', { order_id: one(2).id }).data
    expect(onTheWay.list.map((e: Order) => e.status)).not.toContain('签收')
    expect(call('POST order_wuliu', { order_id: one(1).id }).code).not.toBe(200)
  })

  it('an evaluation of a completed order is taken once and turns the row to "evaluated"', async () => {
    const { call, one, state } = await sample()
    // An order can pass the shared filter and already be reviewed, so the extra condition picks
    // one whose is_comment is still 1.
    const o = one(3, (x) => x.is_comment === 1)
    const review = { item_id: String(o.good_id), order_id: String(o.id), start_num: 4, comment_id: 0, anonymity: 1, content: '很好', imgs: '/sample-img/upload-1.svg,/sample-img/upload-2.svg' }
    // The refused variants each change one field of a valid review: blank text, a script address
    // as picture, six pictures, goods that are not the order's. They run before the valid call,
    // which would fail if one of them had used up the order's single review.
    expect(call('POST add_good_comment', { ...review, content: ' ' }).code).not.toBe(200)
    expect(call('POST add_good_comment', { ...review, imgs: 'javascript:alert(1)' }).code).not.toBe(200)
    expect(call('POST add_good_comment', { ...review, imgs: Array(6).fill('/a.png').join(',') }).code).not.toBe(200)
    expect(call('POST add_good_comment', { ...review, item_id: '999' }).code).not.toBe(200)
    expect(call('POST add_good_comment', review).code).toBe(200)
    expect(o.is_comment).not.toBe(1)
    // Exactly one stored entry also shows that the refused calls left nothing behind. The
    // comma-separated picture text is kept as a list of two paths.
    expect(state.afterSales.comments).toEqual([expect.objectContaining({ start_num: 4, anonymity: 1, imgs: ['/sample-img/upload-1.svg', '/sample-img/upload-2.svg'] })])
    expect(call('POST add_good_comment', review).code).not.toBe(200)
    // Goods and order match here, but the order is at shipping status 2, so it cannot be reviewed
    // yet.
    expect(call('POST add_good_comment', { ...review, order_id: String(one(2).id), item_id: String(one(2).good_id) }).code).not.toBe(200)
  })

  it('express companies come in letter groups, one of them empty, with the frequent ones; no sign-in needed', async () => {
    const { call } = await sample()
    const res = call('GET load_sort_expres', {}, { user: undefined })
    expect(res.code).toBe(200)
    // At least one letter must come without companies, so a client's handling of an empty group is
    // exercised.
    expect(res.data.some((g: Order) => g.data.length === 0)).toBe(true)
    expect(res.hosts!.length).toBeGreaterThan(0)
    for (const e of [...res.data.flatMap((g: Order) => g.data), ...res.hosts!]) {
      expect(e.id).toBeGreaterThan(0)
      expect(e.keyword).toBe(e.keyword.toUpperCase())
    }
  })

  it('the upload endpoint names the stored picture itself, whatever folder the address asks for', async () => {
    const { call } = await sample()
    // The folder in the query climbs out of the upload directory; the reply must still be a
    // numbered path under /sample-img.
    const url = new URL('http://x/api/upload_good_tui_img?save_path=../../etc/passwd')
    const res = call('POST upload_good_tui_img', { $multipart: true }, { url })
    expect(res.code).toBe(200)
    expect(res.data).toMatch(/^\/sample-img\/upload-\d+\.svg$/)
  })
})
