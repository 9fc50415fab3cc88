/*
 * Follows the user's media page through its two lists and its modal. The placed media load first
 * and the boosts made come after them, on load as well as when paging. The modal cases then tap
 * rows and check which boosts are shown and how often they are asked for. Another case sends the
 * bus event that makes the placed media reload. `opened` brings the page to the state after both
 * first requests, from which most cases start.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createTestApp, plainPagesExcept, type TestApp } from '~test/support/app'
import { deferred, NO_ANSWER } from '~test/support/server'
import { forces, madePage, ownPage, ownRow } from '~test/support/fixtures/media-placing'
import type Myguanggao from './myguanggao'

const MINE = '/pages/index/guanggao/myguanggao'

let t: TestApp
beforeEach(() => {
  vi.useFakeTimers()
  t = createTestApp({ signedIn: true, pages: plainPagesExcept('pages/index/guanggao/myguanggao') })
})
afterEach(() => {
  vi.useRealTimers()
})

async function opened(o: { placed?: unknown; made?: unknown } = {}) {
  t.server.on('POST load_user_ads', o.placed ?? ownPage([1, 2])).on('POST load_my_ads_force', o.made ?? madePage([1]))
  const page = await t.open<Myguanggao>(MINE)
  // The boosts made are asked for by a 1 ms timer set after the placed media's answer; without
  // this step their list would still be empty.
  await t.advance(1)
  return page
}
const pages = (endpoint: string) => t.server.to(`POST ${endpoint}`).map((r) => r.body.page)

describe('loading', () => {
  it('asks for the placed media, then 1 ms after their answer for the boosts made', async () => {
    t.server.on('POST load_user_ads', ownPage([1, 2])).on('POST load_my_ads_force', madePage([1, 2]))
    const page = await t.open<Myguanggao>(MINE)
    // No time has passed since the placed media's answer, so the request for the boosts must not
    // be out yet.
    expect(t.server.endpoints()).toEqual(['POST load_user_ads'])
    expect(t.server.last('load_user_ads')!.body).toEqual({ page: 1, cate_id: 0 })
    await t.advance(1)
    expect(t.server.last('load_my_ads_force')!.body).toEqual({ page: 1 })
    expect([page.items.map((r) => r.id), page.my_forces.map((r) => r.title)]).toEqual([[1, 2], ['助力1', '助力2']])
  })

  // `fetchRows` returns null for both failures, so the page tells them apart by `unanswered`: a
  // refusal is still an answer and lets the timer be set, whereas silence makes `onLoad` stop
  // there.
  it.each([
    ['a refusal still loads the boosts made', { code: 0, msg: '暂无媒体' }, '暂无媒体', 1],
    ['no answer loads nothing further', NO_ANSWER, '网络异常，请稍后重试', 0],
  ])('the placed media: %s', async (_n, answer, toast, boosts) => {
    await opened({ placed: answer })
    expect(t.ui.lastToast?.title).toBe(toast)
    expect(t.server.to('POST load_my_ads_force')).toHaveLength(boosts)
  })
})

describe('paging', () => {
  it('reaching the bottom takes the placed media to their last page, then the boosts made to theirs', async () => {
    const page = await opened({ placed: (b: { page: number }) => ownPage([b.page], 2), made: (b: { page: number }) => madePage([b.page], 2) })
    // The first reach takes page 2 of the placed media, the second page 2 of the boosts; the third
    // and fourth find both lists at their end and send nothing.
    for (let i = 0; i < 4; i++) await page.onReachBottom()
    expect([pages('load_user_ads'), pages('load_my_ads_force')]).toEqual([[1, 2], [1, 2]])
    expect([page.items.map((r) => r.id), page.my_forces.map((r) => r.title)]).toEqual([[1, 2], ['助力1', '助力2']])
  })

  it('sends nothing while a list request is out', async () => {
    const page = await opened({ placed: ownPage([1], 2) })
    const late = deferred()
    t.server.on('POST load_user_ads', () => late.promise)
    const reaching = page.onReachBottom()
    // The placed media's page 2 is still out. `loadding` covers both lists, so this call must not
    // pass on to the boosts either.
    await page.onReachBottom()
    late.resolve(ownPage([2], 2))
    await reaching
    expect(pages('load_user_ads')).toEqual([1, 2])
    expect(pages('load_my_ads_force')).toEqual([1])
  })
})

describe('content sent for review', () => {
  it('reloads the placed media from page 1, so the sent row no longer offers "开始投放"', async () => {
    const page = await opened({ placed: ownPage([5], 1, { is_show: 1 }) })
    // The second answer turns `is_show` from 1 to 2. The row can only change if the event really
    // brought a new request, as the page does not alter it itself.
    t.server.on('POST load_user_ads', ownPage([5], 1, { is_show: 2, title: '新的宣传语' }))
    t.ctx.bus.emit('adsAddContent', 5)
    await t.flush()
    expect(pages('load_user_ads')).toEqual([1, 1])
    expect([page.isReady(page.items[0]), page.items[0].title]).toEqual([false, '新的宣传语'])
  })

  it('stops listening once the page is gone', async () => {
    // A page is needed underneath, so that going back removes the media page and with it the
    // listener.
    await t.open('/pages/index/guanggao/index')
    await opened()
    await t.runtime.navigateBack()
    expect(t.route).toBe('pages/index/guanggao/index')
    t.ctx.bus.emit('adsAddContent', 5)
    await t.flush()
    expect(pages('load_user_ads')).toEqual([1])
  })
})

describe('the media data modal', () => {
  it('shows the tapped row with its boosts, asking for them once per row', async () => {
    const page = await opened()
    t.server.on('POST load_ads_forces', (b: { item_id: number }) => forces(`给${b.item_id}助力`))
    const [a, b] = page.items
    await page.show9(a)
    expect(t.server.last('load_ads_forces')!.body).toEqual({ item_id: 1 })
    expect([page.modal9, page.item.ads_price, page.forces.map((f) => f.nickname)]).toEqual([true, '50.00', ['给1助力']])
    page.hide9()
    // `forcesOf` still names row 1 after closing, so this tap reopens the modal from the boosts
    // already held and the request count stays at 1.
    await page.show9(a)
    expect([page.modal9, t.server.to('POST load_ads_forces')]).toEqual([true, [expect.anything()]])
    page.hide9()
    await page.show9(b)
    expect(page.forces.map((f) => f.nickname)).toEqual(['给2助力'])
    expect(t.server.to('POST load_ads_forces')).toHaveLength(2)
  })

  // Tapping the second row raises `forceRun` from 1 to 2. The first row's answer then comes back
  // with run 1, no longer matches and is dropped before it can touch `forces`.
  it('drops a late answer for a row tapped earlier', async () => {
    const page = await opened()
    const lateA = deferred()
    t.server.on('POST load_ads_forces', (body: { item_id: number }) => (body.item_id === 1 ? lateA.promise : forces('B的助力')))
    const [a, b] = page.items
    const first = page.show9(a)
    page.hide9()
    await page.show9(b)
    lateA.resolve(forces('A的助力'))
    await first
    expect([page.item.id, page.forces.map((f) => f.nickname), page.modal9]).toEqual([2, ['B的助力'], true])
  })

  // Silence leaves `forcesOf` null and clears `asking`, so the next tap is free to ask. A refusal
  // counts as an answer: its message is toasted and the modal opens with an empty list.
  it('no answer leaves it closed and a second tap asks again; a refusal opens it with no boosts', async () => {
    const page = await opened()
    const row = ownRow(1)
    t.server.on('POST load_ads_forces', NO_ANSWER)
    await page.show9(row)
    expect([page.modal9, t.ui.lastToast?.title]).toEqual([false, '网络异常，请稍后重试'])
    t.server.on('POST load_ads_forces', { code: 0, msg: '暂无助力' })
    await page.show9(row)
    expect([page.modal9, page.forces, t.ui.lastToast?.title]).toEqual([true, [], '暂无助力'])
    expect(t.server.to('POST load_ads_forces')).toHaveLength(2)
  })

  it('"开始投放" opens the placing page of the row', async () => {
    const page = await opened()
    await page.detail(ownRow(9, { is_show: 1 }))
    expect(t.url).toBe('/pages/index/guanggao/myguanggao1?item_id=9')
  })
})
