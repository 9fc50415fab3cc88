/*
 * Drives the task overview page through its methods, without its template. `openOverview`
 * registers the answer for `load_task_info` before opening, since the page asks for it in
 * `onLoad`. The tests then call the handlers directly and read the page's state, the address and
 * the last toast.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { NO_ANSWER } from '~test/support/server'
import { ok, TASK_INFO, taskApp } from '~test/support/fixtures/tasks'
import type TaskOverview from './task'

afterEach(() => {
  vi.useRealTimers()
})


async function openOverview(answer: unknown = ok(TASK_INFO)) {
  const t = taskApp('pages/tabbar/task/task')
  t.server.on('GET load_task_info', answer)
  const page = await t.open<TaskOverview>('/pages/tabbar/task/task')
  return { t, page }
}

describe('task overview', () => {
  it('relabels the tab bar from the language tables on load', async () => {
    const t = taskApp('pages/tabbar/task/task')
    t.ctx.i18n.locale = 'en'
    t.server.on('GET load_task_info', ok(TASK_INFO))
    await t.open('/pages/tabbar/task/task')
    expect(t.runtime.tabBar.texts).toEqual(['home', 'shop', 'task', 'news', 'my'])
  })

  it.each([
    [4, '/pages/index/task/task', undefined],
    [6, '/pages/index/task/TaskCommon', undefined],
    [5, '/pages/tabbar/task/task', '😊'],
  ])('href(%i)', async (code, url, toast) => {
    // Code 5 has no entry in the route table, so the address stays and only the toast appears; 4
    // and 6 navigate and toast nothing.
    const { t, page } = await openOverview()
    await page.href(code)
    await t.flush()
    expect(t.url).toBe(url)
    expect(t.ui.lastToast?.title).toBe(toast)
  })

  it('no answer keeps the zeros; a pull-down reloads nothing and hides the bar for its 200 ms', async () => {
    // The clock is faked before the page opens, so the 200 ms timer of the pull-down can be
    // stepped by hand.
    vi.useFakeTimers()
    const { t, page } = await openOverview(NO_ANSWER)
    expect(t.ui.lastToast).toEqual({ title: '网络异常，请稍后重试', duration: undefined })
    expect(page.task_info.done_perent).toBe(0)
    page.onPullDownRefresh()
    expect(page.pulling).toBe(true)
    await t.advance(200)
    expect(page.pulling).toBe(false)
    expect(t.server.to('load_task_info')).toHaveLength(1)
  })

  it('the bar fades in over the header', async () => {
    const { page } = await openOverview()
    page.onPageScroll({ scrollTop: -30 })
    expect(page.navOpacity).toBe(0)
    page.onPageScroll({ scrollTop: 90 })
    // 90 of the 180 header height gives 0.5. At 900 the ratio is capped at 1, and a negative
    // offset from overscrolling counts as 0.
    expect(page.navOpacity).toBe(0.5)
    page.onPageScroll({ scrollTop: 900 })
    expect(page.navOpacity).toBe(1)
  })
})
