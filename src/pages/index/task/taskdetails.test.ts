/*
 * Exercises the daily task page from loading through participation to the release of frozen
 * vouchers, against a scripted server and a fake clock. openTask stacks the page on the list and
 * waits for the opening load; tests then replace single handlers to shape the next answer.
 * Deferred answers hold a request open so that a second action can meet it. Much of this concerns
 * two flags: one blocks a repeated participation, the other keeps the task load and the release
 * from overlapping. Request counts show whether an action was sent or dropped.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { deferred, NO_ANSWER } from '~test/support/server'
import { dailyRecord, ok, participants, serveTask, taskApp } from '~test/support/fixtures/tasks'
import type { TaskRecord } from '@/tasks/records'
import type DailyTask from './taskdetails'

beforeEach(() => {
  vi.useFakeTimers()
})
afterEach(() => {
  vi.useRealTimers()
})

/**
 * The list is opened first so that the task page has a page beneath it to return to.
 */
async function openTask(query = 'item_id=7', record: TaskRecord = dailyRecord(), users = participants(2)) {
  const t = serveTask(taskApp('pages/index/task/taskdetails'), record, users)
  await t.open('/pages/index/task/task')
  const page = await t.open<DailyTask>(`/pages/index/task/taskdetails?${query}`)
  return { t, page }
}

describe('daily ad task: loading and screen', () => {
  // Status 2 is the default when the query has none. An unknown value such as 4 shares the badge
  // of 3 but gets no bottom button.
  it.each([
    ['1', { open: false, badge: '活动已结束', bottom: 'closed' }],
    ['2', { open: true, badge: '', bottom: 'browse' }],
    ['"3"', { open: false, badge: '即将开抢', bottom: 'remind' }],
    ['absent', { open: true, badge: '', bottom: 'browse' }],
    ['4', { open: false, badge: '即将开抢', bottom: 'none' }],
  ])('status %s', async (status, screen) => {
    // The quotes in the row's name are removed, so the query carries a plain 3, which the page
    // receives as text and converts with Number.
    const query = status === 'absent' ? 'item_id=7' : `item_id=7&status=${status.replace(/"/g, '')}`
    const { page } = await openTask(query)
    expect(page.screen).toEqual(screen)
  })

  it('the reminder flips on the page only', async () => {
    const { t, page } = await openTask('item_id=7&status=3')
    page.remindTap()
    expect(page.remind).toBe(2)
    page.remindTap()
    expect(page.remind).toBe(1)
    // These two requests come from opening the page; the two taps added none.
    expect(t.server.endpoints()).toEqual(['POST load_daily_task_info', 'POST load_task_join_user'])
  })

  it('loads the task, then its participants; the banner holds the one picture', async () => {
    const { t, page } = await openTask()
    expect(t.server.endpoints()).toEqual(['POST load_daily_task_info', 'POST load_task_join_user'])
    expect(t.server.last('load_daily_task_info')?.body).toEqual({ item_id: '7' })
    expect(page.banner).toEqual(['/img/task-7.png'])
    expect(page.ruleLine).toBe('参与需要2.00消费券，可获得10%的现金奖励，消费券冻结一天')
    expect(page.joinText).toBe('2+')
    // The page copies each user's head_img into src.
    expect(page.join_users.map((u) => u.src)).toEqual(['/img/avatar-0.png', '/img/avatar-1.png'])
  })

  it('nobody yet shows "0+"', async () => {
    const { page } = await openTask('item_id=7', dailyRecord(), [])
    expect(page.joinText).toBe('0+')
    expect(page.join_users).toEqual([])
  })

  it('without item_id: "非法访问", back after 1,500 ms, nothing sent', async () => {
    const t = taskApp('pages/index/task/taskdetails')
    await t.open('/pages/index/task/task')
    await t.open('/pages/index/task/taskdetails')
    expect(t.ui.lastToast).toEqual({ title: '非法访问', duration: 1500 })
    // One millisecond short of the delay the page must still be there; the next step completes the
    // 1,500 ms.
    await t.advance(1499)
    expect(t.route).toBe('pages/index/task/taskdetails')
    await t.advance(1)
    expect(t.route).toBe('pages/index/task/task')
    expect(t.server.requests).toEqual([])
  })

  it('a refused load keeps the empty record and its zeros', async () => {
    // The cast lets a refusal stand where a record is expected; its msg is what the toast shows.
    const { t, page } = await openTask('item_id=7', { code: 0, msg: '任务不存在' } as TaskRecord)
    expect(t.ui.toasts.map((x) => x.title)).toContain('任务不存在')
    expect(page.item).toEqual({ last_total: 0, daily_max: 0, profit: 0 })
  })

  it('the title bar fades in over the banner', async () => {
    const { page } = await openTask()
    // onLoad defers the screen metrics to a 0 ms timer, which the fake clock holds back until it
    // is advanced.
    await t0()
    expect([page.height, page.top, page.scrollH]).toEqual([64, 26, 375])
    // Scrolls, then reads both opacities. The bar's is scrollTop / 375 held between 0 and 1, and
    // the icon's is half of what remains: 150 gives 0.4 and 0.5 × 0.6 = 0.3.
    const at = (y: number) => (page.onPageScroll({ scrollTop: y }), [page.opcity, page.iconOpcity])
    expect(at(-40)).toEqual([0, 0.5])
    expect(at(150)).toEqual([0.4, 0.3])
    expect(at(375)).toEqual([1, 0])
    expect(at(900)).toEqual([1, 0])
    // Scrolling back up lowers the bar's opacity again, so the value follows the position and not
    // the furthest point reached.
    expect(at(75)).toEqual([0.2, 0.4])
  })
})

/** Lets the 0 ms metrics read run. */
async function t0() {
  await vi.advanceTimersByTimeAsync(0)
}

describe('daily ad task: participation', () => {
  it('at the limit refuses on the page without a request', async () => {
    const { t, page } = await openTask('item_id=7', dailyRecord({ is_done: 1 }))
    await page.doTask()
    expect(t.ui.lastToast).toEqual({ title: '此广告今日已上限，请明日再来', duration: 1500 })
    expect(t.server.to('daily_task_done')).toHaveLength(0)
  })

  it('takes part: the toast, then 1,500 ms later the sheet closes and the task reloads', async () => {
    const { t, page } = await openTask()
    page.showPopup()
    t.server.on('POST daily_task_done', ok(''))
    // Registered after the opening load, so the changed counts can reach the page only through the
    // reload.
    t.server.on('POST load_daily_task_info', ok(dailyRecord({ last_total: 1, task_profit: '198.00', frozen_profit: '6.00' })))
    await page.doTask()
    expect(t.server.last('daily_task_done')?.body).toEqual({ item_id: '7' })
    expect(t.ui.lastToast).toEqual({ title: '参与成功！', duration: 1500 })
    // doTask asks without the loading option, so the participation adds no indicator.
    expect(t.ui.loadingShown).toHaveLength(1)
    await t.advance(1499)
    expect(page.popupShow).toBe(true)
    await t.advance(1)
    expect(page.popupShow).toBe(false)
    expect(page.item.last_total).toBe(1)
    expect(page.item.task_profit).toBe('198.00')
    expect(page.banner).toEqual(['/img/task-7.png'])
    // The reload covers the task alone. load_join_users appends to its list, so running it again
    // would show the participants twice.
    expect(t.server.to('load_task_join_user')).toHaveLength(1)
  })

  it('a second tap sends nothing while the request is out, nor before the sheet has closed', async () => {
    const { t, page } = await openTask()
    const answer = deferred()
    t.server.on('POST daily_task_done', () => answer.promise)
    // Not awaited: doTask takes the joining flag before its first await, so the next call already
    // finds it held.
    const first = page.doTask()
    await page.doTask()
    expect(t.server.to('daily_task_done')).toHaveLength(1)
    answer.resolve(ok(''))
    await first
    // The answer has arrived, but the flag is released by the 1,500 ms timer; at 1,000 ms a tap is
    // still ignored.
    await t.advance(1000)
    await page.doTask()
    expect(t.server.to('daily_task_done')).toHaveLength(1)
    // Completes the 1,500 ms: the sheet closes and the flag is released, so the next tap goes out.
    await t.advance(500)
    t.server.on('POST daily_task_done', ok(''))
    await page.doTask()
    expect(t.server.to('daily_task_done')).toHaveLength(2)
  })

  it('a refusal keeps the sheet open, and the next tap is sent', async () => {
    const { t, page } = await openTask()
    page.showPopup()
    t.server.on('POST daily_task_done', { code: 0, msg: '消费券余额不足' })
    await page.doTask()
    expect(t.ui.lastToast).toEqual({ title: '消费券余额不足', duration: 1500 })
    // A success would have closed the sheet by now; a refusal sets no timer and releases the flag
    // immediately.
    await t.advance(1500)
    expect(page.popupShow).toBe(true)
    await page.doTask()
    expect(t.server.to('daily_task_done')).toHaveLength(2)
  })
})

describe('daily ad task: release of frozen vouchers', () => {
  it('shows the released balances at once', async () => {
    const { t, page } = await openTask()
    t.server.on('GET unfrozen_task_profit', ok({ task_profit: '204.00', frozen_profit: '0.00' }))
    await page.unfrozen_profit()
    // Both balances are copied from the release's own answer, with no reload of the task.
    expect([page.item.task_profit, page.item.frozen_profit]).toEqual(['204.00', '0.00'])
    expect(t.ui.lastToast).toEqual({ title: '解冻成功', duration: 1500 })
    expect(t.ui.loading).toBeNull()
  })

  it('does nothing while the task reloads after a participation; afterwards it is sent', async () => {
    const { t, page } = await openTask()
    t.server.on('POST daily_task_done', ok(''))
    await page.doTask()
    const reload = deferred()
    t.server.on('POST load_daily_task_info', () => reload.promise)
    // Fires the timer that starts the reload; its answer is deferred, so the shared loading flag
    // stays held.
    await vi.advanceTimersByTimeAsync(1500)
    t.server.on('GET unfrozen_task_profit', ok({ task_profit: '204.00', frozen_profit: '0.00' }))
    await page.unfrozen_profit()
    // The release was dropped, not queued: it has to be tapped again once the reload is done.
    expect(t.server.to('unfrozen_task_profit')).toHaveLength(0)
    reload.resolve(ok(dailyRecord({ last_total: 1 })))
    await t.flush()
    await page.unfrozen_profit()
    expect(t.server.to('unfrozen_task_profit')).toHaveLength(1)
  })

  it('a release still out when the sheet closes is followed by the reload', async () => {
    const { t, page } = await openTask()
    t.server.on('POST daily_task_done', ok(''))
    await page.doTask()
    const release = deferred()
    t.server.on('GET unfrozen_task_profit', () => release.promise)
    // Left pending so that the release holds the shared flag when the participation's timer fires.
    const releasing = page.unfrozen_profit()
    t.server.on('POST load_daily_task_info', ok(dailyRecord({ last_total: 1 })))
    await t.advance(1500)
    // The one request is the opening load. The timer found the flag held and noted the wanted
    // reload instead of starting it, which would have been dropped.
    expect(t.server.to('load_daily_task_info')).toHaveLength(1)
    release.resolve(ok({ task_profit: '204.00', frozen_profit: '0.00' }))
    // Waiting for the release also waits for the postponed reload, since guarded runs it before
    // returning.
    await releasing
    expect(t.server.to('load_daily_task_info')).toHaveLength(2)
    expect(page.item.last_total).toBe(1)
  })

  it('no answer toasts and clears the flag', async () => {
    const { t, page } = await openTask()
    t.server.on('GET unfrozen_task_profit', NO_ANSWER)
    await page.unfrozen_profit()
    expect(t.ui.lastToast).toEqual({ title: '网络异常，请稍后重试', duration: 1500 })
    expect(page.loading.active).toBe(false)
    // The balances are written only after a successful answer, so the fixture's value is still
    // there.
    expect(page.item.frozen_profit).toBe('4.00')
  })
})
