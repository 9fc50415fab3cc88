/*
 * Checks the page for reviewing bought goods: what it takes from its address, how it keeps the
 * uploaded pictures, and what a submit sends and does afterwards. A helper builds a fresh app,
 * registers the server's answer and opens the page on top of another, so that going back has a
 * place to land. Tests then set fields or call methods as the form would, and read the recorded
 * request bodies, the toasts and the current route. Those that wait for the page to go back need
 * faked time, switched on before the app is opened.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createTestApp, plainPagesExcept, TEST_API } from '~test/support/app'
import { NO_ANSWER, deferred } from '~test/support/server'
import type AddEvaluate from './addEvaluate'

/**
 * The name holds an escaped & (%26): it must be split from the other parameters first and decoded
 * after, or the name would end at 商品.
 */
const QUERY = '?item_id=105&order_id=5&good_img=%2Fimg%2F5.png&good_name=%E5%95%86%E5%93%81%26%E5%A5%BD'

async function openEvaluate(query = QUERY, answer: unknown = { code: 200, msg: 'ok', data: '' }) {
  const t = createTestApp({ signedIn: true, pages: plainPagesExcept('pages/my/addEvaluate/addEvaluate') })
  t.server.on('POST add_good_comment', answer)
  // Opened first as the page underneath; the tests recognise a step back by its route.
  await t.open('/pages/my/set/set')
  const page = await t.open<AddEvaluate>(`/pages/my/addEvaluate/addEvaluate${query}`)
  return { t, page }
}

const sent = (t: ReturnType<typeof createTestApp>) => t.server.to('add_good_comment').map((r) => r.body)
/**
 * Builds the upload widget's report for the given addresses, as the page's complete handler
 * receives it.
 */
const report = (...imageArr: string[]) => ({ status: 1, imageArr })

// Runs after the tests on real time as well, where it changes nothing.
afterEach(() => {
  vi.useRealTimers()
})

describe('evaluation: opening', () => {
  it('takes the goods, the order and the upload address of the comment folder', async () => {
    const { page } = await openEvaluate()
    expect([page.good_id, page.order_id, page.good_img, page.good_name]).toEqual(['105', '5', '/img/5.png', '商品&好'])
    expect(page.action).toBe(`${TEST_API}upload_good_tui_img?save_path=upload/good_comment`)
    expect([page.current, page.anonymity, page.anonymous, page.imgs]).toEqual([5, 1, true, []])
  })

  // Covers no parameters at all, no item_id, and an item_id of 0. The last arrives as the text
  // '0', which counts as true in JavaScript, so a plain truth check would let it through.
  it.each(['', '?order_id=5', '?item_id=0&order_id=5'])('opened with "%s": "非法访问" and back 1,500 ms later', async (query) => {
    vi.useFakeTimers()
    const { t } = await openEvaluate(query)
    expect(t.ui.lastToast?.title).toBe('非法访问')
    await t.advance(1500)
    expect(t.route).toBe('pages/my/set/set')
  })
})

describe('evaluation: pictures', () => {
  it('takes the widget\'s addresses in order; removing the second of three leaves the first and third', async () => {
    const { page } = await openEvaluate()
    page.complete(report('/u/1.png', '/u/2.png', '/u/3.png'))
    page.remove(1)
    expect(page.imgs).toEqual(['/u/1.png', '/u/3.png'])
  })

  // Removal goes by position: filtering out the address at index 0 by value would drop both copies
  // of /u/1.png. Index 7 is past the end and must leave the list alone.
  it('removing one of two equal addresses keeps the other, as the widget does', async () => {
    const { page } = await openEvaluate()
    page.complete(report('/u/1.png', '/u/1.png', '/u/3.png'))
    page.remove(0)
    page.remove(7)
    expect(page.imgs).toEqual(['/u/1.png', '/u/3.png'])
  })
})

describe('evaluation: submit', () => {
  // The form is left as it opened except for the text, so this fixes the defaults sent: 5 stars,
  // anonymity 1 and an empty text for imgs.
  it('untouched, sends five stars, no pictures and the anonymity the box shows, under "loading..."', async () => {
    vi.useFakeTimers()
    const { t, page } = await openEvaluate()
    page.content = '很好用'
    await page.submit()
    expect(sent(t)).toEqual([{ item_id: '105', order_id: '5', start_num: 5, comment_id: 0, anonymity: 1, content: '很好用', imgs: '' }])
    expect(t.ui.loadingShown).toEqual([{ title: 'loading...', mask: true }])
    expect(t.ui.lastToast?.title).toBe('评论成功')
    await t.advance(1500)
    expect(t.route).toBe('pages/my/set/set')
  })

  // Unticking the box has to reach the request as anonymity 0, though the page opens with 1.
  it('sends the stars chosen, three pictures joined by "," and a named review', async () => {
    const { t, page } = await openEvaluate()
    page.rate(3)
    page.complete(report('/u/1.png', '/u/2.png', '/u/3.png'))
    page.anonymous = false
    page.content = 'x'.repeat(200)
    await page.submit()
    expect(sent(t)[0]).toMatchObject({ start_num: 3, anonymity: 0, content: 'x'.repeat(200), imgs: '/u/1.png,/u/2.png,/u/3.png' })
  })

  // Blanks alone count as empty, and a picture does not make up for missing text.
  it.each(['', '  '])('an empty text %j toasts "请输入评论内容" and sends nothing', async (content) => {
    const { t, page } = await openEvaluate()
    page.content = content
    page.complete(report('/u/1.png'))
    await page.submit()
    expect([t.ui.lastToast?.title, sent(t)]).toEqual(['请输入评论内容', []])
  })

  // Both kinds of failure must clear the loading flag and leave text and pictures in place; the
  // second submit, sent without waiting, brings the count to 2.
  it.each([
    ['a refusal', { code: 0, msg: '该订单已评价' }, '该订单已评价'],
    ['no answer', NO_ANSWER, '网络异常，请稍后重试'],
  ])('%s toasts for 3,000 ms, keeps the form and can be sent again at once', async (_, answer, text) => {
    const { t, page } = await openEvaluate(QUERY, answer)
    page.content = '不错'
    page.complete(report('/u/1.png'))
    await page.submit()
    expect(t.ui.lastToast).toEqual({ title: text, duration: 3000 })
    expect([page.content, page.imgs, page.loading, t.route]).toEqual(['不错', ['/u/1.png'], false, 'pages/my/addEvaluate/addEvaluate'])
    await page.submit()
    expect(sent(t)).toHaveLength(2)
  })

  // The answer is held so that the second submit falls while the first is out. The third comes
  // after acceptance but before the page has gone back, when a repeat could still post the same
  // review twice.
  it('a second tap while the review is out, or after it was accepted, sends nothing', async () => {
    const later = deferred()
    const { t, page } = await openEvaluate(QUERY, () => later.promise)
    page.content = '不错'
    const first = page.submit()
    await page.submit()
    later.resolve({ code: 200, msg: 'ok', data: '' })
    await first
    await page.submit()
    expect(sent(t)).toHaveLength(1)
  })
})
