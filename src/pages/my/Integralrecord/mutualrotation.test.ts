/*
 * Exercises the gift records page from its pure sheet rules to the mounted screen, against a
 * scripted server and fake timers. Most tests open the page through `opened`, act on it as the
 * view would, then check the rows, the running clocks and the requests sent. Deferred answers hold
 * a request open to test overlaps between loading, reloading and actions. The default gift is a
 * sent, pending, delayed one with id 7, and each case overrides only the fields it is about.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { createTestApp, plainPagesExcept, type TestApp } from '~test/support/app'
import { NO_ANSWER, deferred } from '~test/support/server'
import { GIFT_RECORDS, GIFT_TOTALS, gift, giftPage } from '~test/support/fixtures/gifts'
import { sheetEntries } from './mutualrotation'
import type Mutualrotation from './mutualrotation'
import View from './mutualrotation.vue'

let t: TestApp
// Set before a page opens, so its countdowns and the delayed navigation run on the test's clock.
beforeEach(() => {
  vi.useFakeTimers()
})
afterEach(() => {
  vi.useRealTimers()
})

/**
 * Signs in, registers the list's answer and then opens the page, because opening already sends the
 * first request. The app is stored in `t` for the checks that follow.
 */
async function opened(answer: unknown = giftPage([[gift()]])) {
  t = createTestApp({ signedIn: true, pages: plainPagesExcept('pages/my/Integralrecord/mutualrotation') })
  t.server.on('POST air_transfe_log', answer)
  return t.open<Mutualrotation>(GIFT_RECORDS)
}
/**
 * Flattens the months into one list, so a gift shown under two months appears twice.
 */
const rows = (page: Mutualrotation) => page.ledger.groups.flatMap((g) => g.children ?? [])

describe('the action sheet', () => {
  // Each case changes the sent, pending, delayed gift in the fields given. The -1 case pins that
  // the sender is any `user_type` up to 0, not just 0, and the last case that numbers arriving as
  // text are compared as numbers.
  it.each([
    ['a sent pending delayed gift', {}, ['异常申诉', '确认到账']],
    ['a received one', { user_type: 1 }, ['异常申诉']],
    ['a sent one of user type -1', { user_type: -1 }, ['异常申诉', '确认到账']],
    ['a pending immediate gift', { transfer_type: 1 }, []],
    ['an arrived delayed gift', { pay_status: 2 }, []],
    ['one under appeal', { pay_status: 4 }, []],
    ['texts from the server', { transfer_type: '2', pay_status: '1', user_type: '0' }, ['异常申诉', '确认到账']],
  ])('%s offers %j', (_, o, names) => {
    expect(sheetEntries(gift(o)).map((e) => e.name)).toEqual(names)
  })

  // The only request at the end is the list's own, which proves that opening and closing the sheet
  // calls no action.
  it('opens with the tips and closes without sending anything', async () => {
    const page = await opened()
    page.openActionSheet(rows(page)[0])
    expect([page.sheetShown, page.itemList.map((e) => e.value), page.tips]).toEqual([true, ['2', '3'], '如果交易异常可以选择以下操作'])
    page.closeActionSheet()
    expect(page.sheetShown).toBe(false)
    expect(t.server.endpoints()).toEqual(['POST air_transfe_log'])
  })
})

describe('loading', () => {
  it('asks for page 1 without an indicator and takes the four totals', async () => {
    const page = await opened()
    expect(t.server.last('air_transfe_log')!.body).toEqual({ page: 1 })
    expect(t.ui.loadingShown).toEqual([])
    expect(page.ledger.totals).toEqual(GIFT_TOTALS)
  })

  it('pages on at the bottom and a pull-down starts over from page 1', async () => {
    t = createTestApp({ signedIn: true })
    // The id equals the requested page number, so the ids in the list tell which pages it holds.
    // The 2 is the page count that allows a second page.
    t.server.on('POST air_transfe_log', (b: { page: number }) => giftPage([[gift({ id: b.page })]], 2))
    const page = await t.open<Mutualrotation>(GIFT_RECORDS)
    await page.onReachBottom()
    expect(rows(page).map((r) => r.id)).toEqual([1, 2])
    await page.onPullDownRefresh()
    expect(rows(page).map((r) => r.id)).toEqual([1])
  })
})

describe('countdowns', () => {
  // After 2 seconds 3 becomes 1, and after 7 in all it stays at 0 rather than going negative.
  // Reaching zero does not change `pay_status`; the second gift has no time left, so no clock
  // starts for it and it reads 0.
  it('count exp_time down on the page and stop at zero leaving the gift pending', async () => {
    const page = await opened(giftPage([[gift({ exp_time: 3 }), gift({ id: 8, transfer_type: 1, exp_time: 0 })]]))
    expect(page.secondsLeft(rows(page)[0])).toBe(3)
    await t.advance(2000)
    expect(page.secondsLeft(rows(page)[0])).toBe(1)
    await t.advance(5000)
    expect(page.secondsLeft(rows(page)[0])).toBe(0)
    expect(rows(page)[0].pay_status).toBe(1)
    expect(page.secondsLeft(rows(page)[1])).toBe(0)
  })

  // Page 2 is held back while a pull-down reloads page 1. Its late answer carries gift 9 with 900
  // seconds, which must neither join the list nor start a clock.
  it('start again from what a pull-down reports; an overtaken page starts none', async () => {
    t = createTestApp({ signedIn: true })
    const second = deferred()
    let loads = 0
    t.server.on('POST air_transfe_log', (b: { page: number }) => {
      if (b.page === 2) return second.promise
      // Counts page 1 loads only, so the first reports 100 seconds and the reload 50.
      loads++
      return giftPage([[gift({ exp_time: loads === 1 ? 100 : 50 })]], 2)
    })
    const page = await t.open<Mutualrotation>(GIFT_RECORDS)
    const bottom = page.onReachBottom()
    await page.onPullDownRefresh()
    second.resolve(giftPage([[gift({ id: 9, exp_time: 900 })]], 2))
    await bottom
    // 50 proves that the reload replaced the running count of 100 instead of keeping it.
    expect(page.secondsLeft(rows(page)[0])).toBe(50)
    expect(page.clocks.has('9')).toBe(false)
  })
})

describe('actions', () => {
  // the same gift shown in two months (a month over two pages) is changed in both
  const twice = () => giftPage([[gift(), gift({ id: 8 })], [gift()]])

  // Rows are matched by id: both rows of gift 7 change to status 4 with no time left, while gift 8
  // keeps its status, its 7200 seconds and its clock.
  it('an accepted appeal marks every row of the gift, stops its count and opens the online service 1,500 ms later', async () => {
    const page = await opened(twice())
    t.server.on('POST air_transfe_appeal', { code: 200, msg: 'ok', data: '' })
    page.openActionSheet(rows(page)[0])
    await page.itemClick(page.itemList[0])
    expect(t.server.last('air_transfe_appeal')!.body).toEqual({ item_id: 7 })
    expect(t.ui.loadingShown).toEqual([{ title: '', mask: false }])
    expect(t.ui.lastToast?.title).toBe('操作成功')
    expect(rows(page).map((r) => [r.id, r.pay_status, r.exp_time])).toEqual([[7, 4, 0], [8, 1, 7200], [7, 4, 0]])
    // Only `pay_status` and `exp_time` are patched, so the server's text stays as it was and
    // cannot be used to tell the new state.
    expect(rows(page)[0].pay_status_text).toBe('待到账')
    expect([page.clocks.has('7'), page.clocks.has('8'), page.sheetShown]).toEqual([false, true, false])
    // 1,499 ms and then 1 more pin the delay exactly: the page is still open just before 1,500 ms
    // and left at it.
    await t.advance(1499)
    expect(t.route).toBe('pages/my/Integralrecord/mutualrotation')
    await t.advance(1)
    expect(t.route).toBe('pages/index/im/im')
  })

  // The second entry is the confirmation. Waiting 3,000 ms, twice the delay of an appeal, shows
  // that no navigation is scheduled for it.
  it('an accepted confirmation marks the gift arrived and stays', async () => {
    const page = await opened(twice())
    t.server.on('POST air_transfe_done', { code: 200, msg: 'ok', data: '' })
    page.openActionSheet(rows(page)[0])
    await page.itemClick(page.itemList[1])
    expect(t.server.last('air_transfe_done')!.body).toEqual({ item_id: 7 })
    expect(rows(page).map((r) => r.pay_status)).toEqual([2, 1, 2])
    await t.advance(3000)
    expect(t.route).toBe('pages/my/Integralrecord/mutualrotation')
  })

  // Both failures end the action before the patch, so status and clock are untouched and the
  // loading indicator is gone again.
  it.each([
    ['a refusal', { code: 0, msg: '只有转赠方可以确认到账' }, '只有转赠方可以确认到账'],
    ['no answer', NO_ANSWER, '网络异常，请稍后重试'],
  ])('after %s the gift stays pending with its count', async (_, answer, text) => {
    const page = await opened()
    t.server.on('POST air_transfe_done', answer)
    page.openActionSheet(rows(page)[0])
    await page.itemClick(page.itemList[1])
    expect(t.ui.lastToast?.title).toBe(text)
    expect([rows(page)[0].pay_status, page.clocks.has('7'), t.ui.loading]).toEqual([1, true, null])
  })

  // Covers both halves of the page's `loading`. The first tap falls while page 2 is out and is
  // dropped; after the list has landed, one tap sends the appeal and another during it is dropped,
  // which leaves exactly one request.
  it('one request at a time: nothing while the list loads, a second action while one is out', async () => {
    t = createTestApp({ signedIn: true })
    const more = deferred()
    t.server.on('POST air_transfe_log', (b: { page: number }) => (b.page === 1 ? giftPage([[gift()]], 2) : more.promise))
    const page = await t.open<Mutualrotation>(GIFT_RECORDS)
    const held = deferred()
    t.server.on('POST air_transfe_appeal', () => held.promise)
    page.openActionSheet(rows(page)[0])
    const bottom = page.onReachBottom()
    // Returns before the sheet's state is touched, so the chosen gift and its entries are still
    // there for the taps below.
    await page.itemClick(page.itemList[0])
    more.resolve(giftPage([[]], 2))
    await bottom
    // Not awaited, so that the next tap meets a request still in flight; `held` is resolved only
    // after it.
    const first = page.itemClick(page.itemList[0])
    await page.itemClick(page.itemList[0])
    held.resolve({ code: 200, msg: 'ok', data: '' })
    await first
    expect(t.server.to('air_transfe_appeal')).toHaveLength(1)
  })

  // The answer -500 stands for a sign-in that has ended. The page's own flag and the indicator
  // must both be released, or no further action could start.
  it('an ended sign-in leaves no busy flag behind', async () => {
    const page = await opened()
    t.server.on('POST air_transfe_appeal', { code: -500, msg: '请登录' })
    page.openActionSheet(rows(page)[0])
    await page.itemClick(page.itemList[0])
    expect([page.loading, t.ui.loading]).toEqual([false, null])
  })

  it('the tag of a gift under appeal opens the online service', async () => {
    const page = await opened()
    await page.openKefu()
    expect(t.url).toBe('/pages/index/im/im')
  })
})

describe('screen', () => {
  // One month holds a row for each state: pending, arrived, under appeal and cancelled. The order
  // of the gifts is the order in which the rows are destructured below.
  it('shows the totals, the month sums and each state of a row', async () => {
    const page = await opened(giftPage([[
      gift(), gift({ id: 8, user_type: 1, username: '13800138020', pay_status: 2, pay_status_text: '已到账' }),
      gift({ id: 9, pay_status: 4, pay_status_text: '申诉中' }), gift({ id: 10, pay_status: 3, pay_status_text: '已取消' }),
    ]]))
    const w = mount(View, { props: { page } })
    for (const text of ['累计转赠：30', '累计销毁：0.99', '累计扣除：30.99', '累计收到：5', '转赠 ∫10.33', '销毁 ∫0.33', '收到 ∫5']) expect(w.text()).toContain(text)
    const [sent, received, appealed, cancelled] = w.findAll('[data-test=ledger-row]')
    expect(sent.get('[data-test=gift-title]').text()).toBe('转赠13800138001')
    // The default 7200 seconds are shown as 02:00:00.
    expect(sent.get('[data-test=gift-pending]').text()).toMatch(/^到账时间\s*02:00:00-操作$/)
    expect(received.get('[data-test=gift-title]').text()).toBe('来源13800138020')
    expect(received.get('[data-test=gift-status]').classes()).toContain('gift-arrived')
    expect(appealed.get('[data-test=gift-appealed]').text()).toBe('异常申诉中')
    expect(appealed.get('[data-test=gift-status]').classes()).not.toContain('gift-arrived')
    // Arrived and cancelled gifts have nothing to act on, so they carry no tag.
    for (const row of [received, cancelled]) expect(row.find('.gift-tag').exists()).toBe(false)
    await sent.get('[data-test=gift-pending]').trigger('click')
    expect(page.sheetShown).toBe(true)
    w.unmount()
  })
})
