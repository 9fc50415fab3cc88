/*
 * Mounts the task list's view on an opened page and checks the row of category tabs on both sides
 * of the count at which it begins to scroll.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { cates, commonEntry, ok, taskApp } from '~test/support/fixtures/tasks'
import type CommonTaskList from './TaskCommon'
import ListView from './TaskCommon.vue'

describe('common task list view', () => {
  // The limit lies between these rows: five tabs stand still, a sixth makes the row scroll.
  it.each([
    [5, false],
    [6, true],
  ])('%i categories: the row scrolls sideways: %s', async (n, scrolls) => {
    const t = taskApp('pages/index/task/TaskCommon')
    t.server.on('GET load_task_cates', ok(cates(n)))
    t.server.on('POST load_tasks', ok([commonEntry(1)], { totalPage: 1 }))
    const page = await t.open<CommonTaskList>('/pages/index/task/TaskCommon')
    const w = mount(ListView, { props: { page } })
    expect(w.findAll('[data-test=cate-tab]')).toHaveLength(n)
    // Given a name, `classes` answers with a boolean, which compares directly with the row's
    // second value.
    expect(w.get('[data-test=cate-tabs]').classes('ctl-tabs--scroll')).toBe(scrolls)
    expect(w.get('[data-test=cate-tab]').text()).toBe('2分类1')
    w.unmount()
  })
})
