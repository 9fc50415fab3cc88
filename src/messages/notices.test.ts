/*
 * Runs the notice lists against a test server and checks the requests sent, the rows kept and the
 * pages opened. One table drives the checks that hold for all four lists; paging failures and
 * overlapping requests are tried on the private messages alone. The last block mounts the view to
 * check the text a row ends up with.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { createTestApp } from '~test/support/app'
import { deferred, NO_ANSWER } from '~test/support/server'
import { captureOpened } from '~test/support/fixtures/storefront'
import { noticePage } from '~test/support/fixtures/messages'
import type { NoticeList } from './notices'
import NoticeListView from './NoticeListView.vue'

/**
 * The order counts: later tests pick the shipping list as LISTS[1] and the private messages as
 * LISTS[3].
 */
const LISTS = [
  { route: '/pages/my/notice/payment', endpoint: 'load_pay_items', indicator: true, row: { create_time: 't', nickname: 'n', pay_total: '1.00', pay_name: '余额' }, opens: null },
  { route: '/pages/my/notice/logistics', endpoint: 'load_order_items', indicator: true, row: { id: 41, shipping_status: 2 }, opens: '/pages/my/timeaxis/timeaxis?item_id=41' },
  { route: '/pages/my/notice/Journalism', endpoint: 'load_all_articles', indicator: false, row: { id: 8, title: '公告' }, opens: '/pages/index/newsDetail/newsDetail?item_id=8' },
  { route: '/pages/my/notice/personalmsg', endpoint: 'load_all_personal_msg', indicator: false, row: { create_time: 't', content: 'hi' }, opens: null },
] as const

/**
 * The answer is registered before the page opens, because opening already asks for page 1. By
 * default every page holds one row, out of three pages.
 */
async function list(l: (typeof LISTS)[number], answer: unknown = ({ page }: { page: number }) => noticePage([{ ...l.row, page }], 3)) {
  const t = createTestApp({ signedIn: true })
  t.server.on(`POST ${l.endpoint}`, answer)
  const page = await t.open<NoticeList>(l.route)
  return { t, page }
}

describe.each(LISTS)('$route', (l) => {
  it('loads page 1 with its indicator or none, pages to totalPage, then asks nothing', async () => {
    const { t, page } = await list(l)
    expect(t.ui.loadingShown.map((x) => x.title)).toEqual(l.indicator ? ['loading...'] : [])
    // Opening took page 1, so the first two reaches bring pages 2 and 3 and the third must send
    // nothing.
    for (let i = 0; i < 3; i++) await page.onReachBottom()
    expect(t.server.to(`POST ${l.endpoint}`).map((r) => r.body)).toEqual([{ page: 1 }, { page: 2 }, { page: 3 }])
    // One row per page makes three, which shows that pages are appended and not replaced.
    expect(page.items).toHaveLength(3)
    expect(t.ui.loading).toBeNull()
  })

  it('a tap opens its target or nothing', async () => {
    const { t, page } = await list(l)
    const opened = captureOpened(t)
    await page.tap(page.items[0])
    expect(opened).toEqual(l.opens ? [l.opens] : [])
  })
})

describe('paging of a notice list', () => {
  const l = LISTS[3]

  it('a failed page is toasted and asked again on the next reach of the bottom', async () => {
    let fail = true
    // The first request for page 2 switches `fail` off while it is refused, so the repeat
    // succeeds.
    const { t, page } = await list(l, ({ page: n }: { page: number }) => (n === 2 && fail ? ((fail = false), { code: 0, msg: '忙' }) : noticePage([{ content: `${n}` }], 3)))
    await page.onReachBottom()
    expect(t.ui.toasts.map((x) => [x.title, x.duration])).toEqual([['忙', 1500]])
    await page.onReachBottom()
    // Page 2 appears twice: a refused page does not move the list on, otherwise its rows would be
    // skipped.
    expect(t.server.to(`POST ${l.endpoint}`).map((r) => r.body.page)).toEqual([1, 2, 2])
    expect(page.items.map((r) => (r as { content: string }).content)).toEqual(['1', '2'])
  })

  it('one page at a time: a reach of the bottom while a page is out asks nothing', async () => {
    const { t, page } = await list(l)
    const slow = deferred()
    // Replaced only after page 1 has arrived, so just page 2 hangs.
    t.server.on(`POST ${l.endpoint}`, () => slow.promise)
    // Not awaited on purpose: the second reach has to come while this one is still out.
    const first = page.onReachBottom()
    await page.onReachBottom()
    slow.resolve(noticePage([{ content: '2' }], 3))
    await first
    // The two requests are page 1 from opening and the pending page 2.
    expect(t.server.to(`POST ${l.endpoint}`)).toHaveLength(2)
  })

  it('a failed page 1 is toasted, leaves the list blank, and the next reach asks page 1 again', async () => {
    const { t, page } = await list(l, NO_ANSWER)
    expect(t.ui.toasts.map((x) => x.title)).toEqual(['网络异常，请稍后重试'])
    expect(page.items).toEqual([])
    t.server.on(`POST ${l.endpoint}`, noticePage([{ content: '1' }], 2))
    await page.onReachBottom()
    // onReachBottom asks only once the list has started, so a failed first load must count as
    // started or the page would stay blank.
    expect(t.server.to(`POST ${l.endpoint}`).map((r) => r.body.page)).toEqual([1, 1])
    expect(page.items).toHaveLength(1)
  })
})

describe('notice rows', () => {
  // 'x' turns into NaN, which is not 2, so it reads as received like 3 does.
  it.each([
    [2, '发货时间 2026-01-02', '您的订单已发货（2026-01-02）'],
    [3, '签收时间 2026-01-02', '您的订单已签收（2026-01-02）'],
    ['x', '签收时间 2026-01-02', '您的订单已签收（2026-01-02）'],
  ])('shipping_status %s reads %s', async (shipping_status, time, foot) => {
    const { page } = await list(LISTS[1], noticePage([{ id: 1, shipping_status, update_time: '2026-01-02' }]))
    const w = mount(NoticeListView, { props: { page } })
    expect(w.find('[data-test="notice-time"]').text()).toBe(time)
    expect(w.find('[data-test="notice-foot"]').text()).toBe(foot)
    w.unmount()
  })

  it('texts, names and contents are plain text', async () => {
    const { page } = await list(LISTS[3], noticePage([{ create_time: '<b>t</b>', content: '<img src=x onerror=alert(1)>' }]))
    // Inserted as markup, the content would yield an img element and its tags would be missing
    // from the text.
    const w = mount(NoticeListView, { props: { page } })
    expect(w.find('img[src="x"]').exists()).toBe(false)
    expect(w.text()).toContain('<img src=x onerror=alert(1)>')
    expect(w.text()).toContain('<b>t</b>')
    w.unmount()
  })
})
