/*
 * Checks the page that publishes a work, a text with optional pictures, from opening to the return
 * to the home page. `openWorks` registers no answers, because the page requests nothing while
 * loading; a test that saves adds its own answer for `add_user_works`. Tests that wait for the
 * page change use fake timers.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createTestApp, plainPagesExcept } from '~test/support/app'
import { deferred, NO_ANSWER } from '~test/support/server'
import type AddWorks from './addworks'

const ROUTE = 'pages/my/additem/addworks'

afterEach(() => {
  vi.useRealTimers()
})

async function openWorks(query = '?item_id=42') {
  const t = createTestApp({ signedIn: true, pages: plainPagesExcept(ROUTE) })
  const page = await t.open<AddWorks>(`/${ROUTE}${query}`)
  return { t, page }
}

describe('works publishing', () => {
  it('loads nothing and uploads to the works folder', async () => {
    const { t, page } = await openWorks()
    expect(t.server.requests).toHaveLength(0)
    // The id stays the string from the query; it is not sent with the work, but is kept for the
    // address of the home page.
    expect([page.item_id, page.max_img, page.action]).toEqual(['42', 5, 'https://api.test/upload_good_tui_img?save_path=upload/user_works'])
    expect(t.runtime.top!.title).toBe('发布作品')
  })

  it('an empty text is refused for 1,500 ms and nothing is sent', async () => {
    const { t, page } = await openWorks()
    page.uploadImg({ status: 1, imageArr: ['/w/1.png'] })
    await page.submit()
    expect(t.ui.lastToast).toEqual({ title: '请输入说说内容', duration: 1500 })
    expect(t.server.requests).toHaveLength(0)
  })

  it('keeps the stored pictures in order, and a removal drops only the one at its position', async () => {
    const { t, page } = await openWorks()
    t.server.on('POST add_user_works', { code: 200 })
    page.uploadImg({ status: 1, imageArr: ['/w/a.png', 'blob:http://x/1', '/w/b.png', '/w/a.png'] })
    // The blob address never entered the list, so position 2 is the second '/w/a.png'; the first
    // copy has to stay.
    page.removeImg(2)
    expect(page.imgs).toEqual(['/w/a.png', '/w/b.png'])
    page.desc = '新品到店'
    await page.submit()
    expect(t.server.last('add_user_works')!.body).toEqual({ desc: '新品到店', imgs: '/w/a.png,/w/b.png' })
  })

  it('a text without pictures: "添加成功", the form locked, the opener\'s home after 1,500 ms', async () => {
    vi.useFakeTimers()
    const { t, page } = await openWorks()
    const answer = deferred()
    t.server.on('POST add_user_works', () => answer.promise)
    page.desc = '店铺日常'
    const saving = page.submit()
    // Returns at once because the first save is still out, so a single loading indicator is
    // expected below.
    await page.submit()
    expect([page.loading, t.ui.loadingShown.length]).toEqual([true, 1])
    answer.resolve({ code: 200 })
    await saving
    expect(t.ui.lastToast).toEqual({ title: '添加成功', duration: 1500 })
    // The request is over, so `published` is what stops this call while the page waits to leave.
    await page.submit()
    expect(t.server.to('add_user_works')).toHaveLength(1)
    // Joining an empty list gives an empty string, so `imgs` is sent even without pictures.
    expect(t.server.last('add_user_works')!.body).toEqual({ desc: '店铺日常', imgs: '' })
    await t.advance(1499)
    expect(t.url).toBe(`/${ROUTE}?item_id=42`)
    await t.advance(1)
    expect(t.url).toBe('/pages/user/home/home?item_id=42')
  })

  it('opened without item_id, the save lands on the home with item_id 0', async () => {
    vi.useFakeTimers()
    const { t, page } = await openWorks('')
    t.server.on('POST add_user_works', { code: 200 })
    page.desc = 'x'
    await page.submit()
    await t.advance(1500)
    expect(t.url).toBe('/pages/user/home/home?item_id=0')
  })

  it.each([
    ['a refusal', { code: 0, msg: '内容不能超过200个字' }, '内容不能超过200个字'],
    ['no answer', NO_ANSWER, '网络异常，请稍后重试'],
  ])('%s is toasted for 1,500 ms; text and pictures stay for another try', async (_, answer, text) => {
    const { t, page } = await openWorks()
    t.server.on('POST add_user_works', answer)
    page.desc = '说说'
    page.uploadImg({ status: 1, imageArr: ['/w/1.png'] })
    await page.submit()
    expect([t.ui.lastToast, page.loading, page.desc, page.imgs]).toEqual([{ title: text, duration: 1500 }, false, '说说', ['/w/1.png']])
    expect(t.ui.loading).toBeNull()
    // Shows that a failure leaves the form open: the second request really goes out.
    await page.submit()
    expect(t.server.to('add_user_works')).toHaveLength(2)
  })
})
