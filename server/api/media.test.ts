// @vitest-environment node
import { describe, expect, it } from 'vitest'
// @ts-expect-error plain JS module
import { createState } from '../state.mjs'
// @ts-expect-error plain JS module
import { register } from './media.mjs'

/**
 * Tests the media routes at three levels. The first suite calls handlers directly on a fresh
 * state, the second starts the real server to fetch video clips over HTTP, and the third registers
 * this module and the placing module on one state to follow a paid boost from the buyer to the
 * medium's owner. The amounts rest on the sample packages, so changing a package price changes the
 * expected balances.
 */
type Answer = { code: number; msg?: string; data: unknown; totalPage?: number }
type Handler = (body: Record<string, unknown>, ctx: { user?: unknown }) => Answer

/**
 * Passing false as the third argument of call leaves user undefined in the context, which is what
 * a signed-out request looks like to the handlers.
 */
function sample() {
  const handlers = new Map<string, Handler>()
  const api = { on: (k: string, fn: Handler) => handlers.set(k, fn) }
  const state = createState()
  register(api, state)
  const user = state.users[0]
  const call = (key: string, body: Record<string, unknown> = {}, signedIn = true) => handlers.get(key)!(body, { user: signedIn ? user : undefined })
  return { call, user }
}

/**
 * The defaults fit together: medium 1 takes package 1, and payment 1 is the balance. Changing
 * item_id alone therefore gives a package that does not belong to the medium.
 */
const boost = (o: Record<string, unknown> = {}) => ({ payment_id: 1, item_id: 1, order_id: 1, buy_total: 2, pay_pass: '123456', openid: '', ...o })

describe('sample media', () => {
  it('lists the placed media on two pages, and a category narrows them', () => {
    const { call } = sample()
    const one = call('POST load_all_ads', { page: 1, cate_id: 0 })
    const two = call('POST load_all_ads', { page: 2, cate_id: 0 })
    // Ten media at six a page give 6 and 4.
    expect([one.totalPage, (one.data as unknown[]).length, (two.data as unknown[]).length]).toEqual([2, 6, 4])
    const brands = call('POST load_all_ads', { page: 1, cate_id: '3' }).data as { cate_id: number }[]
    // Guards the next check, which an empty list would pass.
    expect(brands.length).toBeGreaterThan(0)
    expect(brands.every((p) => p.cate_id === 3)).toBe(true)
  })

  it('has one placed medium with a reward and one without, each with a video', () => {
    const { call } = sample()
    const [a, b] = [1, 2].map((id) => call('POST load_ads_order_content', { item_id: id }).data as Record<string, unknown>)
    // The second medium must answer the number 0 for its reward, not leave the field out.
    expect([a.real_ads_profit, b.real_ads_profit]).toEqual([0.35, 0])
    expect([a.video_url, b.video_url]).toEqual([expect.stringMatching(/^\/sample-video\//), expect.stringMatching(/^\/sample-video\//)])
  })

  it('has a route banner and a web banner', () => {
    const { call } = sample()
    const links = (call('GET load_ads_banner').data as { link: string }[]).map((b) => b.link)
    expect(links).toEqual([expect.stringMatching(/^\/pages\//), expect.stringMatching(/^https:\/\//)])
  })

  it('pays a boost from the balance in exact cents', () => {
    const { call, user } = sample()
    user.money = '100.10'
    expect(call('POST buy_ads_force', boost({ buy_total: 3 }))).toMatchObject({ code: 200, data: '' })
    // Three boosts at 12.50 cost 37.50: 10010 - 3750 = 6260 cents.
    expect(user.money).toBe('62.60')
  })

  it('hands an outside payment its cashier address', () => {
    const { call } = sample()
    // Payment 6 is not the balance, so the answer carries an address with the new boost's id in
    // place of the empty text a balance payment gives.
    expect(call('POST buy_ads_force', boost({ payment_id: 6 })).data).toMatch(/^https:\/\/example\.com\/cashier\?boost=\d+$/)
  })

  it.each([
    ['a wrong password', { pay_pass: '000000' }, 113],
    ['an unknown method', { payment_id: 99 }, 0],
    ['another package than the medium’s', { item_id: 2 }, 0],
    ['a count of 0', { buy_total: 0 }, 0],
    ['a count of 100', { buy_total: 100 }, 0],
  ])('refuses %s and takes nothing', (_n, o, code) => {
    const { call, user } = sample()
    const before = user.money
    expect(call('POST buy_ads_force', boost(o)).code).toBe(code)
    expect(user.money).toBe(before)
  })

  it('refuses a boost beyond the balance', () => {
    const { call, user } = sample()
    // Two boosts at 12.50 need 25.00, so 10.00 falls short although the password and count are
    // valid.
    user.money = '10.00'
    expect(call('POST buy_ads_force', boost())).toMatchObject({ code: 0, msg: '现金积分不足' })
  })

  it('asks for a user before the methods and the boost', () => {
    const { call } = sample()
    expect(call('POST load_payments', {}, false).code).toBe(-500)
    expect(call('POST buy_ads_force', boost(), false).code).toBe(-500)
  })
})

describe('sample videos', () => {
  it('serves the clips of the sample media and nothing beside them', async () => {
    // @ts-expect-error plain JS module
    const { createSampleServer } = await import('../app.mjs')
    const { server } = await createSampleServer({ dist: '/nonexistent' })
    // Port 0 lets the system pick a free port, which can be read only once listening has begun;
    // hence the wait before the address is built.
    await new Promise<void>((r) => server.listen(0, '127.0.0.1', r))
    const base = `http://127.0.0.1:${server.address().port}`
    try {
      const clip = await fetch(`${base}/sample-video/ad-1.webm`)
      expect([clip.status, clip.headers.get('content-type')]).toEqual([200, 'video/webm'])
      expect((await clip.arrayBuffer()).byteLength).toBeGreaterThan(1000)
      // fetch resolves the plain '..' itself and asks for /media.mjs, while '..%2f' reaches the
      // server still encoded, so the two paths test different things.
      for (const path of ['/sample-video/..%2fmedia.mjs', '/sample-video/../media.mjs', '/sample-video/missing.webm']) {
        expect((await fetch(`${base}${path}`)).status).toBe(404)
      }
    } finally {
      // Runs even when an expectation fails, so that no listening server is left behind.
      server.close()
    }
  })
})

describe('a paid boost in the boost lists', () => {
  it('shows under the buyer\'s boosts and among the boosts received of the medium\'s owner; an unpaid one in neither', async () => {
    // @ts-expect-error plain JS module
    const { register: registerPlacing } = await import('./media-placing.mjs')
    const { sampleApi } = await import('./sample-api')
    // Both modules must share one state: a paid boost is copied to the lists only when
    // state.mediaPlacing exists.
    const { call, state } = sampleApi(registerPlacing, register)
    const as = (name: string) => state.users.find((u: { username: string }) => u.username === name)
    const [buyer, owner] = [as('13800138001'), as('13800138055')]
    const body = { payment_id: 1, order_id: 2, item_id: 2, buy_total: 2, pay_pass: '123456', openid: '' }
    // The unpaid order is accepted with 200 and comes first, so the empty list on the next line
    // proves that it was not recorded.
    expect(call('POST buy_ads_force', { ...body, payment_id: 6 }, buyer).code).toBe(200)
    expect(call('POST load_my_ads_force', { page: 1 }, buyer).data).toEqual([])
    expect(call('POST buy_ads_force', body, buyer).code).toBe(200)
    // Two of package 2 at 2.50 make 5.00.
    expect(call('POST load_my_ads_force', { page: 1 }, buyer).data).toEqual([expect.objectContaining({ title: '山泉水直送到家', profit: '5.00' })])
    const mine = call('POST load_user_ads', { page: 1 }, owner).data
    // Medium 2 belongs to the owner's order 103, and the boosts received are filed under that
    // order number, not under the medium's id.
    expect(mine.map((o: { id: number; title: string }) => [o.id, o.title])).toEqual([[103, '山泉水直送到家']])
    // The nickname is the buyer's, since the owner's list shows who paid.
    expect(call('POST load_ads_forces', { item_id: 103 }, owner).data).toEqual([expect.objectContaining({ nickname: '示例好友', profit: '5.00' })])
  })
})
