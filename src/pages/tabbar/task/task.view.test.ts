/*
 * Mounts the task overview's template on a page opened against the simulated server, so that
 * template and page logic are tested together. One test reads the gauge and the figures, the other
 * clicks the cards and records which codes reach `href`.
 */
import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { ok, TASK_INFO, taskApp } from '~test/support/fixtures/tasks'
import type TaskOverview from './task'
import TaskView from './task.vue'


async function openOverview() {
  const t = taskApp('pages/tabbar/task/task')
  t.server.on('GET load_task_info', ok(TASK_INFO))
  const page = await t.open<TaskOverview>('/pages/tabbar/task/task')
  return { t, page }
}

// The number in the gauge is twice what the gauge reports drawing.
describe('task overview view', () => {
  it('a gauge at 25 draws half of the half circle and reads "50%"', async () => {
    const { page } = await openOverview()
    const w = mount(TaskView, { props: { page } })
    expect(w.get('[data-test=progress]').text()).toBe('50%')
    // a quarter of the circle: half of its upper half
    const [drawn, whole] = w.get('[data-test=gauge-bar]').attributes('stroke-dasharray')!.split(' ').map(Number)
    // `change(25)` sets `progress2` to 50, the number shown, while the arc stays at 25 of 100 of
    // the full circle. The first dash length divided by the second is therefore 0.25.
    expect(drawn / whole).toBeCloseTo(0.25, 3)
    expect(w.get('[data-test=figures]').text()).toBe('5任务要求8888.00红包池0/20剩余红包')
    w.unmount()
  })


  it('the card heads lead by href; the closed third-party card does nothing', async () => {
    const { t, page } = await openOverview()
    // The spy still calls the real method, so the clicks do navigate and toast; the flush below
    // lets that settle before the unmount.
    const href = vi.spyOn(page, 'href')
    const w = mount(TaskView, { props: { page } })
    for (const card of ['card-ad', 'card-video', 'card-other']) await w.get(`[data-test=${card}] .tov-card__head`).trigger('click')
    await w.get('[data-test=figures]').trigger('click')
    // Four clicks make three calls: the closed card adds none, and the 5 comes from the figures.
    expect(href.mock.calls).toEqual([[4], [6], [5]])
    await t.flush()
    expect(w.get('[data-test=card-other]').text()).toContain('未开放')
    w.unmount()
  })
})
