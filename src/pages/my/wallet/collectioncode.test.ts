/*
 * Tests the collection code page in two parts: what `onLoad` fetches and draws, and the poster
 * made on demand. `codeApp` serves the code record and a new configuration over an old cached one,
 * and `poster` supplies a fake drawer that logs its calls in order. Poster cases put that fake on
 * `page.poster` after opening, which is early enough because nothing is drawn before
 * `createPoster`. Fake timers make the 60 ms before the preview observable.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createTestApp } from '~test/support/app'
import { NO_ANSWER } from '~test/support/server'
import { CODE } from '~test/support/fixtures/wallet'
import type { PosterModule } from '@/goods/poster'
import type CollectionCode from './collectioncode'

beforeEach(() => {
  vi.useFakeTimers()
})
afterEach(() => {
  vi.useRealTimers()
})

/**
 * Holds an escaped "&", a plain one, a "#", a blank and a Chinese character, so decoding or
 * encoding the link again anywhere on the way would change the text and fail the comparison.
 */
const LINK = 'https://pay.test/#/pages/my/wallet/payment?data=a%26b&x=1 中'

function codeApp(record: unknown = { code: 200, data: { link: LINK, qrcode: '/qr.png', head_img: '/h.png', nickname: '小柚' } }) {
  const t = createTestApp({ signedIn: true })
  // The old name makes the refresh provable: the cache must hold 'new' once the page has opened.
  t.cache.put('shop_config', { shop_name: 'old' }, 120)
  t.server.on('GET load_app_qrcode', record)
  t.server.on('GET base_config', { code: 200, data: { shop_name: 'new' } })
  return t
}

function poster(o: Partial<PosterModule> = {}) {
  const calls: string[] = []
  const module: PosterModule = {
    // The comma expression logs the call and then gives its last operand as the result. An empty
    // address gives undefined, the same as a picture that failed to load.
    getImage: async (_p, address) => (calls.push(`get ${address}`), address ? `local:${address}` : undefined),
    drawGoodsPoster: async (_p, id, w, h, pics, texts) => (calls.push(`draw ${id} ${w}x${h} ${pics.mainPic} ${pics.qrcode} "${texts.title}" ${texts.nickname} ${texts.price}`), 'poster.png'),
    saveImage: async (_p, path) => void calls.push(`save ${path}`),
    ...o,
  }
  return { calls, module }
}

describe('collection code loading', () => {
  it('draws the link byte for byte at 500 units, #333333 on #FFFFFF, level H; then fetches the configuration anew', async () => {
    const t = codeApp()
    // At a width of 414, 500 units become 500 × 414 / 750 = 276 px; the poster's 700 by 1200 units
    // give 386.4 and 662.4, rounded to 386 and 662.
    t.platform.system.device = { ...t.platform.system.device, windowWidth: 414 }
    const page = await t.open<CollectionCode>(CODE)
    expect(t.platform.drawing.qrcodes).toEqual([{ text: LINK, options: { size: 276, dark: '#333333', light: '#FFFFFF', level: 'H' } }])
    expect(page.qrImg).toBe('_doc/qrcode/1.png')
    expect(t.server.endpoints()).toEqual(['GET load_app_qrcode', 'GET base_config'])
    expect(t.cache.get('shop_config')).toEqual({ shop_name: 'new' })
    expect(page.posterSize).toEqual({ width: 386, height: 662 })
  })

  it.each([
    ['no answer', NO_ANSWER, '网络异常，请稍后重试'],
    ['a refusal', { code: 0, msg: '请先开通店铺' }, '请先开通店铺'],
  ])('%s: a toast of 1,500 ms, no code drawn, the configuration still fetched', async (_, answer, text) => {
    const t = codeApp(answer)
    const page = await t.open<CollectionCode>(CODE)
    // Reads the first toast of the list, the one raised by the record request, which runs before
    // the configuration is fetched.
    expect(t.ui.toasts[0]).toEqual({ title: text, duration: 1500, icon: 'none' })
    expect(t.platform.drawing.qrcodes).toEqual([])
    expect(page.qrImg).toBe('')
    expect(t.server.to('base_config')).toHaveLength(1)
  })

  it('the close mark goes back', async () => {
    // Builds its own app because the wallet page opened beneath sends requests too; the wildcard
    // answers them all.
    const t = createTestApp({ signedIn: true })
    t.server.on('*', { code: 200, data: {} })
    await t.open('/pages/my/wallet/wallet')
    const page = await t.open<CollectionCode>(CODE)
    await page.back()
    await t.flush()
    expect(t.route).toBe('pages/my/wallet/wallet')
  })
})

describe('collection code poster', () => {
  it('is drawn once from the server\'s code picture and the head picture; the preview opens 60 ms later', async () => {
    const t = codeApp()
    const page = await t.open<CollectionCode>(CODE)
    const { calls, module } = poster()
    page.poster = module
    await page.createPoster()
    // The indicator has closed by now, so its title is read from the history of shown ones.
    expect(t.ui.loadingShown.at(-1)).toEqual({ title: '图片生成中...', mask: true })
    expect(t.ui.loading).toBeNull()
    expect(page.modalShow).toBe(false)
    await t.advance(60)
    expect(page.modalShow).toBe(true)
    await page.savePic()
    expect(page.modalShow).toBe(false)
    // The poster is kept from the first round, so the preview opens without the 60 ms wait and the
    // log below holds a single draw.
    await page.createPoster()
    expect(page.modalShow).toBe(true)
    // The server's code picture goes in as `mainPic` and the head picture as `qrcode`. 350x600 is
    // 700 by 1200 units at a width of 375.
    expect(calls).toEqual(['get /qr.png', 'get /h.png', 'draw posterId 350x600 local:/qr.png local:/h.png "" 小柚 undefined', 'save poster.png'])
  })

  it('a second tap while the first is drawing draws nothing more', async () => {
    const t = codeApp()
    const page = await t.open<CollectionCode>(CODE)
    const { calls, module } = poster()
    page.poster = module
    // Both calls start before either has finished, so the second meets `drawing` while it is busy.
    await Promise.all([page.createPoster(), page.createPoster()])
    expect(calls.filter((c) => c.startsWith('draw'))).toHaveLength(1)
  })

  it.each([
    ['the record has not arrived', NO_ANSWER, {}, '生成海报图片下载失败,请稍后再试'],
    ['the head picture fails to load', undefined, { getImage: async (_p: unknown, a: string) => (a === '/h.png' ? undefined : `local:${a}`) }, '生成海报图片下载失败,请稍后再试'],
    ['the drawing fails', undefined, { drawGoodsPoster: async () => undefined }, '生成海报失败,请稍后再试'],
  ])('%s: the indicator closes with "%s" and nothing is kept', async (_, record, o, text) => {
    // An undefined record selects the default parameter of `codeApp`, the good answer, so those
    // rows fail in the drawer alone. With `NO_ANSWER` the record stays empty and so does the
    // picture address.
    const t = codeApp(record)
    const page = await t.open<CollectionCode>(CODE)
    page.poster = poster(o as Partial<PosterModule>).module
    await page.createPoster()
    expect(t.ui.loading).toBeNull()
    expect(t.ui.lastToast?.title).toBe(text)
    expect(page.posterImg).toBe('')
    // Passes the moment at which a successful drawing would have opened the preview.
    await t.advance(60)
    expect(page.modalShow).toBe(false)
  })

  it('"保存图片" without a poster does nothing', async () => {
    const t = codeApp()
    const page = await t.open<CollectionCode>(CODE)
    const { calls, module } = poster()
    page.poster = module
    await page.savePic()
    expect(calls).toEqual([])
  })
})
