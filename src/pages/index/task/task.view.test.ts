/*
 * Mounts the daily task list view with three entries, the first at its limit, and checks stamps,
 * button labels, outlines and voucher texts.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { dailyEntry, ok, taskApp } from '~test/support/fixtures/tasks'
import type DailyTaskList from './task'
import ListView from './task.vue'

describe('daily ad task list view', () => {
  it('a task at its limit carries the stamp and "已完成"; the others "去浏览"; odd buttons are outlined', async () => {
    const t = taskApp('pages/index/task/task')
    t.server.on('POST load_daily_task', ok([dailyEntry(1, { is_done: 1 }), dailyEntry(2), dailyEntry(3)], { totalPage: 1 }))
    const page = await t.open<DailyTaskList>('/pages/index/task/task')
    const w = mount(ListView, { props: { page } })
    const cards = w.findAll('[data-test=daily-task]')
    expect(cards.map((c) => c.find('[data-test=stamp]').exists())).toEqual([true, false, false])
    const buttons = w.findAll('[data-test=open-task]')
    expect(buttons.map((b) => b.text())).toEqual(['已完成', '去浏览', '去浏览'])
    // The outline goes by zero-based index, not by state: index 1 is plain, while 0 and 2 are
    // filled.
    expect(buttons.map((b) => b.classes('van-button--plain'))).toEqual([false, true, false])
    // Entry 2 overrides nothing, so the remaining count and the price come from the fixture's
    // defaults.
    expect(cards[1].text()).toContain('今日还可以参与2次')
    expect(cards[1].text()).toContain('2.00消费券可以参与一次')
    w.unmount()
  })
})
