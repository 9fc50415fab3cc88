/*
 * Drives the task list through a test app whose server answers are scripted, checking which
 * requests go out and which entries the list then holds. `openList` scripts the categories and the
 * first page and opens the list; a case then scripts the next answer before each step that asks
 * for one. The order matters, because a request is served by the handler in place when it is sent.
 */
import { describe, expect, it } from 'vitest'
import { deferred, NO_ANSWER } from '~test/support/server'
import { cates, commonEntry, ok, taskApp } from '~test/support/fixtures/tasks'
import type CommonTaskList from './TaskCommon'

const tasks = (ids: number[], totalPage = 1) => ok(ids.map((id) => commonEntry(id)), { totalPage })

/**
 * By default there are three categories, and the first answer is page 1 of 2, so a further page
 * can be asked for.
 */
async function openList(categories: unknown = ok(cates(3)), first: unknown = tasks([1, 2], 2)) {
  const t = taskApp('pages/index/task/TaskCommon')
  t.server.on('GET load_task_cates', categories)
  t.server.on('POST load_tasks', first)
  const list = await t.open<CommonTaskList>('/pages/index/task/TaskCommon')
  return { t, list }
}

describe('common task list', () => {
  it.each([
    ['no categories', ok([])],
    ['a failed category request', NO_ANSWER],
  ])('%s: no tabs, and the tasks are asked for without cate_id', async (_, answer) => {
    const { t, list } = await openList(answer)
    expect(list.cates).toEqual([])
    expect(t.server.last('load_tasks')?.body).toEqual({ page: 1 })
    expect(list.items).toHaveLength(2)
  })

  it('loads the first category, pages it, and a tab starts the chosen one from page 1', async () => {
    const { t, list } = await openList()
    // The categories must come first, since the first one's id goes into the task request.
    expect(t.server.endpoints()).toEqual(['GET load_task_cates', 'POST load_tasks'])
    expect(t.server.last('load_tasks')?.body).toEqual({ page: 1, cate_id: 1 })
    t.server.on('POST load_tasks', tasks([3], 2))
    await list.onReachBottom()
    expect(list.items.map((x) => x.id)).toEqual([1, 2, 3])
    t.server.on('POST load_tasks', tasks([7, 8], 2))
    await list.changeTabs(1)
    expect(list.currentTab).toBe(1)
    expect(t.server.last('load_tasks')?.body).toEqual({ page: 1, cate_id: 2 })
    expect(list.items.map((x) => x.id)).toEqual([7, 8])
    // the chosen tab again: its first page anew
    await list.changeTabs(1)
    // Four requests in all: pages 1 and 2 of the first category, then page 1 of the second one
    // twice. The entries are replaced, not doubled.
    expect(t.server.to('load_tasks').map((r) => r.body)).toHaveLength(4)
    expect(list.items.map((x) => x.id)).toEqual([7, 8])
  })

  it('a late answer of the former tab adds nothing to the chosen one', async () => {
    const { t, list } = await openList()
    const late = deferred()
    // Three requests overlap: page 2 of the first category waits on `late`, the second tab on
    // `slowTab`, and the third tab is answered at once with 9.
    t.server.on('POST load_tasks', () => late.promise)
    const bottom = list.onReachBottom()
    const slowTab = deferred()
    t.server.on('POST load_tasks', () => slowTab.promise)
    const second = list.changeTabs(1)
    t.server.on('POST load_tasks', tasks([9], 1))
    await list.changeTabs(2)
    // Both old answers arrive after the third tab is filled. Were either taken in, 3, 7 or 8 would
    // join the items or `totalPage` would become 2.
    late.resolve(tasks([3], 2))
    slowTab.resolve(tasks([7, 8], 2))
    await Promise.all([bottom, second])
    expect(list.currentTab).toBe(2)
    expect(list.items.map((x) => x.id)).toEqual([9])
    expect(list.totalPage).toBe(1)
  })

  it('with totalPage 1 reaching the bottom sends nothing', async () => {
    const { t, list } = await openList(ok(cates(1)), tasks([1], 1))
    await list.onReachBottom()
    expect(t.server.to('load_tasks')).toHaveLength(1)
  })

  it('a card opens its task', async () => {
    const { t, list } = await openList()
    // Only the id of the entry is used, so it need not be one of those listed.
    await list.moreGroup(commonEntry(105))
    await t.flush()
    expect(t.url).toBe('/pages/index/task/TaskCommon_detailed?item_id=105')
  })
})
