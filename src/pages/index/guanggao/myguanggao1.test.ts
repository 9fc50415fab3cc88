/*
 * Takes the placing page through its whole course: loading the stored content and the
 * configuration, changing pictures, video and texts, and sending the form for review. The server,
 * the file chooser and the uploads are scripted, so that answers can fail or come late. Several
 * cases guard what the user has already entered or stored against a later answer or a failed
 * upload. The last one ends with the bus event on which the media list reloads and the return to
 * that list.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createTestApp, plainPagesExcept, type TestApp } from '~test/support/app'
import { deferred, NO_ANSWER } from '~test/support/server'
import { placingPage, stored, uploadAnswer } from '~test/support/fixtures/media-placing'
import type Myguanggao1 from './myguanggao1'

const PLACING = '/pages/index/guanggao/myguanggao1?item_id=57'
const UPLOAD = 'upload_good_tui_img?save_path=upload/guanggao'

let t: TestApp
beforeEach(() => {
  vi.useFakeTimers()
  t = createTestApp({ signedIn: true, pages: plainPagesExcept('pages/index/guanggao/myguanggao1') })
})
afterEach(() => {
  vi.useRealTimers()
})

/** The placing page over my media, with its stored content and configuration in. */
async function opened(o: Parameters<typeof placingPage>[1] = {}) {
  // The answers are set before the page opens, because it asks for its content while loading.
  placingPage(t.server, o)
  // The media page lies underneath so that the placing page, which goes back by itself after a
  // success, has somewhere to return to.
  await t.open('/pages/index/guanggao/myguanggao')
  const page = await t.open<Myguanggao1>(PLACING)
  await t.advance(1)
  return page
}
const sent = () => t.server.to('POST add_ads_content')

describe('loading', () => {
  // An id of 0 counts as missing too. From the query it arrives as the string '0', which is
  // truthy, so a plain emptiness check would let it through.
  it.each([['no item_id', ''], ['item_id 0', '?item_id=0']])('%s: "404" and back 1.5 s later without a request', async (_n, query) => {
    await t.open('/pages/index/guanggao/myguanggao')
    await t.open(`/pages/index/guanggao/myguanggao1${query}`)
    expect(t.ui.lastToast).toEqual({ title: '404', duration: 1500 })
    // The way back takes as long as the toast stays up, and the empty request list shows that
    // nothing was asked meanwhile.
    await t.advance(1500)
    expect([t.route, t.server.requests]).toEqual(['pages/index/guanggao/myguanggao', []])
  })

  // The stored shapes differ from the form's: the single `thumb_img` becomes a list of one, and of
  // the two stored videos only the first, /up/v1.mp4, is kept. The label stays at "+" because the
  // tick is reserved for a video uploaded in this visit.
  it('fills the form from the stored content; a stored video keeps the label at "+"', async () => {
    const page = await opened({
      content: {
        title: '果园', thumb_img: '/up/a.png', video_url: ['/up/v1.mp4', '/up/v2.mp4'], user_cart_imgs: ['/up/l1.png', '/up/l2.png'], link: 'https://shop.test',
      },
    })
    expect(t.server.endpoints()).toEqual(['POST edit_ads_order_content', 'GET base_config'])
    expect(t.server.last('edit_ads_order_content')!.body).toEqual({ item_id: '57' })
    expect([page.other_content, page.thumb_img, page.done_content, page.user_cart_imgs, page.item.link, page.upload_text]).toEqual([
      '果园', ['/up/a.png'], '/up/v1.mp4', ['/up/l1.png', '/up/l2.png'], 'https://shop.test', '+',
    ])
  })

  // What the user did while the content was still on its way wins over the stored value: a typed
  // link and an uploaded picture stay. A link box that is empty at that moment, even after typing,
  // takes the stored link, and the untouched slogan is filled as usual.
  it.each([
    ['a link typed', 'https://typed.test', 'https://typed.test'],
    ['nothing typed', undefined, 'https://shop.test'],
    ['a link typed and wiped out', '', 'https://shop.test'],
  ])('%s before the stored content arrives: the link box holds %j after it', async (_n, typed, link) => {
    const content = deferred()
    t.server.on('POST edit_ads_order_content', () => content.promise).on('GET base_config', { code: 200, data: { upload_domain: '' } })
    const opening = t.open<Myguanggao1>(PLACING)
    // Waits until the request is out, so that the page exists and is loading while its answer is
    // still held back.
    await vi.waitFor(() => expect(t.server.endpoints()).toContain('POST edit_ads_order_content'))
    // `opening` cannot be awaited yet, as it hangs on the held answer; the page is taken from the
    // top of the app instead.
    const early = t.page as Myguanggao1
    if (typed !== undefined) early.item.link = typed
    early.uploadResult({ status: 1, imageArr: ['/up/mine.png'] })
    content.resolve(stored({ title: '果园', thumb_img: '/up/a.png', link: 'https://shop.test' }))
    const page = await opening
    expect([page.item.link, page.thumb_img, page.other_content]).toEqual([link, ['/up/mine.png'], '果园'])
  })

  it.each([
    ['no answer', NO_ANSWER, '502'],
    ['a refusal', { code: 0, msg: '媒体不存在' }, '媒体不存在'],
  ])('the stored content: %s toasts and leaves the form empty', async (_n, answer, toast) => {
    t.server.on('POST edit_ads_order_content', answer).on('GET base_config', { code: 200, data: { upload_domain: '' } })
    const page = await t.open<Myguanggao1>(PLACING)
    expect(t.ui.lastToast).toEqual({ title: toast, duration: 1500 })
    expect([page.thumb_img, page.other_content, page.done_content]).toEqual([[], '', ''])
  })
})

describe('the picture upload address', () => {
  it.each<[string, unknown, string]>([
    ['an https upload_domain', { code: 200, data: { upload_domain: 'https://up.test/' } }, `https://up.test/${UPLOAD}`],
    ['an https upload_domain without its slash', { code: 200, data: { upload_domain: 'https://up.test/files' } }, `https://up.test/files/${UPLOAD}`],
    ['an empty upload_domain', { code: 200, data: { upload_domain: '' } }, `https://api.test/${UPLOAD}`],
    ['a plain http upload_domain', { code: 200, data: { upload_domain: 'http://up.test/' } }, `https://api.test/${UPLOAD}`],
    ['a script address', { code: 200, data: { upload_domain: 'javascript:alert(1)//' } }, `https://api.test/${UPLOAD}`],
    ['no upload_domain at all', { code: 200, data: null }, `https://api.test/${UPLOAD}`],
    ['a refused configuration', { code: 0, msg: 'x' }, `https://api.test/${UPLOAD}`],
    ['no answer', NO_ANSWER, `https://api.test/${UPLOAD}`],
  ])('%s', async (_n, config, address) => {
    const page = await opened({ config })
    expect(page.uplaod_action).toBe(address)
  })

  // The address must be usable before the configuration arrives, since a picture may be chosen at
  // once; it switches to the configured domain as soon as that is in.
  it('is the base address before the configuration answers, and the answer is cached 120 s', async () => {
    const config = deferred()
    t.server.on('GET base_config', () => config.promise).on('POST edit_ads_order_content', stored())
    const page = await t.open<Myguanggao1>(PLACING)
    await t.advance(1)
    expect(page.uplaod_action).toBe(`https://api.test/${UPLOAD}`)
    config.resolve({ code: 200, data: { upload_domain: 'https://up.test/' } })
    await t.flush()
    expect([page.uplaod_action, t.cache.get('shop_config')]).toEqual([`https://up.test/${UPLOAD}`, { upload_domain: 'https://up.test/' }])
    // Moves to the end of the cache time, after which reading the key gives an empty string.
    await t.advance(120_000)
    expect(t.cache.get('shop_config')).toBe('')
  })
})

describe('pictures and the video', () => {
  it('keeps the stored addresses of a completed report, never a local "blob" one, and drops a removed entry', async () => {
    const page = await opened()
    page.uploadUserCartImgs({ status: 1, imageArr: ['/up/1.png', 'blob:local', '/up/2.png'] })
    // A report with status 0 is not a completed one; its empty list must not wipe out the two
    // pictures just kept.
    page.uploadUserCartImgs({ status: 0, imageArr: [] })
    expect(page.user_cart_imgs).toEqual(['/up/1.png', '/up/2.png'])
    // The index counts in the kept list, where the blob entry is already gone: removing 0 takes
    // /up/1.png and leaves /up/2.png.
    page.removeUserCartImgs(0)
    page.uploadResult({ status: 1, imageArr: ['blob:x'] })
    expect([page.user_cart_imgs, page.thumb_img]).toEqual([['/up/2.png'], []])
  })

  // Columns: the upload's answer, the toast, the button label and the video held afterwards. Only
  // a stored answer that carries an address replaces /up/old.mp4; the other three keep it and
  // leave the label at "+", so a failed attempt does not cost the user the earlier video.
  it.each<[string, Parameters<typeof uploadAnswer>[0] | Error, string, string, string]>([
    ['stored', { code: 200, msg: 'ok', data: '/up/new.mp4' }, '✔', '✓ 上传成功', '/up/new.mp4'],
    ['refused', { code: 0, msg: '视频过大' }, '视频过大', '+', '/up/old.mp4'],
    ['stored without an address', { code: 200, msg: 'ok', data: '' }, '404', '+', '/up/old.mp4'],
    ['not answered', new Error('upload:fail'), '404', '+', '/up/old.mp4'],
  ])('a chosen video %s', async (_n, answer, toast, label, video) => {
    const page = await opened({ content: { video_url: ['/up/old.mp4'] } })
    // The chooser's file and the upload's outcome are both queued up front, because `changeAvatar`
    // runs from choosing to the final toast in one call.
    t.platform.media.videoAnswers.push({ tempFilePath: 'blob:clip' })
    t.platform.http.uploadAnswers.push(answer instanceof Error ? answer : uploadAnswer(answer))
    await page.changeAvatar()
    const [up] = t.platform.http.uploads
    // The video goes to a fixed address under the base, unlike the pictures, whose address follows
    // the configuration; the signed-in user's token travels in the headers.
    expect([up.url, up.filePath, up.name, up.headers.token]).toEqual(['https://api.test/upload_video', 'blob:clip', 'file', 'token-1'])
    expect([t.ui.lastToast, page.upload_text, page.done_content]).toEqual([{ title: toast, duration: 1500 }, label, video])
  })

  it('a closed video chooser sends nothing, and a second tap while a video uploads does nothing', async () => {
    const page = await opened()
    // An error from the chooser stands for closing it without a choice, so no upload may follow.
    t.platform.media.videoAnswers.push(new Error('cancel'))
    await page.changeAvatar()
    expect(t.platform.http.uploads).toHaveLength(0)
    const late = deferred<ReturnType<typeof uploadAnswer>>()
    t.platform.http.uploadAnswers.push(() => late.promise)
    const first = page.changeAvatar()
    // The first upload is still waiting for its answer, so this tap must return without a second
    // one; the total of 1 also shows that the closed chooser sent nothing.
    await page.changeAvatar()
    late.resolve(uploadAnswer({ code: 200, data: '/up/v.mp4' }))
    await first
    expect(t.platform.http.uploads).toHaveLength(1)
  })
})

describe('sending for review', () => {
  // Empty fields are not treated alike: the licences, the video and the title go out as empty
  // strings, whereas the picture and the link are left out of the body.
  it('an untouched new placed medium sends empty texts, without thumb_img or link', async () => {
    const page = await opened()
    t.server.on('POST add_ads_content', { code: 200 })
    await page.submitTask()
    expect(sent()[0].body).toEqual({ item_id: '57', user_cart_imgs: '', video_url: '', title: '' })
  })

  // The stored video is sent although none was chosen in this visit, so saving other changes does
  // not drop it. The two licences travel as one comma-separated string, and the link typed here
  // replaces the stored one.
  it('sends the whole form: the first picture, the licences joined, the stored video again, the slogan and the link', async () => {
    const page = await opened({ content: { video_url: ['/up/v1.mp4'], link: 'https://old.test' } })
    t.server.on('POST add_ads_content', { code: 200 })
    page.uploadResult({ status: 1, imageArr: ['/up/pic.png'] })
    page.uploadUserCartImgs({ status: 1, imageArr: ['/up/l1.png', '/up/l2.png'] })
    page.other_content = '好果子'
    page.item.link = 'https://shop.test/1'
    await page.submitTask()
    expect(sent()[0].body).toEqual({
      item_id: '57', thumb_img: '/up/pic.png', user_cart_imgs: '/up/l1.png,/up/l2.png', video_url: '/up/v1.mp4', title: '好果子', link: 'https://shop.test/1',
    })
  })

  // The server's own message comes first; the hint about the product link appears only when that
  // message is empty. Either is shown for 3 s, twice as long as the page's 1.5 s error toasts.
  it.each([
    ['the server names a cause', { code: 0, msg: '请上传广告图片' }, '请上传广告图片'],
    ['the server names none', { code: 0, msg: '' }, '请输入推广产品链接，如果没有产品可以推广个人首页'],
  ])('a refusal where %s shows it for 3 s and keeps the form', async (_n, answer, toast) => {
    const page = await opened()
    page.other_content = '留着'
    t.server.on('POST add_ads_content', answer)
    await page.submitTask()
    expect([t.ui.lastToast, page.other_content, t.route]).toEqual([{ title: toast, duration: 3000 }, '留着', 'pages/index/guanggao/myguanggao1'])
    // A second sending must go out, which shows that a refusal leaves the page neither busy nor
    // marked as sent.
    await page.submitTask()
    expect(sent()).toHaveLength(2)
  })

  it('no answer toasts "502" and lets the user send again', async () => {
    const page = await opened()
    t.server.on('POST add_ads_content', NO_ANSWER)
    await page.submitTask()
    expect(t.ui.lastToast).toEqual({ title: '502', duration: 1500 })
    expect(page.loading).toBe(false)
  })

  it('sends once while busy; after a success it tells my media, takes no second sending and goes back 1.5 s later', async () => {
    // The stored content carries the id as the number 57, while the query gives the string '57';
    // the event below is expected to carry the number.
    const page = await opened({ content: { item_id: 57 } })
    const heard: unknown[] = []
    t.ctx.bus.on('adsAddContent', (id) => heard.push(id))
    const answer = deferred()
    t.server.on('POST add_ads_content', () => answer.promise)
    const first = page.submitTask()
    // The first sending is still unanswered, so this one returns without a request.
    await page.submitTask()
    expect(sent()).toHaveLength(1)
    answer.resolve({ code: 200, msg: 'ok' })
    await first
    expect([t.ui.lastToast, heard]).toEqual([{ title: '上传成功，等待审核', duration: 2000 }, [57]])
    // The page is no longer busy, yet a success must still block another sending during the 1.5 s
    // before it goes back.
    await page.submitTask()
    expect(sent()).toHaveLength(1)
    await t.advance(1500)
    expect(t.route).toBe('pages/index/guanggao/myguanggao')
  })
})
