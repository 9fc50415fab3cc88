// @vitest-environment node
import { afterEach, describe, expect, it, vi } from 'vitest'
// @ts-expect-error plain JS module
import { createState } from '../state.mjs'
// @ts-expect-error plain JS module
import { register } from './manor.mjs'

type Answer = { code: number; msg: string; data: any; totalPage?: number } // eslint-disable-line @typescript-eslint/no-explicit-any
type Handler = (body: Record<string, unknown>, ctx: { user?: unknown }) => Answer

// Runs after every test, so a test that fails under the fake clock does not pass it on to the
// next.
afterEach(() => {
  vi.useRealTimers()
})

/**
 * Registers the real handlers on a new state for each test, so balances and robots start afresh.
 * user is the live object in that state, and its money can be read directly after a call.
 */
function sample() {
  const handlers = new Map<string, Handler>()
  // register needs nothing of the api but on, so a map from route key to handler replaces the
  // server.
  const api = { on: (k: string, fn: Handler) => handlers.set(k, fn) }
  const state = createState()
  register(api, state)
  const user = state.users.find((u: { username: string }) => u.username === '13800138025')
  // Calls the handler directly, without HTTP. A signed-out call passes an undefined user, and a
  // key that was not registered throws here.
  const call = (key: string, body: Record<string, unknown> = {}, signedIn = true) => handlers.get(key)!(body, { user: signedIn ? user : undefined })
  return { call, user, handlers }
}
/**
 * The lists are paged, so the robot is looked for page by page. The row is a view made at that
 * moment, with the run settled first, so it has to be fetched again after each change.
 */
const robotOf = (call: ReturnType<typeof sample>['call'], endpoint: string, id: number) => {
  for (let page = 1; page <= 3; page++) {
    const hit = call(endpoint, { page }).data.find((r: { id: number }) => r.id === id)
    if (hit) return hit
  }
  return undefined
}

describe('sample manor', () => {
  it('pages both robot lists in two pages with an idle 0.0003 h robot, a working one and finished ones per destination', () => {
    const { call } = sample()
    for (const endpoint of ['POST load_user_robots', 'POST load_team_robots']) {
      const first = call(endpoint, { page: 1 })
      expect(first.totalPage).toBe(2)
      const all = [...first.data, ...call(endpoint, { page: 2 }).data]
      expect(all.some((r) => r.work_status === 1 && r.work_expires_times > 0)).toBe(true)
      const over = all.filter((r) => r.work_status === 2)
      // Repeats the rule for where a reward goes and requires a finished robot for both the
      // balance and the points.
      expect(new Set(over.map((r) => (r.is_special === 1 || r.special_type === 1 ? 'money' : 'profit')))).toEqual(new Set(['money', 'profit']))
    }
    expect(robotOf(call, 'POST load_user_robots', 101)).toMatchObject({ every_work_time: '0.0003', work_status: 0 })
    expect(call('POST load_user_robots', { page: 1 }, false).code).toBe(-500)
  })

  it('a started run lasts its whole seconds, then its reward is booked into the balance once', () => {
    // The fake clock must be on before the run starts, since the start time and the later
    // comparison both come from Date.now.
    vi.useFakeTimers()
    const { call, user } = sample()
    expect(call('POST active_user_robot', { item_id: 101 }).code).toBe(200)
    // 0.0003 h is 1.08 s, cut to 1 s. Starting takes one run off work_last and adds one to
    // work_total.
    expect(robotOf(call, 'POST load_user_robots', 101)).toMatchObject({ work_status: 1, work_expires_times: 1, work_total: 1, work_last: 98 })
    // While the run lasts, both a second start and an early claim are refused with 400, the code
    // for a refused manor action.
    expect(call('POST active_user_robot', { item_id: 101 }).code).toBe(400)
    expect(call('POST user_robot_done', { item_id: 101 }).code).toBe(400)
    // Exactly the length of the run: a run counts as over when the elapsed time equals it.
    vi.advanceTimersByTime(1000)
    expect(robotOf(call, 'POST load_user_robots', 101).work_status).toBe(2)
    expect(call('POST user_robot_done', { item_id: 101 })).toMatchObject({ code: 200, data: '0.29' })
    expect(user.money).toBe('500.29')
    expect(call('POST user_robot_done', { item_id: 101 }).code).toBe(400)
    expect(robotOf(call, 'POST load_user_robots', 101).work_status).toBe(0)
  })

  it('a team share is taken once, into the points for a points robot', () => {
    const { call, user } = sample()
    // Robot 203 is already finished in the sample data, so its share can be taken without moving
    // the clock.
    expect(call('POST recom_user_robot_done', { item_id: 203 })).toMatchObject({ code: 200, data: '0.04' })
    expect(user.profit).toBe('100.04')
    expect(call('POST recom_user_robot_done', { item_id: 203 }).code).toBe(400)
    // Unlike an own robot, which goes back to idle, the team robot keeps status 2 and only gains
    // the mark that its share was taken.
    expect(robotOf(call, 'POST load_team_robots', 203)).toMatchObject({ work_status: 2, done_recom_profit: 1 })
  })

  it('a course is bought from the balance up to its limit and held with its validity', () => {
    const { call, user } = sample()
    expect(call('GET load_course_contract').data).toBe(2)
    expect(call('GET load_user_course').data).toEqual([])
    expect(call('POST buy_course_product', { item_id: 3 })).toMatchObject({ code: 0, msg: '该课程暂未开放' })
    expect(call('POST buy_course_product', { item_id: 2 }).code).toBe(200)
    expect(call('POST buy_course_product', { item_id: 2 })).toMatchObject({ code: 0, msg: '该课程购买次数已达上限' })
    // 500.00 less one price of 299: the refused second purchase took nothing.
    expect(user.money).toBe('201.00')
    const held = call('GET load_user_course').data
    // This test runs on the real clock. The countdown is rounded to whole seconds, which hides the
    // few milliseconds between the purchase and this read.
    expect(held).toMatchObject([{ level_id: 2, level_name: '中级课程', countdown_times: 90 * 86400 }])
    expect(call('GET load_course_products').data.find((c: { id: number }) => c.id === 2).buy_total).toBe(1)
  })

  it('answers the agreement in the stored language, Chinese when none', () => {
    const { call } = sample()
    expect(call('POST load_agreement_item', { item_id: 1, lang: 'en' }).data.title).toBe('Terms of Service')
    // The id is used as a string key, so 1 and '1' find the same agreement.
    expect(call('POST load_agreement_item', { item_id: '1', lang: '' }).data.title).toBe('用户服务协议')
    expect(call('POST load_agreement_item', { item_id: 0, lang: '' }).code).toBe(0)
    // The content routes answer without a user, unlike the robot lists above.
    expect(call('POST lange_video_item', { item_id: 1 }, false).data).toMatchObject({ link: '/sample-video/ad-1.webm', video_hide: 220 })
    expect(call('POST load_article', { item_id: 9 }, false).msg).toBe('文章不存在')
  })
})
