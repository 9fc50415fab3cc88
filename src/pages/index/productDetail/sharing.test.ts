/*
 * Checks sharing and poster making on the goods page, with a test server answering requests and a
 * stub poster module that logs each call in order. Every test opens item 7 and taps menu position
 * 6, which loads the invitation card and opens the share sheet. Timers are fake, so delayed steps
 * run only when a test advances the clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createTestApp } from '~test/support/app'
import { NO_ANSWER } from '~test/support/server'
import { openDetail, serveDetail } from '~test/support/fixtures/goods-detail'
import type { PosterModule } from '@/goods/poster'

beforeEach(() => {
  vi.useFakeTimers()
})
afterEach(() => {
  vi.useRealTimers()
})

describe('share and poster', () => {
  function poster(o: Partial<PosterModule> = {}) {
    const calls: string[] = []
    const module: PosterModule = {
      // An empty address yields undefined, which stands for a failed download; the first failure
      // case relies on this.
      getImage: async (_p, address) => (calls.push(`get ${address}`), address ? `local:${address}` : undefined),
      drawGoodsPoster: async (_p, id, w, h, pics, texts) => (calls.push(`draw ${id} ${w}x${h} ${pics.mainPic} ${pics.qrcode} ${texts.title} ${texts.price} ${texts.nickname}`), 'poster.png'),
      saveImage: async (_p, path) => void calls.push(`save ${path}`),
      ...o,
    }
    return { calls, module }
  }

  it('share: the card loads first; the poster is drawn once and saved', async () => {
    const t = serveDetail(createTestApp({ signedIn: true }))
    t.server.on('GET invitation_app', { code: 200, data: { link: 'https://s.test/i', qrcode: '/qr.png', nickname: '小柚' } })
    const page = await openDetail(t, 'item_id=7')
    const { calls, module } = poster()
    // Replaces the module before any poster is made, so that nothing is really drawn or saved.
    page.poster = module
    // Awaited because onShare and createPoster read the link, qrcode and nickname from share_info,
    // which this fills.
    await page.btnTopMenu(6)
    expect(page.sharePopup).toBe(true)
    await page.onShare()
    expect(t.platform.system.shares).toEqual([{ summary: '商品7', href: 'https://s.test/i' }])
    await page.createPoster()
    // loadingShown keeps the history while loading is the current state, so the two checks
    // together show that the indicator appeared and was taken down.
    expect(t.ui.loadingShown.at(-1)).toEqual({ title: '图片生成中...', mask: true })
    expect(t.ui.loading).toBeNull()
    // With fake timers, a delayed opening of the modal would not happen without this step.
    await vi.advanceTimersByTimeAsync(60)
    expect(page.modalShow).toBe(true)
    await page.savePic()
    expect(page.modalShow).toBe(false)
    await page.createPoster()
    // The second createPoster adds no get or draw after the save, so the finished picture was
    // reused, yet the modal opens again.
    expect(calls).toEqual(['get /img/7.png', 'get /qr.png', 'draw posterId 560x890 local:/img/7.png local:/qr.png 商品7 10.00 小柚', 'save poster.png'])
    expect(page.modalShow).toBe(true)
  })

  it.each([
    ['', undefined, '生成海报图片下载失败,请稍后再试'],
    ['/qr.png', async () => undefined, '生成海报失败,请稍后再试'],
  ])('poster failure (qrcode "%s")', async (qrcode, draw, text) => {
    // With an empty qrcode the stub's getImage returns undefined and the download message appears.
    // With '/qr.png' both pictures load, but drawing resolves to undefined, which gives the other
    // message.
    const t = serveDetail(createTestApp({ signedIn: true }))
    t.server.on('GET invitation_app', { code: 200, data: { qrcode } })
    const page = await openDetail(t, 'item_id=7')
    page.poster = poster(draw ? { drawGoodsPoster: draw } : {}).module
    await page.btnTopMenu(6)
    await page.createPoster()
    expect(t.ui.loading).toBeNull()
    expect(t.ui.lastToast?.title).toBe(text)
    expect(page.posterImg).toBe('')
  })

  it('a failed card request still opens the share sheet', async () => {
    const t = serveDetail(createTestApp({ signedIn: true }))
    t.server.on('GET invitation_app', NO_ANSWER)
    const page = await openDetail(t, 'item_id=7')
    // The failure is reported by a toast and does not reject, so the tap still runs on to opening
    // the sheet.
    await page.btnTopMenu(6)
    expect(t.ui.lastToast).toEqual({ title: '网络异常，请稍后重试', duration: 1500 })
    expect(page.sharePopup).toBe(true)
  })
})
