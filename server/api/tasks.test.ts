// @vitest-environment node
import { describe, expect, it } from 'vitest'
// @ts-expect-error plain JS module
import { createState } from '../state.mjs'
// @ts-expect-error plain JS module
import { register } from './tasks.mjs'

type Answer = { code: number; msg: string; data: any; totalPage?: number; count?: number } // eslint-disable-line @typescript-eslint/no-explicit-any
type Handler = (body: Record<string, unknown>, ctx: { user?: unknown }) => Answer

/**
 * Registers the handlers on a state made for this test and calls them without a server. The user
 * object comes back too, so a test can read the balance in the state itself.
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

describe('sample task centre', () => {
  it('a participation spends the vouchers, freezes them and lowers what is left, up to the limit', () => {
    const { call, user } = sample()
    const before = call('POST load_daily_task_info', { item_id: 1 }).data
    // These are the starting values that the later numbers build on: two participations left and
    // nothing frozen.
    expect([before.last_total, before.is_done, before.task_profit, before.frozen_profit]).toEqual([2, 0, '200.00', '0.00'])
    expect(call('POST daily_task_done', { item_id: 1 }).code).toBe(200)
    expect(call('POST daily_task_done', { item_id: 1 }).code).toBe(200)
    // Refused because of the daily limit, not the money: 196.00 is still available.
    expect(call('POST daily_task_done', { item_id: 1 })).toMatchObject({ code: 0, msg: '此广告今日已上限，请明日再来' })
    const after = call('POST load_daily_task_info', { item_id: 1 }).data
    // Two participations at 2.00 moved 4.00 from the balance to the frozen sum.
    expect([after.last_total, after.is_done, after.task_profit, after.frozen_profit]).toEqual([0, 1, '196.00', '4.00'])
    expect(call('GET unfrozen_task_profit').data).toEqual({ task_profit: '200.00', frozen_profit: '0.00' })
    // Shows that the release was written to the user in the state and not just put in the answer.
    expect(user.task_profit).toBe('200.00')
  })

  it('lists one task at its limit, pages the list and counts participants at the top level', () => {
    const { call } = sample()
    const first = call('POST load_daily_task', { page: 1 })
    expect(first.totalPage).toBe(2)
    // Task 2 is full before anyone takes part, through the sample counts given to user 1.
    expect(first.data.filter((t: { is_done: number }) => t.is_done === 1).map((t: { id: number }) => t.id)).toEqual([2])
    const joined = call('POST load_task_join_user', { item_id: 1 })
    expect(joined.count).toBe(joined.data.length)
    // A task without participants answers a count of 0, not a failure.
    expect(call('POST load_task_join_user', { item_id: 3 }).count).toBe(0)
  })

  it('common tasks: by category or all; accepted once; a proof needs the acceptance and some content', () => {
    const { call } = sample()
    const cates = call('GET load_task_cates').data
    const all = call('POST load_tasks', { page: 1 })
    // cates[1] is picked by position, and its tasks are 106 and 107.
    expect(call('POST load_tasks', { page: 1, cate_id: cates[1].id }).data.every((t: { id: number }) => [106, 107].includes(t.id))).toBe(true)
    expect(all.totalPage).toBe(2)
    // Must come before the acceptance below; after it, the same proof would be taken.
    expect(call('POST add_task_content', { item_id: 101, other_content: '链接', done_content: '' }).msg).toBe('请先接受任务')
    expect(call('POST add_task', { item_id: 101 }).code).toBe(200)
    expect(call('POST add_task', { item_id: 101 }).code).toBe(0)
    // The daily info route also answers common tasks. The 11 places left already leave out the one
    // just taken.
    expect(call('POST load_daily_task_info', { item_id: 101 }).data).toMatchObject({ is_done: 1, last_total: 11 })
    // Text of blanks only counts as no text, and there is no picture to make up for it.
    expect(call('POST add_task_content', { item_id: 101, other_content: ' ', done_content: '' }).code).toBe(0)
    // Pictures alone are enough. They go in as one comma-separated text and come back as a list.
    expect(call('POST add_task_content', { item_id: 101, other_content: '', done_content: '/a.png,/b.png' }).code).toBe(200)
    expect(call('POST load_daily_task_info', { item_id: 101 }).data.done_content).toEqual(['/a.png', '/b.png'])
    // Task 105 was never accepted here, so the refusal comes from its places being used up.
    expect(call('POST add_task', { item_id: 105 }).msg).toBe('任务已经完成')
  })

  it('asks for a sign-in when signed out', () => {
    const { call } = sample()
    // The default of call is signed in, so the false has to be passed to reach the sign-in answer.
    expect(call('GET load_task_info', {}, false).code).toBe(-500)
  })
})
