/*
 * Tests the invitation page: loading the card, templates and configuration, sizing the canvas, and
 * making and saving posters. Image work is replaced by a fake module that logs each call as text,
 * so order and arguments can be compared in one list. The fake is put on the page after it has
 * opened and before a poster is made. Fake timers control the 60 ms between a finished drawing and
 * the dialog.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { NO_ANSWER } from '~test/support/server'
import { SHARE, SHARE_INFO, shareApp } from '~test/support/fixtures/team'
import type { PosterModule } from '@/goods/poster'
import type Share from './share'
import ShareView from './share.vue'

beforeEach(() => {
  vi.useFakeTimers()
})
afterEach(() => {
  vi.useRealTimers()
})

/**
 * A fake poster module with its call log. Image addresses come back with the prefix `local:`, an
 * empty one gives undefined, and each drawing gets the next number, so a test can tell which
 * poster was saved. Overrides are spread last and replace a function whole, including its logging.
 */
function poster(o: Partial<PosterModule> = {}) {
  const calls: string[] = []
  let n = 0
  const module: PosterModule = {
    getImage: async (_p, address) => (calls.push(`get ${address}`), address ? `local:${address}` : undefined),
    drawGoodsPoster: async (_p, id, w, h, pics, texts) => (calls.push(`draw ${id} ${w}x${h} ${pics.mainPic} ${pics.qrcode} "${texts.title}" ${texts.nickname}`), `poster${++n}.png`),
    saveImage: async (_p, path) => void calls.push(`save ${path}`),
    ...o,
  }
  return { calls, module }
}

async function openShare(o: Parameters<typeof shareApp>[0] & { windowWidth?: number } = {}, drawer = poster()) {
  const t = shareApp(o)
  // The window width has to be set before opening, since the canvas size is taken from it during
  // loading.
  t.platform.layout.windowWidth = o.windowWidth ?? 375
  const page = await t.open<Share>(SHARE)
  page.poster = drawer.module
  return { t, page, calls: drawer.calls }
}

describe('invitation card loading', () => {
  it('asks the card, then the templates, then the configuration; sizes the canvas from the window', async () => {
    const { t, page } = await openShare()
    expect(t.server.endpoints()).toEqual(['GET invitation_app', 'GET load_share_poster', 'GET base_config'])
    expect(page.info).toEqual(SHARE_INFO)
    expect(page.share_poster).toHaveLength(2)
    expect(page.joinLine).toBe('跟我一起加入Pomelane')
    // On a 375 px window one rpx is half a pixel, so 760 × 1160 rpx become 380 × 580.
    expect([page.winWidth, page.winHeight]).toEqual([380, 580])
  })

  it('sizes the canvas in rpx of the platform: 760 × 1160 on a 750 px wide screen', async () => {
    const { page } = await openShare({ windowWidth: 750 })
    expect([page.winWidth, page.winHeight]).toEqual([760, 1160])
  })

  // The card's failure leaves `info` empty but does not stop the sequence: the two templates are
  // still there.
  it.each([
    ['no answer', NO_ANSWER, '网络异常，请稍后重试'],
    ['a refusal', { code: 0, msg: '请先登录' }, '请先登录'],
  ])('%s of the card toasts "%s" and still loads the templates', async (_, answer, text) => {
    const { t, page } = await openShare({ info: answer })
    expect(t.ui.toasts[0]).toMatchObject({ title: text, duration: 1500 })
    expect(page.info).toEqual({})
    expect(page.share_poster).toHaveLength(2)
  })

  // An empty template list removes the strip, and without a configuration the join line ends
  // before the shop name. Copying needs only the link of the card, so it still works.
  it('without templates or configuration shows the card and copy button, no strip', async () => {
    const { t, page } = await openShare({ templates: { code: 200, data: [] }, config: { code: 0 } })
    expect(page.joinLine).toBe('跟我一起加入')
    const w = mount(ShareView, { props: { page } })
    expect(w.find('[data-test=templates]').exists()).toBe(false)
    expect(w.find('[data-test=copy]').text()).toContain('复制分享链接')
    await w.find('[data-test=copy]').trigger('click')
    await t.flush()
    expect(t.platform.system.clipboard).toBe(SHARE_INFO.link)
    w.unmount()
  })
})

describe('posters', () => {
  it('fetches the template then the code, draws on "posterId" and opens the dialog 60 ms later', async () => {
    const { t, page, calls } = await openShare()
    // The index counts from 0, so 1 picks the second template, `/tpl/2.png`.
    await page.createPoster(1)
    expect(calls).toEqual(['get /tpl/2.png', 'get /qr.png', 'draw posterId 380x580 local:/tpl/2.png local:/qr.png "" 小柚'])
    expect(t.ui.loading).toBeFalsy()
    // The drawing is finished and the indicator gone, yet the dialog stays closed until the 60 ms
    // have passed.
    expect(page.modalShow).toBe(false)
    await t.advance(60)
    expect(page.modalShow).toBe(true)
  })

  // Each row stops at a later stage: index 5 lies beyond the two templates, then the fetch gives
  // nothing, then the drawing does. The 60 ms are let pass in every case, so a dialog opened late
  // would be noticed.
  it.each([
    ['no template', 5, poster(), '当前不存在可用的海报'],
    ['a failed fetch', 0, poster({ getImage: async () => undefined }), '生成海报图片下载失败,请稍后再试'],
    ['a failed drawing', 0, poster({ drawGoodsPoster: async () => undefined }), '生成海报失败,请稍后再试'],
  ])('%s toasts and keeps the dialog closed', async (_, index, drawer, text) => {
    const { t, page } = await openShare({}, drawer)
    await page.createPoster(index)
    await t.advance(60)
    expect(t.ui.lastToast?.title).toBe(text)
    expect(page.modalShow).toBe(false)
    expect(page.posterImg).toBe('')
  })

  it('a second template draws anew; "保存图片" saves the latest and closes the dialog; nothing without a poster', async () => {
    const { t, page, calls } = await openShare()
    // Saving before any poster exists must not reach the module, which the empty log shows.
    await page.savePic()
    expect(calls).toEqual([])
    await page.createPoster(0)
    await t.advance(60)
    page.hideModal()
    await page.createPoster(1)
    await t.advance(60)
    await page.savePic()
    expect(calls.filter((c) => c.startsWith('draw'))).toHaveLength(2)
    // The fake numbers its drawings, so `poster2.png` proves that the second poster replaced the
    // first.
    expect(calls.at(-1)).toBe('save poster2.png')
    expect(page.modalShow).toBe(false)
  })
})
