/*
 * Exercises the operation centre and service provider dashboards, which share one page model,
 * through their routes with stubbed answers. Two Case records hold what differs between them, and
 * the shared tests take both their stubs and their expectations from there. Opening a dashboard
 * requests the holder record, the counts and the first ranking page in turn; tabs, ranking
 * switches, paging, pull-down and renewal then act on that state. Many tests empty the request log
 * after opening, so that what remains was caused by the action alone. Time is faked, and deferred
 * answers create the overlaps between loads.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createTestApp } from '~test/support/app'
import { NO_ANSWER, deferred } from '~test/support/server'
import {
  AGENT_ROUTE, BALANCE, SERVICE_ROUTE, listPage, ok, serveRenewalMethods,
} from '~test/support/fixtures/role-dashboards'
import { PRODUCT_DETAIL, SHOP_DETAIL } from './dashboards'
import type { RoleDashboard } from './dashboard'

// Faked before a test creates its app, so the page's delays wait for t.advance: 1,000 ms until the
// pull-down indicator stops and 1,500 ms until the holder reloads after a renewal.
beforeEach(() => {
  vi.useFakeTimers()
})
afterEach(() => {
  vi.useRealTimers()
})

/**
 * One dashboard's endpoints, its holder record and the texts and request bodies expected from that
 * record. A change to the record usually needs a matching change in right, title or body.
 */
interface Case {
  route: string
  holder: string
  counts: string
  /**
   * Endpoints behind the two switches of tab 0, in rankingChangeTab order: members, then shops.
   */
  ranking: [string, string]
  /**
   * Endpoints of tabs 1 to 3, so tab n reads lists[n - 1].
   */
  lists: [string, string, string]
  record: Record<string, unknown>
  title: string
  right: string
  /** the grid's third cell and its field */
  third: [string, string]
  /**
   * Tab 2's heading when its list reports a count of 5.
   */
  tab2Title: string
  renewal: string
  /**
   * The exact renewal body, with its keys in the order they must be sent.
   */
  body: Record<string, unknown>
  /**
   * The modal's text for a pending renewal whose answer carries 区县 as data.
   */
  pendingText: string
  cancel: string
}

/**
 * The body follows from the record: level_id 2 becomes agent_id and id 7 becomes user_agent_id.
 * The right-hand text is last_day with 后到期 appended.
 */
const AGENT: Case = {
  route: AGENT_ROUTE, holder: 'load_agent_index', counts: 'load_agent_count',
  ranking: ['top_agent_children', 'top_agent_shop'], lists: ['load_agent_shop', 'load_agent_children', 'load_all_agent_logs'],
  record: { id: 7, level_id: 2, open_money: '3000.00', last_day: '2027-03-01', nickname: '张三', agent_type: '区县运营中心' },
  title: '', right: '2027-03-01后到期', third: ['旗下总数', 'child_total'], tab2Title: '旗下 (5个)',
  renewal: 'renew_agent', body: { agent_id: 2, user_agent_id: 7, payment_id: '1', openid: 'o-1', pay_pass: '123456' },
  pendingText: '您正在申请区县级别，请联系相关市场人员开通', cancel: 'agent_open_del',
}
/**
 * Here the record's id comes first in the body, as user_fuwushang_id 8, followed by level_id 1 as
 * fuwushang_id. The title comes from service_provider_name, while the right-hand text does not use
 * last_day.
 */
const SERVICE: Case = {
  route: SERVICE_ROUTE, holder: 'load_fuwushang_index', counts: 'load_fuwushang_count',
  ranking: ['top_fuwushang_user', 'top_fuwushang_shop'], lists: ['load_fuwushang_user_shop', 'load_fuwushang_children', 'load_provider_log_items'],
  record: { id: 8, level_id: 1, open_money: '1200.00', last_day: '2027-05-20', service_provider_name: '初级服务商' },
  title: '初级服务商', right: '续费/升级', third: ['用户总数', 'user_total'], tab2Title: '旗下服务商 (5个)',
  renewal: 'renew_fuwushang', body: { user_fuwushang_id: 8, fuwushang_id: 1, payment_id: '1', openid: 'o-1', pay_pass: '123456' },
  pendingText: '您正在申请区县级别服务商，请联系相关市场人员开通', cancel: 'fuwushang_open_del',
}
const BOTH = [['operation centre', AGENT], ['service provider', SERVICE]] as const

/**
 * Amounts are strings and most counts are numbers; the grid shows both as text. child_total and
 * user_total differ so that a third cell reading the wrong field is noticed.
 */
const COUNTS = { all_total: '99.50', today_total: '1.20', child_total: 3, user_total: 4, shop_total: 5, order_total: 6, ari_drop_total: '7' }

/**
 * Creates a fresh app per call, so one test can open both dashboards without sharing requests or
 * toasts. The cached wx_open_id and the stubs go in before the page opens; o-1 comes back as
 * openid in the renewal body.
 */
async function open(c: Case, o: { holder?: unknown; counts?: unknown } = {}) {
  const t = createTestApp({ signedIn: true })
  t.cache.put('wx_open_id', 'o-1')
  serveRenewalMethods(t)
  t.server.on(`GET ${c.holder}`, o.holder ?? ok(c.record))
  t.server.on(`GET ${c.counts}`, o.counts ?? ok(COUNTS))
  for (const list of [...c.ranking, ...c.lists]) t.server.on(`POST ${list}`, (b: { page: number }) => listPage(list, b.page))
  const page = await t.open<RoleDashboard>(c.route)
  return { t, page }
}

/** What the page asked for, the sheet's methods left out. */
const asked = (t: ReturnType<typeof createTestApp>) => t.server.requests
  .filter((r) => r.endpoint !== 'load_agent_provider_payments')
  .map((r) => (r.method === 'POST' && r.body && 'page' in (r.body as object) ? `${r.endpoint} ${(r.body as { page: number }).page}` : r.endpoint))
/**
 * Nicknames from listPage spell out endpoint, page and row, as in top_agent_children-1-0, so they
 * show which answer filled the list.
 */
const names = (page: RoleDashboard) => page.list.items.map((r) => r.nickname)

describe('dashboard loading', () => {
  it.each(BOTH)('%s: the holder record, then the counts, then page 1 of the members ranking', async (_, c) => {
    const { t, page } = await open(c)
    expect(asked(t)).toEqual([c.holder, c.counts, `${c.ranking[0]} 1`])
    expect([page.config.title(page.holder), page.config.rightText(page.holder)]).toEqual([c.title, c.right])
    expect(page.grid[2]).toMatchObject({ label: c.third[0], value: String(COUNTS[c.third[1] as keyof typeof COUNTS]) })
    expect(page.grid.map((g) => g.value).slice(0, 2)).toEqual(['99.50', '1.20'])
    expect(names(page)).toEqual([`${c.ranking[0]}-1-0`, `${c.ranking[0]}-1-1`])
  })

  it.each([
    ['no answer', NO_ANSWER, '网络异常，请稍后重试'],
    ['a refusal', { code: 0, msg: '您还不是运营中心' }, '您还不是运营中心'],
  ])('after %s for the holder and the counts the grid reads 0 and the list still loads', async (_, answer, toast) => {
    // Both requests fail with the same answer, giving two toasts, and the ranking is still
    // requested afterwards.
    const { t, page } = await open(AGENT, { holder: answer, counts: answer })
    expect(t.ui.toasts.map((x) => [x.title, x.duration])).toEqual([[toast, 1500], [toast, 1500]])
    expect(page.grid.map((g) => g.value)).toEqual(['0', '0', '0', '0', '0', '0'])
    expect(page.list.items).toHaveLength(2)
  })

  it('shows an assessment item only for a threshold above 0; the service provider has none', async () => {
    // Holds three pairs of reached value and threshold. The team_buy_total pair is left out
    // because its threshold is 0, although 80 was reached; the threshold "10" counts as a number
    // even though it is a string.
    const record = { ...AGENT.record, had_recom_level: 1, recom_level: 2, had_team_buy_total: '80', team_buy_total: 0, had_team_shop_total: 4, team_shop_total: '10' }
    const { page } = await open(AGENT, { holder: ok(record) })
    expect(page.assessment).toEqual([
      { label: '推荐等级', reached: '1', threshold: '2' },
      { label: '团队商家', reached: '4', threshold: '10' },
    ])
    const service = await open(SERVICE)
    expect(service.page.config.assessment).toBe(false)
    expect(service.page.grid.map((g) => g.label)).not.toContain('桑莓籽')
  })
})

describe('dashboard lists', () => {
  it.each(BOTH)('%s: each tab asks page 1 of its list and titles it with the count; the tab shown reloads nothing', async (_, c) => {
    const { t, page } = await open(c)
    // The last two arguments are the page total and the row count, so tab 2 reports 5 rows where
    // the default stub reports 12.
    t.server.on(`POST ${c.lists[1]}`, (b: { page: number }) => listPage(c.lists[1], b.page, 1, 5))
    t.server.requests.splice(0)
    await page.change(1)
    expect(page.listTitle).toBe('用户/商家 (12个)')
    await page.change(2)
    await page.change(2)
    expect(page.listTitle).toBe(c.tab2Title)
    await page.change(3)
    await page.change(0)
    // Five tab changes but four requests: the repeated change(2) sends none.
    expect(asked(t)).toEqual([`${c.lists[0]} 1`, `${c.lists[1]} 1`, `${c.lists[2]} 1`, `${c.ranking[0]} 1`])
    expect(names(page)[0]).toBe(`${c.ranking[0]}-1-0`)
  })

  it('the ranking switches reload on tab 0 only, and the active one reloads nothing', async () => {
    const { t, page } = await open(AGENT)
    t.server.requests.splice(0)
    await page.rankingChangeTab(1)
    await page.rankingChangeTab(1)
    await page.change(1)
    // On tab 1 this switch sends nothing, but the choice is remembered: returning to tab 0 asks
    // for top_agent_children again.
    await page.rankingChangeTab(0)
    expect(names(page)[0]).toBe('load_agent_shop-1-0')
    await page.change(0)
    expect(asked(t)).toEqual(['top_agent_shop 1', 'load_agent_shop 1', 'top_agent_children 1'])
  })

  it('a switch while a list is loading shows the chosen list and its count; the late answer is dropped', async () => {
    const { t, page } = await open(AGENT)
    const late = deferred()
    t.server.on('POST load_agent_shop', () => late.promise)
    t.server.on('POST load_agent_children', (b: { page: number }) => listPage('load_agent_children', b.page, 1, 5))
    // Not awaited, since its answer is held until tab 2 has loaded.
    const first = page.change(1)
    await t.flush()
    await page.change(2)
    // The late answer claims 3 pages and 40 rows, so a leak would show in the rows, the title or
    // totalPage.
    late.resolve(listPage('load_agent_shop', 1, 3, 40))
    await first
    await t.flush()
    expect(names(page)).toEqual(['load_agent_children-1-0', 'load_agent_children-1-1'])
    expect(page.listTitle).toBe('旗下 (5个)')
    expect(page.list.totalPage).toBe(1)
  })

  it('pages on at the bottom up to totalPage and asks a failed page again', async () => {
    const { t, page } = await open(AGENT)
    t.server.on('POST top_agent_children', NO_ANSWER)
    await page.onReachBottom()
    expect(t.ui.lastToast?.title).toBe('网络异常，请稍后重试')
    t.server.on('POST top_agent_children', (b: { page: number }) => listPage('top_agent_children', b.page))
    await page.onReachBottom()
    await page.onReachBottom()
    // Page 2 is asked for twice because the first attempt failed and must not advance the page.
    // The third reach-bottom sends nothing, as page 2 is the last; two pages of two rows give the
    // 4 items.
    expect(t.server.to('POST top_agent_children').map((r) => (r.body as { page: number }).page)).toEqual([1, 2, 2])
    expect(page.list.items).toHaveLength(4)
  })

  it('a pull-down on tab 2 returns to tab 0 and reloads holder, counts and page 1 of the chosen ranking, in turn', async () => {
    const { t, page } = await open(AGENT)
    await page.rankingChangeTab(1)
    await page.change(2)
    // Moves the list past page 1, so the refresh has to reset the page as well as the tab.
    await page.onReachBottom()
    const stop = vi.spyOn(page, 'stopPullDownRefresh')
    t.server.requests.splice(0)
    // Left unawaited so that the next two checks see the tab and the list reset before any answer
    // arrives.
    const refresh = page.onPullDownRefresh()
    expect(page.current).toBe(0)
    expect(page.list.items).toEqual([])
    await refresh
    expect(asked(t)).toEqual(['load_agent_index', 'load_agent_count', 'top_agent_shop 1'])
    expect(stop).not.toHaveBeenCalled()
    // The indicator stops 1,000 ms after the reload, not with the last answer.
    await t.advance(1000)
    expect(stop).toHaveBeenCalledOnce()
  })

  it('a tab chosen while a pull-down reloads the holder keeps its list; the ranking is not asked for over it', async () => {
    const { t, page } = await open(AGENT)
    const holder = deferred()
    t.server.on('GET load_agent_index', () => holder.promise)
    t.server.requests.splice(0)
    const refresh = page.onPullDownRefresh()
    await t.flush()
    // The user moves to tab 1 while the holder is still out. The refresh goes on to the counts but
    // must then skip the ranking, which would overwrite the rows just shown.
    await page.change(1)
    holder.resolve(ok(AGENT.record))
    await refresh
    expect(asked(t)).toEqual(['load_agent_index', 'load_agent_shop 1', 'load_agent_count'])
    expect(names(page)[0]).toBe('load_agent_shop-1-0')
  })

  it('a list load goes out while a renewal is out, and the renewal while a list loads', async () => {
    const { t, page } = await open(AGENT)
    const renewal = deferred()
    t.server.on('POST renew_agent', () => renewal.promise)
    const list = deferred()
    t.server.on('POST top_agent_children', () => list.promise)
    const bottom = page.onReachBottom()
    page.itemClick({ index: 0 })
    // With the password given first, submitPayment has what it needs and posts at once, without
    // opening the password prompt.
    const paying = page.pay.submitPayPass('123456').then(() => page.pay.submitPayment(BALANCE))
    await t.flush()
    // Both requests are out together although neither has been answered, so the list and the
    // renewal must not share a busy lock.
    expect(t.server.to('POST renew_agent')).toHaveLength(1)
    expect(t.server.to('POST top_agent_children').map((r) => (r.body as { page: number }).page)).toEqual([1, 2])
    list.resolve(listPage('top_agent_children', 2))
    renewal.resolve({ code: 0, msg: '余额不足' })
    await Promise.all([bottom, paying])
    // The refused renewal leaves the list alone: page 2 still adds its two rows to the first two.
    expect(page.list.items).toHaveLength(4)
  })
})

describe('dashboard menu and addresses', () => {
  it.each(BOTH)('%s: the second and third entries only toast "未开放升级"; the fourth, the holder, the grid and rows open nothing', async (_, c) => {
    const { t, page } = await open(c)
    const before = t.url
    page.rtBubble()
    expect(page.bubbleShow).toBe(true)
    // a page pushed over it takes the menu down with the dashboard
    page.onHide()
    expect(page.bubbleShow).toBe(false)
    page.rtBubble()
    page.itemClick({ index: 1 })
    page.itemClick({ index: 2 })
    expect(page.bubbleShow).toBe(false)
    expect(t.ui.toasts.map((x) => x.title)).toEqual(['未开放升级', '未开放升级'])
    page.itemClick({ index: 3 })
    // Both addresses are passed directly, and neither the app's URL nor the list of addresses
    // opened by the system may change.
    await page.openAddress(SHOP_DETAIL)
    await page.openAddress(PRODUCT_DETAIL)
    await t.flush()
    expect(t.url).toBe(before)
    expect(t.platform.system.opened).toEqual([])
  })
})

describe('dashboard renewal', () => {
  it.each(BOTH)('%s: balance and password send the renewal, "开通成功", the holder alone reloads, then a renewal is taken again', async (_, c) => {
    const { t, page } = await open(c)
    t.server.on(`POST ${c.renewal}`, { code: 200, msg: 'ok', data: '' })
    t.server.requests.splice(0)
    page.itemClick({ index: 0 })
    expect(page.pay.show).toBe(true)
    expect(page.pay.sheet.props.payTotal).toBe(Number(c.record.open_money))
    // Paying by balance without a password opens the prompt and posts nothing yet; submitting the
    // password then sends the renewal.
    await page.pay.submitPayment(BALANCE)
    expect(page.pay.payPassShow).toBe(true)
    await page.pay.submitPayPass('123456')
    expect(t.server.last(`POST ${c.renewal}`)?.body).toEqual(c.body)
    // toEqual ignores key order, so the order of the body's keys is compared separately.
    expect(Object.keys(t.server.last(`POST ${c.renewal}`)?.body as object)).toEqual(Object.keys(c.body))
    expect(t.ui.lastToast).toMatchObject({ title: '开通成功', duration: 1500 })
    // before the holder record has reloaded the dashboard takes no second renewal
    page.itemClick({ index: 0 })
    expect(page.pay.show).toBe(false)
    // Replaced while the 1,500 ms delay is pending, so the reload brings the new last_day.
    t.server.on(`GET ${c.holder}`, ok({ ...c.record, last_day: '2028-03-01' }))
    await t.advance(1500)
    // The counts and the list are not asked for again after a renewal.
    expect(asked(t)).toEqual([c.renewal, c.holder])
    expect(page.holder.last_day).toBe('2028-03-01')
    page.itemClick({ index: 0 })
    expect(page.pay.show).toBe(true)
  })

  it.each(BOTH)('%s: a pending renewal (400) shows its modal; "撤销申请" cancels it', async (_, c) => {
    const { t, page } = await open(c)
    t.server.on(`POST ${c.renewal}`, { code: 400, msg: 'pending', data: '区县' })
    t.server.on(`GET ${c.cancel}`, ok(''))
    t.ui.answerModals(true)
    page.itemClick({ index: 0 })
    await page.pay.submitPayPass('123456')
    await page.pay.submitPayment(BALANCE)
    // The modal and its cancel request may outlast submitPayment, so they are given time to finish
    // before the checks.
    await t.flush()
    expect(t.ui.lastModal).toMatchObject({ title: '提示', content: c.pendingText, confirmText: '撤销申请' })
    expect(t.server.to(`GET ${c.cancel}`)).toHaveLength(1)
    expect(t.ui.lastToast?.title).toBe('撤销成功')
  })

  it('a wrong password (113) toasts its text, and the next attempt asks for the password again', async () => {
    const { t, page } = await open(AGENT)
    t.server.on('POST renew_agent', { code: 113, msg: '支付密码错误' })
    page.itemClick({ index: 0 })
    await page.pay.submitPayment(BALANCE)
    await page.pay.submitPayPass('000000')
    expect(t.ui.lastToast?.title).toBe('支付密码错误')
    page.itemClick({ index: 0 })
    await page.pay.submitPayment(BALANCE)
    // The refused password must be forgotten: had it been kept, this second submitPayment would
    // have posted straight away, and the count below would be 2 instead of 1.
    expect(page.pay.payPassShow).toBe(true)
    expect(t.server.to('POST renew_agent')).toHaveLength(1)
  })
})
