/*
 * Checks the shortcut menu, the share sheet and the poster of the daily task page, with the
 * platform's phone and share calls recorded instead of carried out. openTask builds an app from
 * given settings and opens the task on top of the list, so stack depths can be compared. The
 * poster tests swap in a fake module whose call log shows what was fetched, drawn and saved, and
 * in which order. Fake timers let them look at the page before and after the poster's delay.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createTestApp, plainPagesExcept } from '~test/support/app'
import { dailyRecord, serveTask } from '~test/support/fixtures/tasks'
import type { PosterModule } from '@/goods/poster'
import type DailyTask from './taskdetails'

beforeEach(() => {
  vi.useFakeTimers()
})
afterEach(() => {
  vi.useRealTimers()
})

const SETTINGS = {
  servicePhone: '400-800-1234', taskShareLink: 'https://share.test/daily', taskPosterImage: '/poster/main.png',
  taskPosterCode: '/poster/code.png', taskPosterTitle: '样例标题', taskPosterCaption: '样例说明',
}

async function openTask(settings: Record<string, string> = SETTINGS) {
  const t = createTestApp({ signedIn: true, settings, pages: plainPagesExcept('pages/index/task/taskdetails') })
  serveTask(t, dailyRecord())
  await t.open('/pages/index/task/task')
  const page = await t.open<DailyTask>('/pages/index/task/taskdetails?item_id=7')
  return { t, page }
}

describe('daily ad task: menu', () => {
  // The stack holds the list and the task beforehand, so a pushed page makes three and a tab
  // switch leaves one. Entry 3 is pushed despite its tabbar path. Entries 4 and 6 are left out
  // because they have no route.
  it.each([
    [0, '/pages/my/message/message', 3],
    [1, '/pages/tabbar/index/index', 1],
    [2, '/pages/tabbar/my/my', 1],
    [3, '/pages/tabbar/cart/cart', 3],
    [5, '/pages/my/feedback/feedback?page=mall', 3],
  ])('entry %i opens %s', async (position, url, depth) => {
    const { t, page } = await openTask()
    page.openMenu()
    await page.btnTopMenu(position)
    await t.flush()
    expect(page.menuShow).toBe(false)
    expect(t.url).toBe(url)
    // tabs are switched to, the other pages pushed over the task
    expect(t.runtime.stack).toHaveLength(depth)
  })

  it('entry 4 dials the service phone, and none without one', async () => {
    const { t, page } = await openTask()
    await page.btnTopMenu(4)
    expect(t.platform.system.calls).toEqual(['400-800-1234'])
    // A second app is needed because the settings are given when the app is created.
    const other = await openTask({ ...SETTINGS, servicePhone: '' })
    await other.page.btnTopMenu(4)
    expect(other.t.platform.system.calls).toEqual([])
  })

  it('entry 6 opens the share sheet; sharing closes it and only logs how it went', async () => {
    const { t, page } = await openTask()
    await page.btnTopMenu(6)
    expect(page.sharePopup).toBe(true)
    await page.onShare()
    expect(page.sharePopup).toBe(false)
    expect(t.platform.system.shares).toEqual([{ summary: '每日广告', href: 'https://share.test/daily' }])
    // The rejection is set for one call and lands on the second share; awaiting onShare must still
    // resolve, and the error text must not reach the user as a toast.
    vi.spyOn(t.platform.system, 'share').mockRejectedValueOnce(new Error('share:fail'))
    await page.onShare()
    expect(t.ui.toasts.map((x) => x.title)).not.toContain('share:fail')
  })
})

describe('daily ad task: poster', () => {
  // Builds a poster module that logs its calls; functions passed in are spread last, so they
  // replace the logging ones.
  function poster(o: Partial<PosterModule> = {}) {
    const calls: string[] = []
    const module: PosterModule = {
      // The comma expression logs the call and then yields the local path as the result.
      getImage: async (_p, address) => (calls.push(`get ${address}`), `local:${address}`),
      drawGoodsPoster: async (_p, id, w, h, pics, x) =>
        (calls.push(`draw ${id} ${w}x${h} ${pics.mainPic} ${pics.qrcode} ${x.title} ${x.price} ${x.oldPrice} ${x.codeLine}`), 'poster.png'),
      saveImage: async (_p, path) => void calls.push(`save ${path}`),
      ...o,
    }
    return { calls, module }
  }

  it('is drawn once from the settings, shown 60 ms later, saved, and shown again without fetching', async () => {
    const { t, page } = await openTask()
    const { calls, module } = poster()
    // Must be set before createPoster runs, or the page would use its own poster module.
    page.poster = module
    page.sharePopup = true
    await page.createPoster()
    expect(page.sharePopup).toBe(false)
    expect(t.ui.loadingShown.at(-1)).toEqual({ title: '图片生成中...', mask: true })
    expect(t.ui.loading).toBeNull()
    // The file is ready and the indicator gone, but the picture waits for the 60 ms timer.
    expect(page.modalShow).toBe(false)
    await t.advance(60)
    expect(page.modalShow).toBe(true)
    await page.savePic()
    expect(page.modalShow).toBe(false)
    // The kept file is shown straight away: no timer is advanced before the next check.
    await page.createPoster()
    expect(page.modalShow).toBe(true)
    // The log spans both createPoster calls, so a second fetch or drawing would add entries here.
    expect(calls).toEqual([
      'get /poster/main.png', 'get /poster/code.png',
      'draw posterId 560x890 local:/poster/main.png local:/poster/code.png 样例标题 49.00 199.00 样例说明',
      'save poster.png',
    ])
  })

  // In the first case the main picture arrives and the code picture does not, so one missing
  // picture is enough to stop the drawing.
  it.each<[string, Partial<PosterModule>, string]>([
    ['a picture that does not arrive', { getImage: async (_p, a) => (a.includes('code') ? undefined : `local:${a}`) }, '生成海报图片下载失败,请稍后再试'],
    ['a drawing that gives no file', { drawGoodsPoster: async () => undefined }, '生成海报失败,请稍后再试'],
  ])('%s: its toast, the indicator hidden, nothing kept', async (_, o, text) => {
    const { t, page } = await openTask()
    page.poster = poster(o).module
    await page.createPoster()
    expect(t.ui.loading).toBeNull()
    expect(t.ui.lastToast?.title).toBe(text)
    expect(page.posterImg).toBe('')
    // Passes the moment at which a successful drawing would have been shown.
    await t.advance(60)
    expect(page.modalShow).toBe(false)
  })
})
