/*
 * Drives the robots page against a scripted server and a fake clock, and checks the requests it
 * sends, its lists, wallet, toasts and modals. `openRobots` serves the fixtures, opens the page
 * and lets the opening loads finish. A test then replaces an endpoint's answer with `t.server.on`,
 * calls a page method as a tap would, and reads the outcome. Answers that have to overlap another
 * action are held back with `deferred` and resolved by hand.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { deferred, NO_ANSWER } from '~test/support/server'
import { manorApp, ok, refused, robot, robots, serveRobots, WALLET } from '~test/support/fixtures/manor'
import type { Robot } from '@/manor/robots'
import type Robots from './cubic-bezier'

const ROUTE = 'pages/index/cubic-bezier/cubic-bezier'

// The tests install fake timers themselves; this puts the real ones back so that none carry over.
afterEach(() => {
  vi.useRealTimers()
})

/**
 * Taken from the helper's own parameter, so the options accepted here follow it.
 */
type Serve = Parameters<typeof serveRobots>[1]
async function openRobots(o: Serve = {}) {
  // Has to come before the page opens, or the timers started by its `onLoad` would run on the real
  // clock.
  vi.useFakeTimers()
  const t = serveRobots(manorApp(ROUTE), o)
  const page = await t.open<Robots>(`/${ROUTE}`)
  // Covers the 10 ms wait before the team load and the 50 ms wait before the window size is read.
  await t.advance(60)
  return { t, page }
}
const ids = (list: Robot[]) => list.map((r) => r.id)

describe('loading', () => {
  it('own robots, then the wallet, then 10 ms later the team; the window size 50 ms after the load', async () => {
    vi.useFakeTimers()
    const t = serveRobots(manorApp(ROUTE), { own: robots([1, 2]), team: robots([7]) })
    // Differs from the page's initial 375 by 667, so that the later read can be seen.
    t.platform.system.device = { ...t.platform.system.device, windowWidth: 390, windowHeight: 844 }
    const page = await t.open<Robots>(`/${ROUTE}`)
    expect([page.windowWidth, page.windowHeight]).toEqual([375, 667])
    // The team is still absent because its 10 ms timer is set after the wallet load has been
    // awaited.
    expect(t.server.endpoints()).toEqual(['POST load_user_robots', 'GET load_user_wallet'])
    await t.advance(10)
    expect(t.server.endpoints()).toEqual(['POST load_user_robots', 'GET load_user_wallet', 'POST load_team_robots'])
    expect(t.server.last('load_team_robots')!.body).toEqual({ page: 1 })
    // Brings the clock to 50 ms in all, when the window size is read.
    await t.advance(40)
    expect([page.windowWidth, page.windowHeight]).toEqual([390, 844])
    expect(ids(page.user_robots)).toEqual([1, 2])
    expect(ids(page.team_robots)).toEqual([7])
    expect(page.wallet).toEqual(WALLET)
    expect(t.ui.loadingShown[0]).toEqual({ title: 'loading...', mask: true })
    // The indicator is hidden when the last hold on the busy flag is released, so nothing may be
    // left showing.
    expect(t.ui.loading).toBeNull()
  })

  it('before the wallet answers the balance shows 0 and the points nothing; a failed wallet keeps them', async () => {
    const { t, page } = await openRobots({ wallet: NO_ANSWER })
    // The wallet load has its own text and 1500 ms, unlike the robots' requests with their English
    // text and 3000 ms.
    expect(t.ui.toasts.map((x) => [x.title, x.duration])).toContainEqual(['网络异常，请稍后重试', 1500])
    expect(page.wallet).toEqual({})
  })

  it('pages both lists on reaching the bottom, each to its own total', async () => {
    const { t, page } = await openRobots({ own: robots([1]), ownPages: 1, team: robots([7]), teamPages: 3 })
    // The id follows the page asked for: page 2 gives robot 9 and page 3 gives robot 10.
    t.server.on('POST load_team_robots', (b: { page: number }) => ok(robots([7 + b.page]), { totalPage: 3 }))
    await page.onReachBottom()
    await page.onReachBottom()
    // The team list reached page 3 of 3 on the reach before, so this one sends nothing.
    await page.onReachBottom()
    // With one page in all, the own list is finished after the opening and is not asked again.
    expect(t.server.to('load_user_robots').map((r) => r.body.page)).toEqual([1])
    expect(t.server.to('load_team_robots').map((r) => r.body.page)).toEqual([1, 2, 3])
    expect(ids(page.team_robots)).toEqual([7, 9, 10])
    expect([page.page, page.totalPage, page.teamPage, page.teamTotalPage]).toEqual([1, 1, 3, 3])
  })

  it('asks a failed page again on the next reach-bottom, and keeps what it had', async () => {
    const { t, page } = await openRobots({ own: robots([1]), ownPages: 2 })
    t.server.on('POST load_user_robots', { code: 0, msg: '稍后再试', data: '' })
    await page.onReachBottom()
    expect(t.ui.lastToast).toEqual({ title: '稍后再试', duration: 3000 })
    expect(ids(page.user_robots)).toEqual([1])
    t.server.on('POST load_user_robots', ok(robots([2]), { totalPage: 2 }))
    await page.onReachBottom()
    // Page 2 appears twice because the failed answer did not move the list forward.
    expect(t.server.to('load_user_robots').map((r) => r.body.page)).toEqual([1, 2, 2])
    expect(ids(page.user_robots)).toEqual([1, 2])
  })

  it('a pull-down mid-request reloads both lists from page 1 and drops the earlier answer', async () => {
    const { t, page } = await openRobots({ own: robots([1]), ownPages: 2, team: robots([7]) })
    const late = deferred()
    t.server.on('POST load_user_robots', () => late.promise)
    // Not awaited here: it cannot settle until `late` is resolved further down.
    const bottom = page.onReachBottom()
    await t.flush()
    expect(t.server.last('load_user_robots')!.body).toEqual({ page: 2 })
    // Replaces the held answer for later requests; the one already out still waits on `late`.
    t.server.on('POST load_user_robots', ok(robots([1, 3]), { totalPage: 2 }))
    t.server.on('POST load_team_robots', ok(robots([7, 8]), { totalPage: 1 }))
    expect(t.runtime.pullDown(page)).toBe(true)
    // Read before any flush, so the lists must be emptied at once and not when the new answers
    // arrive.
    expect(page.user_robots).toEqual([])
    await t.flush()
    expect(t.server.last('load_user_robots')!.body).toEqual({ page: 1 })
    // Robot 2 belongs to the run before the pull-down, so it must not turn up in the list checked
    // below.
    late.resolve(ok(robots([2]), { totalPage: 2 }))
    await bottom
    // Lets the team load of the new run start, 10 ms after its wallet load.
    await t.advance(10)
    expect(ids(page.user_robots)).toEqual([1, 3])
    expect(ids(page.team_robots)).toEqual([7, 8])
    expect(t.ui.loading).toBeNull()
    expect(t.runtime.top!.refreshing).toBe(true)
    // 10 + 990 makes the 1000 ms after which the refresh indicator stops.
    await t.advance(990)
    expect(t.runtime.top!.refreshing).toBe(false)
  })

  // 'change_lange' is a key of the text tables and is shown as its wording. 'constructor' is a
  // name that plain objects inherit, so a careless lookup would find a function instead of falling
  // back to the message. Text that is no key is shown as it came.
  it.each([
    [NO_ANSWER, 'Network exception, please try again later'],
    [{ code: 0, msg: 'change_lange', data: '' }, '选择语言'],
    [{ code: 0, msg: 'constructor', data: '' }, 'constructor'],
    [{ code: 0, msg: '列表维护中', data: '' }, '列表维护中'],
  ])('a failed list load (%j) toasts %s for 3 s', async (answer, text) => {
    const { t, page } = await openRobots({ own: answer })
    // The own list is loaded first, so its failure gives the first toast.
    expect(t.ui.toasts[0]).toMatchObject({ title: text, duration: 3000 })
    expect(page.user_robots).toEqual([])
  })
})

describe('starting a robot', () => {
  // Hours times 3600: 1.5 gives 5400, as number or as text, and 0.0003 gives 1.08, which becomes
  // 1. 4.35 has no exact binary form, so a plain product cut to whole seconds could fall short of
  // 15660.
  it.each([
    [1.5, 5400],
    ['1.5', 5400],
    [0.0003, 1],
    [4.35, 15660],
  ])('a run of %j h counts down %i s, then waits for its reward', async (hours, seconds) => {
    // `work_total` is text here: one more run must give 2, where joining the two would give '11'.
    const { t, page } = await openRobots({ own: [robot(5, { every_work_time: hours, work_total: '1' })] })
    t.server.on('POST active_user_robot', ok())
    await page.doWork(page.user_robots[0])
    expect(t.server.last('active_user_robot')!.body).toEqual({ item_id: 5 })
    expect(t.ui.lastToast).toEqual({ title: '✔', duration: 1500 })
    const r = page.user_robots[0]
    expect([r.work_expires_times, r.work_status, r.work_total]).toEqual([seconds, 1, 2])
    expect(page.card(r, 'own')).toMatchObject({ status: '工作中', showCount: false })
    expect(page.clocks.left(page.clockOf(r, 'own'))).toBe(seconds * 1000)
    // The clock ticks every 31 ms, which does not divide these runs evenly, yet the end must fall
    // on the exact millisecond: still working one before it, finished on it.
    await t.advance(seconds * 1000 - 1)
    expect(r.work_status).toBe(1)
    await t.advance(1)
    expect(r.work_status).toBe(2)
    expect(page.card(r, 'own')).toMatchObject({ status: '完成领取奖励', action: 'collect', showCount: true })
    // the server is asked nothing at the count's end
    expect(t.server.to('active_user_robot')).toHaveLength(1)
    expect(t.server.to('load_user_robots')).toHaveLength(1)
  })

  it('a robot the server sends working counts down from its seconds, in its own list', async () => {
    // Both robots have id 5. Clock keys carry the list's name, so the team's end after 1 s must
    // leave the own robot working.
    const { page } = await openRobots({ own: [robot(5, { work_status: 1, work_expires_times: 3 })], team: [robot(5, { work_status: 1, work_expires_times: 1 })] })
    await vi.advanceTimersByTimeAsync(1000)
    expect([page.user_robots[0].work_status, page.team_robots[0].work_status]).toEqual([1, 2])
    await vi.advanceTimersByTimeAsync(2000)
    expect(page.user_robots[0].work_status).toBe(2)
  })

  it('does nothing for a team robot, a robot without runs, or while a request is out', async () => {
    const { t, page } = await openRobots({ own: [robot(1, { work_last: 0 }), robot(2)], team: [robot(7)] })
    // Neither of these two calls gets as far as a request: the first robot is not in the own list,
    // and the second has `work_last` 0 and so no start action.
    page.doWork(page.team_robots[0])
    page.doWork(page.user_robots[0])
    const answer = deferred()
    t.server.on('POST active_user_robot', () => answer.promise)
    // A ready answer, so that a collect which did slip past the busy flag would show up among the
    // requests.
    t.server.on('POST user_robot_done', ok('1'))
    const first = page.doWork(page.user_robots[1])
    await t.flush()
    await page.doWork(page.user_robots[1])
    // A collect does not look the robot up in the list first, so here it is the busy flag that
    // stops it.
    await page.wrokDone(robot(3, { work_status: 2 }))
    await page.load_user_wallet()
    expect(t.server.to('active_user_robot').map((r) => r.body)).toEqual([{ item_id: 2 }])
    expect(t.server.to('user_robot_done')).toHaveLength(0)
    // the wallet load is not under the flag
    expect(t.server.to('load_user_wallet')).toHaveLength(2)
    answer.resolve(ok())
    await first
    expect(page.loadding.active).toBe(false)
    expect(t.ui.loading).toBeNull()
  })
})

describe('collecting', () => {
  // The reward goes to `money` for `special_type` 1 and to `profit` for 2, while `is_special` 1
  // sends it to `money` even with type 2. Amounts may be text or numbers and are added as
  // decimals: '0.2' and 0.09 give '0.29'. The sum is cut, so 5 + 1.000001 gives '6'.
  it.each([
    ['own', { money: 0 }, { special_type: 1 }, '0.29', { money: '0.29' }],
    ['own', { money: '0.2' }, { special_type: 1 }, 0.09, { money: '0.29' }],
    ['own', { money: '5', profit: '0.2' }, { special_type: 2 }, '0.09', { money: '5', profit: '0.29' }],
    ['own', { money: '5' }, { is_special: 1, special_type: 2 }, '1.000001', { money: '6' }],
    ['team', { profit: 0 }, { special_type: 2 }, '0.29', { profit: '0.29' }],
  ] as const)('%s: %j + %j of %j gives %j', async (list, wallet, o, amount, after) => {
    // One run is left, so the own robot can be started again once its reward is collected.
    const finished = robot(9, { ...o, work_status: 2, work_last: 1 })
    const { t, page } = await openRobots({ wallet: ok(wallet), [list]: [finished] })
    const endpoint = list === 'own' ? 'user_robot_done' : 'recom_user_robot_done'
    t.server.on(`POST ${endpoint}`, ok(amount))
    if (list === 'own') await page.wrokDone(page.user_robots[0])
    else await page.recomProfit(page.team_robots[0])
    expect(t.server.last(endpoint)!.body).toEqual({ item_id: 9 })
    expect(t.ui.lastToast).toEqual({ title: '✔', duration: 1500 })
    expect(page.wallet).toEqual(after)
    const r = list === 'own' ? page.user_robots[0] : page.team_robots[0]
    // An own robot goes back to idle. A team robot keeps status 2 and is marked through
    // `done_recom_profit`, which turns its action into 'taken'.
    if (list === 'own') expect([r.work_status, page.card(r, 'own').action]).toEqual([0, 'start'])
    else expect([r.work_status, r.done_recom_profit, page.card(r, 'team').action]).toEqual([2, 1, 'taken'])
  })

  it('an own robot without runs left shows finished after its collect', async () => {
    // The counterpart of the case above: with `work_last` 0, the idle robot reads as finished
    // instead of offering a start.
    const { t, page } = await openRobots({ own: [robot(9, { work_status: 2, work_last: 0 })] })
    t.server.on('POST user_robot_done', ok('0.1'))
    await page.wrokDone(page.user_robots[0])
    expect(page.card(page.user_robots[0], 'own').status).toBe('已完成')
  })

  it('a second tap while the collect is out sends nothing', async () => {
    const { t, page } = await openRobots({ own: [robot(9, { work_status: 2 })] })
    const answer = deferred()
    t.server.on('POST user_robot_done', () => answer.promise)
    const first = page.wrokDone(page.user_robots[0])
    await t.flush()
    // The first collect still holds the busy flag, so this call returns without a request and the
    // amount is booked once.
    await page.wrokDone(page.user_robots[0])
    answer.resolve(ok('0.29'))
    await first
    expect(t.server.to('user_robot_done')).toHaveLength(1)
    expect(page.wallet.money).toBe('0.29')
  })

  it.each([
    [NO_ANSWER, 'Network exception, please try again later'],
    [{ code: 0, msg: '领取失败', data: '' }, '领取失败'],
  ])('a failed collect (%j) toasts %s and changes nothing', async (answer, text) => {
    const { t, page } = await openRobots({ own: [robot(9, { work_status: 2 })] })
    t.server.on('POST user_robot_done', answer)
    await page.wrokDone(page.user_robots[0])
    expect(t.ui.lastToast).toEqual({ title: text, duration: 3000 })
    expect(page.wallet).toEqual(WALLET)
    // Status 2 is kept, so the reward can be collected on a later tap.
    expect(page.user_robots[0].work_status).toBe(2)
    expect(t.ui.loading).toBeNull()
  })
})

describe('the refusal modal', () => {
  // Start and collect share one path for a refusal, so both are run through the same expectations.
  it.each([
    ['start', 'active_user_robot', robot(1)],
    ['collect', 'user_robot_done', robot(1, { work_status: 2 })],
  ] as const)('a refused %s shows the modal; its confirm opens the server page', async (_name, endpoint, r) => {
    const { t, page } = await openRobots({ own: [r] })
    t.server.on(`POST ${endpoint}`, refused())
    t.server.on('GET load_other_link', ok('https://example.com/manor'))
    t.ui.answerModals(true)
    if (endpoint === 'active_user_robot') await page.doWork(page.user_robots[0])
    else await page.wrokDone(page.user_robots[0])
    expect(t.ui.lastModal).toEqual({ title: '温馨提示', content: '当前操作暂时无法完成，是否前往查看详情？', confirmText: '前往查看', cancelText: '取消', showCancel: true })
    expect(t.platform.system.opened).toEqual([{ url: 'https://example.com/manor' }])
    // The robot must equal its fixture: a refused start sets no clock fields, and a refused
    // collect does not make it idle.
    expect(page.user_robots[0]).toEqual(r)
    expect(page.wallet).toEqual(WALLET)
    // The tick belongs to code 200; a refusal shows the modal in its place.
    expect(t.ui.toasts.map((x) => x.title)).not.toContain('✔')
    expect(page.loadding.active).toBe(false)
  })

  it('cancel opens nothing; so do an address that is no web address and a failed link load', async () => {
    const { t, page } = await openRobots({ own: [robot(1)] })
    t.server.on('POST active_user_robot', refused())
    t.ui.answerModals(false)
    await page.doWork(page.user_robots[0])
    expect(t.server.to('load_other_link')).toHaveLength(0)
    // In turn: a script address, a path inside the app, no answer, and a web address under code 0.
    // The last shows that the code is checked before the address is looked at.
    for (const answer of [ok('javascript:alert(1)'), ok('/pages/tabbar/index/index'), NO_ANSWER, { code: 0, msg: 'x', data: 'https://example.com' }]) {
      t.server.on('GET load_other_link', answer)
      await page.load_other_link()
    }
    expect(t.platform.system.opened).toEqual([])
    expect(t.route).toBe(ROUTE)
    // A failed link load stays silent, unlike the robots' own requests, which toast their
    // failures.
    expect(t.ui.toasts).toEqual([])
  })

  it('looks the texts up in English too', async () => {
    const { t, page } = await openRobots({ own: [robot(1)] })
    // Switched after the page has loaded, so the texts have to be looked up when the modal is
    // shown.
    t.ctx.i18n.locale = 'en'
    t.server.on('POST active_user_robot', refused())
    t.ui.answerModals(false)
    await page.doWork(page.user_robots[0])
    expect(t.ui.lastModal).toMatchObject({ title: 'Notice', confirmText: 'View details', cancelText: 'Cancel' })
  })
})

describe('bar and modals', () => {
  it('the bar turns opaque with the scroll; its icons go back and to the airdrop records', async () => {
    const { t, page } = await openRobots()
    expect(page.bar).toMatchObject({ height: 64, top: 26, scrollH: 375, opcity: 0 })
    // Half of `scrollH` 375 gives an opacity of 0.5, at which point the icons stand at 0.25.
    page.onPageScroll({ scrollTop: 375 / 2 })
    expect(page.bar).toMatchObject({ opcity: 0.5, iconOpcity: 0.25 })
    await page.airdroprecord()
    await t.flush()
    expect(t.url).toBe('/pages/my/Integralrecord/airdroprecord')
  })

  it('the detail modal shows the robot; its button toasts and closes', async () => {
    const { t, page } = await openRobots({ own: [robot(3)] })
    page.show1(page.user_robots[0])
    expect([page.modal1, page.item?.id]).toEqual([true, 3])
    page.handleClick1()
    // This toast passes no duration, unlike the 1500 ms tick after a start or a collect.
    expect([page.modal1, t.ui.lastToast]).toEqual([false, { title: '✔', duration: undefined }])
  })
})
