// @vitest-environment node
import { describe, expect, it } from 'vitest'
// @ts-expect-error plain JS module
import { createState } from '../state.mjs'
// @ts-expect-error plain JS module
import { register } from './media-placing.mjs'

/**
 * Checks the handlers for buying a media package and then filling the bought place with content.
 * The tests call the handlers straight from a Map, with no HTTP between, so an answer is the plain
 * object a handler returns. Each test builds its own state through sample(). The order number ties
 * the steps together: a purchase answers it, the content form and the content upload take it as
 * item_id, and the list shows it as the row's id.
 */
type Answer = { code: number; msg?: string; data: unknown; totalPage?: number; order_id?: number }
type Ctx = { user?: unknown; headers?: Record<string, string> }
type Handler = (body: Record<string, unknown>, ctx: Ctx) => Answer

/**
 * The third argument of call replaces the whole context, so passing {} means signed out. A key
 * that was not registered throws instead of answering.
 */
function sample() {
  const handlers = new Map<string, Handler>()
  const state = createState()
  register({ on: (k: string, fn: Handler) => handlers.set(k, fn) }, state)
  const user = state.users[0]
  const call = (key: string, body: Record<string, unknown> = {}, ctx: Ctx = { user }) => handlers.get(key)!(body, ctx)
  return { call, user }
}

/**
 * Overrides are spread last and win over the defaults, which describe a valid purchase, so a
 * refusal test changes just the field it is about.
 */
const buy = (o: Record<string, unknown> = {}) => ({ payment_id: 1, item_id: 2, buy_total: 2, pay_pass: '123456', openid: '', ...o })
/**
 * An override of undefined also wins, which is how the test for a missing picture removes
 * thumb_img.
 */
const content = (item_id: unknown, o: Record<string, unknown> = {}) => ({
  item_id, thumb_img: '/sample-img/upload-1.svg', user_cart_imgs: '', video_url: '', title: '好果子', link: 'https://example.com/shop', ...o,
})

describe('sample media placing', () => {
  it('lists the brands’ packages on two pages and all packages without a category', () => {
    const { call } = sample()
    // The category goes in as the text '3' while the rows carry the number 3, so the handler has
    // to convert it.
    const [one, two] = [1, 2].map((page) => call('POST load_ads', { page, cate_id: '3' }))
    expect([one.totalPage, two.totalPage]).toEqual([2, 2])
    const rows = [...(one.data as { cate_id: number }[]), ...(two.data as { cate_id: number }[])]
    // This has to hold beside the next check, because every() is also true for an empty list.
    expect(rows.length).toBeGreaterThan(4)
    expect(rows.every((p) => p.cate_id === 3)).toBe(true)
    expect((call('POST load_ads', { page: 1, cate_id: 0 }).data as unknown[]).length).toBeGreaterThan(0)
  })

  it('sells a package from the balance in exact cents and lists the new placed medium first, ready to be placed', () => {
    const { call, user } = sample()
    user.money = '100.10'
    const r = call('POST buy_ads', buy({ buy_total: 3 }))
    expect(r).toMatchObject({ code: 200, data: '', order_id: expect.any(Number) })
    // Three packages cost 7.50, or 2.50 each: 10010 - 750 = 9260 cents, written back as text with
    // two decimals.
    expect(user.money).toBe('92.60')
    const [first] = call('POST load_user_ads', { page: 1, cate_id: 0 }).data as { id: number; is_show: number; title: string }[]
    // A bought place without content has is_show 1 and an empty title; sending content turns it to
    // 2, as a later test shows.
    expect([first.id, first.is_show, first.title]).toEqual([r.order_id, 1, ''])
  })

  it.each([
    ['a wrong password', { pay_pass: '000000' }, 113],
    ['an unknown method', { payment_id: 99 }, 0],
    ['an unknown package', { item_id: 99 }, 0],
    ['a count of 100', { buy_total: 100 }, 0],
  ])('refuses %s and takes nothing', (_n, o, code) => {
    const { call, user } = sample()
    // The balance is text, so this copy stays as it was even if the handler writes a new one.
    const before = user.money
    expect(call('POST buy_ads', buy(o)).code).toBe(code)
    expect(user.money).toBe(before)
  })

  it('stores the content sent for review: the row then reads as placing, and the form comes back filled', () => {
    const { call } = sample()
    const { order_id } = call('POST buy_ads', buy())
    // Pictures and videos are sent as comma-joined text but come back as lists, and an empty value
    // comes back as an empty list, not as one empty entry.
    expect(call('POST edit_ads_order_content', { item_id: order_id }).data).toMatchObject({ title: '', thumb_img: '', video_url: [], user_cart_imgs: [] })
    expect(call('POST add_ads_content', content(order_id, { user_cart_imgs: '/a.svg,/b.svg', video_url: '/v.webm' })).code).toBe(200)
    expect(call('POST edit_ads_order_content', { item_id: order_id }).data).toMatchObject({
      title: '好果子', video_url: ['/v.webm'], user_cart_imgs: ['/a.svg', '/b.svg'], link: 'https://example.com/shop',
    })
    const row = (call('POST load_user_ads', { page: 1 }).data as { id: number; is_show: number }[]).find((o) => o.id === order_id)
    expect(row?.is_show).toBe(2)
  })

  it.each([
    ['no picture', { thumb_img: undefined }, '请上传广告图片'],
    ['no link, naming no cause', { link: '' }, ''],
    ['a link of another scheme', { link: 'javascript:alert(1)' }, '跳转链接格式有误'],
  ])('refuses content with %s', (_n, o, msg) => {
    const { call } = sample()
    expect(call('POST add_ads_content', content(101, o))).toMatchObject({ code: 0, msg })
  })

  it('keeps one user’s placed media and their boosts from another', () => {
    const { call } = sample()
    const stranger = { id: 99 }
    expect(call('POST edit_ads_order_content', { item_id: 101 }, { user: stranger }).code).toBe(0)
    expect(call('POST load_ads_forces', { item_id: 102 }, { user: stranger }).code).toBe(0)
    // The owner gets rows for the same order 102, so the refusal above comes from who asks and not
    // from a missing order.
    expect((call('POST load_ads_forces', { item_id: 102 }).data as unknown[]).length).toBeGreaterThan(0)
    expect(call('POST load_user_ads', { page: 1 }, { user: stranger }).data).toEqual([])
  })

  it('answers a multipart video with its address, and asks for a user everywhere', () => {
    const { call } = sample()
    const multipart = { user: sample().user, headers: { 'content-type': 'multipart/form-data; boundary=x' } }
    expect(call('POST upload_video', { $multipart: true, size: 10 }, multipart).data).toMatch(/^\/sample-video\/.+\.webm$/)
    expect(call('POST upload_video', {}).code).toBe(0)
    // The same empty body answered 0 for a signed-in user on upload_video, so -500 here shows that
    // the user is checked before the body.
    for (const key of ['POST buy_ads', 'POST load_user_ads', 'POST add_ads_content', 'POST upload_video']) expect(call(key, {}, {}).code).toBe(-500)
  })
})
