/*
 * Mounts the common task view on a page opened against a scripted server and checks the bottom
 * bar's whole text for four pairs of is_done and last_total.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { commonRecord, serveTask, taskApp } from '~test/support/fixtures/tasks'
import type CommonTask from './TaskCommon_detailed'
import DetailView from './TaskCommon_detailed.vue'

describe('common task view', () => {
  it.each([
    [0, 5, '客服接受任务'],
    [1, 5, '客服01:03:20提交任务证明'],
    [0, 0, '客服任务已经完成'],
    [2, 5, '客服'],
  ])('is_done %s, last_total %s: the bar reads "%s"', async (is_done, last_total, text) => {
    const t = serveTask(taskApp('pages/index/task/TaskCommon_detailed'), commonRecord({ is_done, last_total }))
    const page = await t.open<CommonTask>('/pages/index/task/TaskCommon_detailed?item_id=101')
    const w = mount(DetailView, { props: { page } })
    // Whitespace is stripped first, so the countdown and the button label compare as one string;
    // 3800 seconds reads 01:03:20.
    expect(w.get('.ct-bar').text().replace(/\s+/g, '')).toBe(text)
    // the banner's counter counts the task's pictures
    expect(w.get('[data-test=banner-count]').text()).toBe('1/3')
    w.unmount()
  })
})
