/*
 * Drives the ledger page against a scripted server, covering its tabs, its paging and the figures
 * in its rows. openRecords registers the answers before opening, because the page asks for its
 * tabs and then its first list page while it loads. Tests swap the list answer midway with another
 * t.server.on and hold one back with deferred to fix the order of arrival. The posted bodies, read
 * through sent, show which page and kind were asked for.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createTestApp, type TestApp } from '~test/support/app'
import { NO_ANSWER, deferred } from '~test/support/server'
import { RECORDS, logItem, logPage, ok } from '~test/support/fixtures/wallet-out'
import Records from './records'

// Fake timers let t.advance step to the exact millisecond at which the pull-down indicator stops.
beforeEach(() => {
  vi.useFakeTimers()
})
afterEach(() => {
  vi.useRealTimers()
})

/**
 * Seven tabs at indices 0 to 6, which the page asks for as kinds 1 to 7.
 */
const TABS = ['现金积分', '消费券', '购物积分', '消费金', '流量额度', '流量积分', '福利积分'].map((name) => ({ name }))

/**
 * The default list is a single page of three rows, so a test that needs further pages passes its
 * own, such as logPage(10, 3) for ten rows and totalPage 3.
 */
function serveRecords(t: TestApp, items: unknown = logPage(3, 1), tabs: unknown = ok(TABS)) {
  t.server.on('GET load_log_type', tabs)
  t.server.on('POST load_log_items', items)
  return t
}

async function openRecords(url = RECORDS, items?: unknown, tabs?: unknown) {
  const t = serveRecords(createTestApp({ signedIn: true }), items, tabs)
  const page = await t.open<Records>(url)
  return { t, page }
}

/**
 * Bodies of the list requests in sending order; the first one comes from opening the page.
 */
const sent = (t: TestApp) => t.server.to('load_log_items').map((r) => r.body)

describe('records opening and tabs', () => {
  it.each([
    ['log_type 3 shows the fourth tab and asks kind 4', `${RECORDS}?log_type=3`, 3, 4],
    ['no query shows the first tab and asks kind 1', RECORDS, 0, 1],
    ['a query beyond the tabs asks its kind', `${RECORDS}?log_type=9`, 9, 10],
  ])('%s', async (_, url, tab, kind) => {
    const { t, page } = await openRecords(url)
    expect(t.server.endpoints()).toEqual(['GET load_log_type', 'POST load_log_items'])
    expect(page.currentTab).toBe(tab)
    expect(sent(t)).toEqual([{ page: 1, log_type: kind, count_month: '' }])
  })

  // With the tab answer held back, only one endpoint may have been called; the list request has to
  // follow its release.
  it('asks for the list only once the tabs are in', async () => {
    const t = createTestApp({ signedIn: true, pages: { 'pages/my/records/records': Records } })
    const tabs = deferred()
    serveRecords(t, logPage(1), () => tabs.promise)
    const opening = t.open<Records>(RECORDS)
    await vi.waitFor(() => expect(t.server.endpoints()).toEqual(['GET load_log_type']))
    tabs.resolve(ok(TABS))
    await opening
    expect(t.server.endpoints()).toEqual(['GET load_log_type', 'POST load_log_items'])
  })

  // The list is requested and filled in both cases, but rows needs currentTab below the number of
  // tabs: 9 < 7 fails for the first case and 0 < 0 for the second.
  it.each([
    ['a kind beyond the server\'s tabs', `${RECORDS}?log_type=9`, ok(TABS)],
    ['a failed tab list', RECORDS, { code: 0, msg: '维护中' }],
  ])('%s shows no rows', async (_, url, tabs) => {
    const { page } = await openRecords(url, logPage(3), tabs)
    expect(page.items).toHaveLength(3)
    expect(page.rows).toEqual([])
  })

  // Two loaded pages make 20 items. Had change not started over, the two new ones would come on
  // top of them; choosing tab 2 again must also send a request and not be skipped.
  it('a tab asks page 1 of its kind with the list emptied, also the current one', async () => {
    const { t, page } = await openRecords(RECORDS, logPage(10, 3))
    await page.onReachBottom()
    expect(page.items).toHaveLength(20)
    t.server.on('POST load_log_items', logPage(2, 1))
    await page.change(2)
    expect(page.items).toHaveLength(2)
    await page.change(2)
    // The first two bodies, from opening and from the reach-bottom, are cut off.
    expect(sent(t).slice(2)).toEqual([{ page: 1, log_type: 3, count_month: '' }, { page: 1, log_type: 3, count_month: '' }])
    expect([page.currentTab, page.log_type]).toEqual([2, 3])
  })

  // Tab 1 asks kind 2, whose answer is held; tab 2 asks kind 3 and gets one row at once. The four
  // rows of kind 2 then arrive last and must neither replace that row nor join it.
  it('drops the answer of the tab before a change, also when it arrives last', async () => {
    const { t, page } = await openRecords()
    const late = deferred()
    t.server.on('POST load_log_items', (body: { log_type: number }) => (body.log_type === 2 ? late.promise : logPage(1, 1, { trade_desc: '购物积分收入' })))
    const first = page.change(1)
    await t.flush()
    expect(sent(t)).toHaveLength(2)
    expect(page.loading).toBe(true)
    await page.change(2)
    late.resolve(logPage(4, 1, { trade_desc: '消费券收入' }))
    await first
    expect(page.items.map((r) => r.trade_desc)).toEqual(['购物积分收入'])
    expect(page.loading).toBe(false)
  })
})

describe('records paging', () => {
  // Opening loads page 1, so two reach-bottoms make 3 × 10 = 30 items. The third finds the list
  // finished: the request count stays at 3 and pullUpOn turns false.
  it('with totalPage 3, two reach-bottoms load pages 2 and 3 and a third shows the no-more mark', async () => {
    const { t, page } = await openRecords(RECORDS, logPage(10, 3))
    await page.onReachBottom()
    await page.onReachBottom()
    expect(sent(t).map((b) => b.page)).toEqual([1, 2, 3])
    expect([page.items.length, page.pullUpOn]).toEqual([30, true])
    await page.onReachBottom()
    expect(sent(t)).toHaveLength(3)
    expect(page.pullUpOn).toBe(false)
    // a tab change leaves the mark as it is
    await page.change(1)
    expect(page.pullUpOn).toBe(false)
  })

  // The two requests are the one from opening and the first reach-bottom; the second reach-bottom
  // finds that page still out.
  it('one page at a time: a reach-bottom while a page is out sends nothing', async () => {
    const { t, page } = await openRecords(RECORDS, logPage(10, 3))
    const answer = deferred()
    t.server.on('POST load_log_items', () => answer.promise)
    const more = page.onReachBottom()
    await page.onReachBottom()
    expect(sent(t)).toHaveLength(2)
    answer.resolve(logPage(10, 3))
    await more
    expect(page.items).toHaveLength(20)
  })

  // Pages 1, 2, 2 show that a failed page doesn't advance the count; moving on to 3 would leave a
  // gap of ten rows.
  it.each([
    ['no answer', NO_ANSWER, '网络异常，请稍后重试'],
    ['a refusal', { code: 0, msg: '查询过于频繁' }, '查询过于频繁'],
  ])('a page with %s toasts for 1,500 ms, keeps the rows and is asked again on the next reach-bottom', async (_, answer, text) => {
    const { t, page } = await openRecords(RECORDS, logPage(10, 3))
    t.server.on('POST load_log_items', answer)
    await page.onReachBottom()
    expect(t.ui.lastToast).toEqual({ title: text, duration: 1500 })
    expect(page.items).toHaveLength(10)
    t.server.on('POST load_log_items', logPage(10, 3))
    await page.onReachBottom()
    expect(sent(t).map((b) => b.page)).toEqual([1, 2, 2])
    expect(page.items).toHaveLength(20)
  })

  it('a pull-down reloads page 1 of the current kind and stops its indicator after 1,500 ms, answer or not', async () => {
    const { t, page } = await openRecords(`${RECORDS}?log_type=1`, logPage(10, 3))
    await page.onReachBottom()
    const answer = deferred()
    t.server.on('POST load_log_items', () => answer.promise)
    const stop = vi.spyOn(page, 'stopPullDownRefresh')
    // Not awaited, since its answer is still held back; awaiting it would block the test before
    // the timer could be checked.
    void page.onPullDownRefresh()
    await t.advance(1499)
    expect(stop).not.toHaveBeenCalled()
    await t.advance(1)
    expect(stop).toHaveBeenCalledOnce()
    // The old rows are gone although no answer has come: the reset empties the list first.
    expect(page.items).toEqual([])
    answer.resolve(logPage(3, 1))
    await t.flush()
    expect(page.items).toHaveLength(3)
    // log_type=1 in the address is a tab index, hence kind 2 in the request.
    expect(sent(t).at(-1)).toEqual({ page: 1, log_type: 2, count_month: '' })
    expect(t.server.to('load_log_type')).toHaveLength(1)
  })
})

describe('records rows', () => {
  // A zero total counts as neither income nor expense, so both flags are false for it.
  it.each([
    ['3', '3', true, false],
    ['0', '0', false, false],
    [-5, '-5', false, true],
  ] as const)('total %s: amount %s, income icon %s, green %s', async (total, amount, income, expense) => {
    const { page } = await openRecords(RECORDS, ok([logItem({ total })]))
    expect(page.rows[0]).toMatchObject({ amount, income, expense })
  })

  // Fee and share are added: 1.5 + 0.25 gives '1.75', and 0 + 0 gives null, not a zero figure. The
  // texts '0.00' and '0.005' are summed as numbers and rounded up to '0.01'. An empty label stays
  // empty.
  it('shows the fee figure only when a fee or a share was charged', async () => {
    const { page } = await openRecords(RECORDS, ok([
      logItem({ fee_total: 1.5, share_total: 0.25, log_type_str: '' }),
      logItem({ fee_total: 0, share_total: 0 }),
      logItem({ fee_total: '0.00', share_total: '0.005' }),
    ]))
    expect(page.rows.map((r) => [r.fee, r.label])).toEqual([['1.75', ''], [null, '现金积分'], ['0.01', '现金积分']])
  })
})
