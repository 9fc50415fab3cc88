/*
 * Drives the page of a single common task through a test app, from loading and accepting it to
 * sending proof, playing its video and opening the service. Most cases start from `openTask`,
 * script the answer to the next request, call the page's method and check the request, the toast
 * and the page's state. The clock is faked because loading the participants and leaving after a
 * bad id both hang on timers.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { TEST_API } from '~test/support/app'
import { deferred } from '~test/support/server'
import { commonRecord, ok, participants, serveTask, taskApp } from '~test/support/fixtures/tasks'
import type { TaskRecord } from '@/tasks/records'
import type CommonTask from './TaskCommon_detailed'

beforeEach(() => {
  vi.useFakeTimers()
})
afterEach(() => {
  vi.useRealTimers()
})

/**
 * The list is opened first, so the task lies above it on the stack. The record is asked for on
 * opening and the participants 10 ms later, so without the advance `join_users` would not be
 * filled yet. The id from the query reaches the request bodies as a string, '101'.
 */
async function openTask(record: TaskRecord = commonRecord(), query = 'item_id=101') {
  const t = serveTask(taskApp('pages/index/task/TaskCommon_detailed'), record, participants(3))
  await t.open('/pages/index/task/TaskCommon')
  const page = await t.open<CommonTask>(`/pages/index/task/TaskCommon_detailed?${query}`)
  await t.advance(10)
  return { t, page }
}

describe('common task: loading', () => {
  // The rows are a missing, a zero, a negative and a non-numeric id.
  it.each(['', 'item_id=0', 'item_id=-3', 'item_id=abc'])('"%s": a plain "非法访问", then the list in its place', async (query) => {
    const t = taskApp('pages/index/task/TaskCommon_detailed')
    await t.open('/pages/tabbar/task/task')
    await t.open(`/pages/index/task/TaskCommon_detailed?${query}`)
    expect(t.ui.toasts.at(-1)).toEqual({ title: '非法访问', duration: 1500, icon: 'none' })
    await t.advance(1500)
    expect(t.route).toBe('pages/index/task/TaskCommon')
    // The list has replaced the task page rather than been put on top of it, so going back leads
    // to the tab page and not to the bad address.
    expect(t.runtime.stack.map((e) => e.route.path)).toEqual(['pages/tabbar/task/task', 'pages/index/task/TaskCommon'])
    // The id is turned down before the server is asked for anything.
    expect(t.server.requests).toEqual([])
  })

  it('loads the task, then its participants 10 ms later, prefilled with the last proof', async () => {
    const { t, page } = await openTask(commonRecord({ other_content: '链接', done_content: ['/up/1.png', '/up/2.png'] }))
    expect(t.server.endpoints()).toEqual(['POST load_daily_task_info', 'POST load_task_join_user'])
    expect(t.server.last('load_task_join_user')?.body).toEqual({ item_id: '101' })
    expect(page.join_users).toHaveLength(3)
    // The participants are grouped in twos, and an odd one out gets a group of its own: three give
    // 2 and 1.
    expect(page.joinPairs.map((p) => p.length)).toEqual([2, 1])
    expect(page.other_content).toBe('链接')
    expect(page.done_content).toEqual(['/up/1.png', '/up/2.png'])
    expect(page.uplaod_action).toBe(`${TEST_API}upload_good_tui_img?save_path=upload/task_img`)
    expect(page.banner).toHaveLength(3)
    expect(page.scrollH).toBe(375)
  })
})

describe('common task: bar and accepting', () => {
  // `is_done` decides first and may come as a number or a string. With 0, '-1' or no value the
  // task is not taken yet, and `last_total` settles the rest: 5 left gives accept, 0 left gives
  // finished. With 1 the proof button shows even when nothing is left, and with 2 there is no
  // button.
  it.each([
    [0, 5, 'accept'],
    ['-1', 2, 'accept'],
    [undefined, 2, 'accept'],
    [0, 0, 'finished'],
    [1, 0, 'proof'],
    ['1', 5, 'proof'],
    [2, 5, 'none'],
  ])('is_done %s with last_total %s: %s', async (is_done, last_total, bar) => {
    const { page } = await openTask(commonRecord({ is_done, last_total }))
    expect(page.bar).toBe(bar)
  })

  it('shows no button before the record arrives', async () => {
    const t = taskApp('pages/index/task/TaskCommon_detailed')
    const answer = deferred()
    t.server.on('POST load_daily_task_info', () => answer.promise)
    t.server.on('POST load_task_join_user', ok([], { count: 0 }))
    // Not awaited, because the record's answer is held back and the bar has to be read in the
    // meantime.
    const opening = t.open('/pages/index/task/TaskCommon_detailed?item_id=101')
    // Lets the pending steps of the opening run, so that the task page is on top of the stack,
    // without moving the clock.
    await vi.advanceTimersByTimeAsync(0)
    expect((t.runtime.top!.page as CommonTask).bar).toBe('none')
    answer.resolve(ok(commonRecord()))
    await opening
    expect((t.page as CommonTask).bar).toBe('accept')
  })

  it('accepts once: the toast and the proof button without a reload; a second tap waits for the first', async () => {
    const { t, page } = await openTask()
    const answer = deferred()
    t.server.on('POST add_task', () => answer.promise)
    const first = page.addTask()
    // This await must end while the first request is still out, as its answer is given only on the
    // next line. A second tap that waited for the answer would hang here.
    await page.addTask()
    answer.resolve(ok(''))
    await first
    expect(t.server.to('add_task')).toHaveLength(1)
    expect(t.server.last('add_task')?.body).toEqual({ item_id: '101' })
    expect(t.ui.lastToast).toEqual({ title: '任务领取成功', duration: 1500 })
    expect(page.bar).toBe('proof')
    // The one load is that of the opening, so the bar turned to proof without the record being
    // fetched again.
    expect(t.server.to('load_daily_task_info')).toHaveLength(1)
  })

  it('a refused acceptance keeps the bar', async () => {
    const { t, page } = await openTask()
    t.server.on('POST add_task', { code: 0, msg: '任务已被领完' })
    await page.addTask()
    expect(t.ui.lastToast).toEqual({ title: '任务已被领完', duration: 1500 })
    // The change to the proof button hangs on an accepted answer, so after a refusal the task can
    // be tried again.
    expect(page.bar).toBe('accept')
  })
})

describe('common task: proof', () => {
  // Both fields are sent each time, an unused one as an empty string. The pictures travel as one
  // string joined by commas, so two paths become '/up/1.png,/up/2.png'.
  it.each([
    ['a text alone', '截图链接', [], { other_content: '截图链接', done_content: '' }],
    ['pictures alone', '', ['/up/1.png', '/up/2.png'], { other_content: '', done_content: '/up/1.png,/up/2.png' }],
    ['both', '说明', ['/up/1.png'], { other_content: '说明', done_content: '/up/1.png' }],
  ])('%s is sent', async (_, text, pictures, sent) => {
    const { t, page } = await openTask(commonRecord({ is_done: 1 }))
    // Opened first, so that the closed sheet checked below is the work of the submission.
    page.showPopup()
    Object.assign(page, { other_content: text, done_content: pictures })
    t.server.on('POST add_task_content', ok(''))
    await page.submitTask()
    expect(t.server.last('add_task_content')?.body).toEqual({ item_id: '101', ...sent })
    expect(page.popupShow).toBe(false)
    expect(t.ui.lastToast).toEqual({ title: '提交成功，等待审核', duration: 1500 })
    // another proof may follow
    expect(page.bar).toBe('proof')
  })

  // Three spaces count as no text. No pictures are set here either, and the case needs that: a
  // single picture would be enough for the proof to be sent.
  it.each([['nothing', ''], ['blanks only', '   ']])('%s: the toast and no request', async (_, text) => {
    const { t, page } = await openTask(commonRecord({ is_done: 1 }))
    page.other_content = text
    await page.submitTask()
    expect(t.ui.lastToast).toEqual({ title: '请输入任务证明链接或者其他内容或添加任务证明图片', duration: 1500 })
    expect(t.server.to('add_task_content')).toHaveLength(0)
  })

  it('a refusal keeps the sheet and its contents; a second tap while one is out sends nothing', async () => {
    const { t, page } = await openTask(commonRecord({ is_done: 1 }))
    page.showPopup()
    page.other_content = '链接'
    const answer = deferred()
    t.server.on('POST add_task_content', () => answer.promise)
    const first = page.submitTask()
    // The first proof is still unanswered, so this call returns without a request, as with
    // accepting.
    await page.submitTask()
    answer.resolve({ code: 0, msg: '请先接受任务' })
    await first
    expect(t.server.to('add_task_content')).toHaveLength(1)
    expect(t.ui.lastToast).toEqual({ title: '请先接受任务', duration: 1500 })
    // What was typed stays in the open sheet, so the user can send it again without entering it
    // anew.
    expect([page.popupShow, page.other_content]).toEqual([true, '链接'])
  })

  it('the widget report replaces the pictures; a removal takes only the picture at its index', async () => {
    const { page } = await openTask(commonRecord({ is_done: 1 }))
    // The same path stands twice, so that a removal by value would show: it could take both
    // copies, while a removal by index leaves one.
    page.uploadResult({ status: 1, imageArr: ['/up/a.png', '/up/a.png', '/up/b.png'] })
    expect(page.done_content).toEqual(['/up/a.png', '/up/a.png', '/up/b.png'])
    page.uplaodRemove(1)
    expect(page.done_content).toEqual(['/up/a.png', '/up/b.png'])
    // Two pictures are left, so index 5 lies past the end and nothing is removed.
    page.uplaodRemove(5)
    expect(page.done_content).toEqual(['/up/a.png', '/up/b.png'])
  })
})

describe('common task: video and service', () => {
  it('plays the video through the cache', async () => {
    const { t, page } = await openTask()
    await page.play()
    await t.flush()
    // The address is handed to the video page through the cache under this key, not in the route.
    expect(t.cache.get('task_video_url')).toBe('/video/101.mp4')
    expect(t.route).toBe('pages/index/video/video')
  })

  it('without video_url "视频说明" does nothing and writes nothing', async () => {
    const { t, page } = await openTask(commonRecord({ video_url: '' }))
    await page.play()
    await t.flush()
    // Neither the cache nor the route has changed, so `play` stops before both steps when the
    // record has no address.
    expect(t.cache.get('task_video_url')).toBe('')
    expect(t.route).toBe('pages/index/task/TaskCommon_detailed')
  })

  it('"客服" opens the online service', async () => {
    const { t, page } = await openTask()
    await page.user2()
    await t.flush()
    expect(t.route).toBe('pages/index/im/im')
  })
})
