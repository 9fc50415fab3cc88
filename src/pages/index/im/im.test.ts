/*
 * Opens the online service page in a test app with scripted server answers, then reads the page's
 * `url`, the toasts and the loading indicator. The cases cover which answers give an address to
 * show, a load asked for while another is still out, and the pull-down.
 */
import { describe, expect, it } from 'vitest'
import { createTestApp } from '~test/support/app'
import { deferred, NO_ANSWER } from '~test/support/server'
import type Im from './im'

const IM = '/pages/index/im/im'

describe('online service', () => {
  it.each([
    ['an https address', { code: 200, data: 'https://kefu.test/chat?u=1' }, 'https://kefu.test/chat?u=1'],
    ['an http address', { code: 200, data: 'http://kefu.test/' }, 'http://kefu.test/'],
    ['a script address', { code: 200, data: 'javascript:alert(1)' }, ''],
    ['a route', { code: 200, data: '/pages/my/set/set' }, ''],
    ['an empty address', { code: 200, data: '' }, ''],
    ['a refusal', { code: 0, msg: '客服不在线', data: 'https://kefu.test/' }, ''],
    ['no answer', NO_ANSWER, ''],
    ['an ended sign-in', { code: -500, msg: '请登录' }, ''],
  ])('%s: url %j, no toast, the indicator closed', async (_n, answer, url) => {
    const t = createTestApp({ signedIn: true })
    t.server.on('GET load_customer_link', answer).on('GET base_config', { code: 200, data: {} })
    await t.open(IM)
    // The page is looked up in the stack and a missing one counts as an empty url, so the ended
    // sign-in row holds whether or not the page is still open.
    const page = t.runtime.stack.find((e) => e.route.path === 'pages/index/im/im')?.page as Im | undefined
    expect(page?.url ?? '').toBe(url)
    expect(t.ui.toasts).toEqual([])
    expect(t.ui.loading).toBeNull()
  })

  it('a second load while one runs asks nothing; the indicator reads "loading..."', async () => {
    const t = createTestApp({ signedIn: true })
    const slow = deferred()
    t.server.on('GET load_customer_link', () => slow.promise)
    const opening = t.open<Im>(IM)
    await Promise.resolve()
    await new Promise((r) => setTimeout(r, 0))
    const page = t.runtime.top!.page as Im
    // The load started by `onLoad` still holds `busy`, so this call comes back without a request
    // of its own.
    await page.load_customer_link()
    expect(t.server.to('GET load_customer_link')).toHaveLength(1)
    expect(t.ui.loading?.title).toBe('loading...')
    slow.resolve({ code: 200, data: 'https://kefu.test/' })
    await opening
    expect(page.url).toBe('https://kefu.test/')
  })

  it('a pull-down only ends its indicator', async () => {
    const t = createTestApp({ signedIn: true })
    t.server.on('GET load_customer_link', { code: 200, data: '' })
    await t.open(IM)
    t.runtime.pullDown(t.runtime.top!)
    await t.flush()
    expect(t.runtime.top!.refreshing).toBe(false)
    // The one request is the load made on opening; a pull-down that reloaded would make it two.
    expect(t.server.requests).toHaveLength(1)
  })
})
