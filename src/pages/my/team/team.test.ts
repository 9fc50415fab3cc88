/*
 * Opens the team page against a test server and checks which requests it sends, what it toasts and
 * which rows it holds. Each case goes through openTeam, which takes a query and answers that
 * differ from the fixture's, and later swaps an answer with t.server.on. Deferred answers hold a
 * request open, so that tab choices and bottom reaches can be made while it is out. The last group
 * mounts the view over the same kind of page and reads the rendered text.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { deferred, NO_ANSWER } from '~test/support/server'
import { followedShop, openTeam, teamPage } from '~test/support/fixtures/team'
import type Team from './team'
import type { Fan, FollowedShop } from './team'
import TeamView from './team.vue'

// The page asks the consumption values from a 1 ms timer, so the clock is faked before a test
// opens the page and moves only through t.advance.
beforeEach(() => {
  vi.useFakeTimers()
})
afterEach(() => {
  vi.useRealTimers()
})

/**
 * A member row has no id field and is named by its nickname; the other two kinds give their ids,
 * in list order.
 */
const ids = (p: Team) => p.items.map((r) => (r as Fan).id ?? (r as { nickname: string }).nickname)

describe('opening', () => {
  // Only a whole position from 0 to 2 selects a tab: "x" becomes NaN, 7 lies past the last tab and
  // 1.5 is no integer, so all three fall back to the members.
  it.each([
    ['', 0, 'POST recom_users'],
    ['?index=0', 0, 'POST recom_users'],
    ['?index=1', 1, 'POST load_my_likes'],
    ['?index=2', 2, 'POST load_user_like'],
    ['?index=x', 0, 'POST recom_users'],
    ['?index=7', 0, 'POST recom_users'],
    ['?index=1.5', 0, 'POST recom_users'],
  ])('%s opens tab %i and asks page 1 of %s', async (query, tab, endpoint) => {
    const { t, page } = await openTeam(query)
    expect(page.currentTab).toBe(tab)
    expect(t.server.endpoints()).toEqual([endpoint])
    expect(t.server.requests[0].body).toEqual({ page: 1 })
  })

  it('asks the consumption values 1 ms later, without waiting for them', async () => {
    const { t, page } = await openTeam()
    // The list has answered but the clock has not moved, so the values still hold the page's own
    // zeros. The strings "3.50" and "88.00" replace them once the timer has fired.
    expect(t.server.to('load_share_profit')).toEqual([])
    expect(page.share_profit).toEqual({ user_share_profit: 0, team_share_profit: 0 })
    await t.advance(1)
    expect(t.server.to('GET load_share_profit')).toHaveLength(1)
    expect(page.share_profit).toEqual({ user_share_profit: '3.50', team_share_profit: '88.00' })
  })

  // Each answer stops at a different condition in loadShareProfit, which does not go through
  // askOk; that is why no toast appears even for the refusal with a message.
  it.each([
    ['a refusal', { code: 0, msg: '失败' }],
    ['no answer', NO_ANSWER],
    ['no data', { code: 200 }],
  ])('%s of the consumption values keeps 0 without a word', async (_, answer) => {
    const { t, page } = await openTeam('', { 'GET load_share_profit': answer })
    await t.advance(1)
    expect(page.share_profit).toEqual({ user_share_profit: 0, team_share_profit: 0 })
    expect(t.ui.lastToast).toBeUndefined()
  })

  it('titles the members with vip_total once page 1 has answered, again on each page 1', async () => {
    // Tab 1 loads first, so the members' title has no number yet.
    const { t, page } = await openTeam('?index=1')
    expect(page.team_title).toBe('团队有效成员')
    const answer = deferred()
    // Holding the answer back separates the tab choice from the answer: the title must stay as it
    // was after the first and gain 12 only with the second.
    t.server.on('POST recom_users', () => answer.promise)
    const choosing = page.change(0)
    await t.flush()
    expect(page.team_title).toBe('团队有效成员')
    answer.resolve(teamPage([], 1, { vip_total: 12 }))
    await choosing
    expect(page.team_title).toBe('团队有效成员12')
    // The new total 13 is ready at the server, yet the title keeps 12 while tab 1 is chosen,
    // because only page 1 of the members writes it.
    t.server.on('POST recom_users', teamPage([], 1, { vip_total: 13 }))
    await page.change(1)
    expect(page.team_title).toBe('团队有效成员12')
    await page.change(0)
    expect(page.team_title).toBe('团队有效成员13')
  })

  // Both failures make load_items return null after the toast, so the list stays empty. A refusal
  // shows the server's own message, a missing answer the general network text.
  it.each([
    ['no answer', NO_ANSWER, '网络异常，请稍后重试'],
    ['a refusal', { code: 0, msg: '请先登录' }, '请先登录'],
  ])('%s of a list toasts "%s" for 1,500 ms', async (_, answer, text) => {
    const { t, page } = await openTeam('?index=2', { 'POST load_user_like': answer })
    expect(t.ui.lastToast).toEqual({ title: text, duration: 1500 })
    expect(page.items).toEqual([])
  })
})

describe('paging and tabs', () => {
  it('pages on to totalPage and no further; the values are not asked again on a tab choice', async () => {
    const { t, page } = await openTeam('?index=1')
    await page.onReachBottom()
    // Page 2 is the last one, so this second reach sends nothing and the pages asked remain 1 and
    // 2.
    await page.onReachBottom()
    expect(t.server.to('load_my_likes').map((r) => r.body.page)).toEqual([1, 2])
    expect(ids(page)).toEqual([1, 11, 2, 12])
    await t.advance(1)
    await page.change(2)
    await t.advance(10)
    // The timer is started in onLoad and not in change, so even 10 ms after a tab choice there is
    // still a single request.
    expect(t.server.to('load_share_profit')).toHaveLength(1)
    // The chosen tab starts again at page 1, so the four rows of the tab left give way to the two
    // of its own first page.
    expect(ids(page)).toEqual([1, 11])
  })

  it('a tab chosen while a page is out shows only the chosen tab\'s rows', async () => {
    const late = deferred()
    const { t, page } = await openTeam('?index=1')
    // Page 2 of the followed shops is held back until the fans have loaded. Its row 99 then
    // arrives for a run that the tab choice has ended, and must not be added to the fans' rows 1
    // and 11.
    t.server.on('POST load_my_likes', () => late.promise)
    const bottom = page.onReachBottom()
    await page.change(2)
    late.resolve(teamPage([followedShop(99)], 2))
    await bottom
    expect(ids(page)).toEqual([1, 11])
    expect(t.server.endpoints().at(-1)).toBe('POST load_user_like')
  })

  it('a bottom reach while a page is out skips no page; a failed page is asked again', async () => {
    const { t, page } = await openTeam('?index=1')
    t.server.on('POST load_my_likes', NO_ANSWER)
    // The first reach is deliberately not awaited, so the second one meets a request still out and
    // sends nothing. When page 2 fails, the list stays at page 1, and the third reach asks 2
    // again: 1, 2, 2 and never 3.
    const first = page.onReachBottom()
    await page.onReachBottom()
    await first
    t.server.on('POST load_my_likes', teamPage([followedShop(2)], 2))
    await page.onReachBottom()
    expect(t.server.to('load_my_likes').map((r) => r.body.page)).toEqual([1, 2, 2])
    expect(ids(page)).toEqual([1, 11, 2])
  })
})

describe('row actions', () => {
  // Unfollowing and following back share one endpoint and differ in is_valid, 1 to undo and 0 to
  // follow. Following back sends the fan's fshop_id and uid (11 and 101), while detaching sends
  // shop_id and tuid (10 and 100). The last column holds the ids left: the first two actions
  // remove row 1, a follow back keeps it.
  it.each([
    ['取关', '?index=1', (p: Team) => p.unfollow(p.items[0] as FollowedShop), 'shop_user_like',
      { id: 1, item_id: 10, tuid: 100, is_valid: 1 }, '已取消关注', [11]],
    ['脱离', '?index=2', (p: Team) => p.detach(p.items[0] as Fan), 'shop_user_unlike',
      { id: 1, item_id: 10, tuid: 100, is_valid: 1 }, '已脱离', [11]],
    ['回关', '?index=2', (p: Team) => p.followBack(p.items[0] as Fan), 'shop_user_like',
      { item_id: 11, tuid: 101, is_valid: 0 }, '已关注', [1, 11]],
  ])('%s sends its body, toasts and edits the list', async (_, query, act, endpoint, body, text, left) => {
    const { t, page } = await openTeam(query)
    await act(page)
    expect(t.server.to(endpoint).map((r) => r.body)).toEqual([body])
    expect(t.ui.lastToast).toEqual({ title: text, duration: 1500 })
    expect(ids(page)).toEqual(left)
  })

  it('a follow back clears is_valid on that row only and keeps the page index', async () => {
    const { page } = await openTeam('?index=2')
    await page.followBack(page.items[0] as Fan)
    // The fans start with is_valid 1 and 0, so only the first one changes here.
    expect(page.items.map((r) => (r as Fan).is_valid)).toEqual([0, 0])
    await page.detach(page.items[1] as Fan)
    // Removing a row locally must not move the paging state, or the next bottom reach would ask
    // for the wrong page.
    expect(page.list.page).toBe(1)
    expect(page.list.totalPage).toBe(2)
  })

  it.each([
    ['no answer', NO_ANSWER, '网络异常，请稍后重试'],
    ['a refusal', { code: 0, msg: '操作失败' }, '操作失败'],
  ])('%s of an action toasts "%s" and keeps the rows', async (_, answer, text) => {
    const { t, page } = await openTeam('?index=2', { 'POST shop_user_unlike': answer, 'POST shop_user_like': answer })
    await page.detach(page.items[0] as Fan)
    await page.followBack(page.items[0] as Fan)
    expect(t.ui.lastToast).toEqual({ title: text, duration: 1500 })
    // Neither the removal nor the change of is_valid may happen before the server agrees, so both
    // fans keep their first values 1 and 0.
    expect(page.items.map((r) => (r as Fan).is_valid)).toEqual([1, 0])
  })

  // The personal home is opened with a user's id: tuid 100 for a followed shop, uid 101 for a fan.
  it.each([
    ['a followed shop opens its owner', '?index=1', '/pages/user/home/home?item_id=100'],
    ['a fan opens the fan', '?index=2', '/pages/user/home/home?item_id=101'],
  ])('%s', async (_, query, url) => {
    const { t, page } = await openTeam(query)
    await page.openHome(page.items[0] as Fan)
    expect(t.url).toBe(url)
  })
})

describe('view', () => {
  it('shows the badges by row; after a follow back only "脱离" is left', async () => {
    const { t, page } = await openTeam('?index=2')
    const w = mount(TeamView, { props: { page } })
    // A function, so that the buttons are read afresh after the click has rendered the rows again.
    const badges = () => w.findAll('[data-test=fan]').map((r) => r.findAll('button.team__badge').map((b) => b.text()))
    // The first fan has is_valid 1 and can still be followed back; the second has 0 and offers
    // only the detaching.
    expect(badges()).toEqual([['回关', '脱离'], ['脱离']])
    await w.find('[data-test=follow-back]').trigger('click')
    await t.flush()
    expect(badges()).toEqual([['脱离'], ['脱离']])
    w.unmount()
  })

  it('shows the members\' title and the two values', async () => {
    const { t, page } = await openTeam()
    // The values must have arrived before the text is read, and they come only when the clock
    // passes 1 ms.
    await t.advance(1)
    const w = mount(TeamView, { props: { page } })
    expect(w.find('[data-test=team-title]').text()).toBe('团队有效成员12')
    expect(w.find('[data-test=user-profit]').text()).toBe('我的消费值:3.50')
    expect(w.find('[data-test=team-profit]').text()).toBe('团队消费值：88.00')
    w.unmount()
  })
})
