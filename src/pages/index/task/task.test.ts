/*
 * Drives the daily task list page against a scripted server and checks its paging, its refresh and
 * the refusal of a finished task. Each test opens the page through openList, which has page 1
 * answered; the paging tests then replace the handler to decide how the next request ends.
 * Assertions look at both the ids held by the list and the requests the server received.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { deferred, NO_ANSWER } from '~test/support/server'
import { dailyEntry, ok, taskApp } from '~test/support/fixtures/tasks'
import type DailyTaskList from './task'

afterEach(() => {
  vi.useRealTimers()
})

const page = (ids: number[], totalPage = 1) => ok(ids.map((id) => dailyEntry(id)), { totalPage })

/**
 * The answer is registered before the page opens, because onLoad requests page 1 at once.
 */
async function openList(first: unknown = page([1, 2])) {
  const t = taskApp('pages/index/task/task')
  t.server.on('POST load_daily_task', first)
  const list = await t.open<DailyTaskList>('/pages/index/task/task')
  return { t, list }
}

describe('daily ad task list', () => {
  it('a task at its limit refuses with the toast and opens nothing; another opens its page', async () => {
    const { t, list } = await openList()
    await list.openTask(dailyEntry(2, { is_done: 1 }))
    expect(t.ui.lastToast).toEqual({ title: '此任务今日已上限，请明日再来', duration: 1500 })
    expect(t.route).toBe('pages/index/task/task')
    await list.openTask(dailyEntry(1))
    await t.flush()
    expect(t.url).toBe('/pages/index/task/taskdetails?item_id=1')
  })

  it('pages to totalPage, then sends nothing more', async () => {
    const { t, list } = await openList(page([1, 2], 2))
    expect(t.server.last('load_daily_task')?.body).toEqual({ page: 1 })
    t.server.on('POST load_daily_task', page([3], 2))
    await list.onReachBottom()
    expect(list.tasks.map((x) => x.id)).toEqual([1, 2, 3])
    // Page 2 of 2 is already loaded, so this call leaves the request count at two.
    await list.onReachBottom()
    expect(t.server.to('load_daily_task')).toHaveLength(2)
  })

  it('a pull-down while a page is out shows page 1 alone: the late page is dropped', async () => {
    vi.useFakeTimers()
    const { t, list } = await openList(page([1, 2], 3))
    const late = deferred()
    t.server.on('POST load_daily_task', () => late.promise)
    const bottom = list.onReachBottom()
    // The request for page 2 keeps waiting on its deferred answer; the refresh gets this one.
    t.server.on('POST load_daily_task', page([1, 2], 3))
    await list.onPullDownRefresh()
    late.resolve(page([3, 4], 3))
    await bottom
    expect(list.tasks.map((x) => x.id)).toEqual([1, 2])
    expect(list.page).toBe(1)
    // Runs out the 200 ms timer that ends the pull-down indicator.
    await t.advance(200)
  })

  it('a failed page is asked for again at the next reach-bottom, and the list stays', async () => {
    const { t, list } = await openList(page([1, 2], 2))
    t.server.on('POST load_daily_task', NO_ANSWER)
    await list.onReachBottom()
    expect(t.ui.lastToast).toEqual({ title: '网络异常，请稍后重试', duration: 1500 })
    expect(list.tasks).toHaveLength(2)
    t.server.on('POST load_daily_task', page([3], 2))
    await list.onReachBottom()
    // Page 2 appears twice because the failure did not move the list on to page 3.
    expect(t.server.to('load_daily_task').map((r) => r.body.page)).toEqual([1, 2, 2])
    expect(list.tasks.map((x) => x.id)).toEqual([1, 2, 3])
  })
})
