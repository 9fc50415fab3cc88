/*
 * Drives the page stack and the page base class through a test app, checking which handlers run
 * and in what order, which pages remain on the stack, and what feedback is shown. Most suites
 * build the app with `app()`, whose pages append each handler call to the shared `log`, so a
 * navigation can be compared with an exact list of entries. Navigations go either straight to the
 * runtime or through a page's own methods, and the difference matters: only the page's methods
 * merge repeated taps. Two suites pass their own page classes instead, to test reactivity and
 * refusal texts.
 */
import { describe, expect, it, vi } from 'vitest'
import { createTestApp, type TestPages } from '~test/support/app'
import { routes, type RouteUrl } from '@/config/routes'
import { computed } from 'vue'
import type { EventScope } from '@/core/events'
import { Base, Page, type PageClass } from './page'

/**
 * One array serves all recorder pages, so it is emptied in place and never replaced; a test that
 * compares entries has to start from `app()`.
 */
const log: string[] = []

// Every route opens a page that records its handlers.
function recorder(path: string): PageClass {
  // A fresh class for each path, named by its last segment: "pages/my/set/set" logs as "set".
  return class Recorder extends Page {
    name = path.split('/').pop()
    onLoad(q: Record<string, string>) {
      log.push(`${this.name}.load ${JSON.stringify(q)}`)
    }
    onShow() {
      log.push(`${this.name}.show`)
    }
    onHide() {
      log.push(`${this.name}.hide`)
    }
    onUnload() {
      log.push(`${this.name}.unload`)
    }
    /**
     * Every recorder has this handler, so whether a pull-down runs it depends on the route's
     * setting alone.
     */
    onPullDownRefresh() {
      log.push(`${this.name}.pull`)
    }
    onReachBottom() {
      log.push(`${this.name}.bottom`)
    }
    onNavigationBarButtonTap(e: { index: number; text: string }) {
      log.push(`${this.name}.button ${e.index} "${e.text}"`)
    }
  }
}
/**
 * Keys are route paths without the leading slash, as the runtime's entries hold them; URLs passed
 * to navigation carry the slash.
 */
const pages: TestPages = Object.fromEntries(routes.map((r) => [r.path, recorder(r.path)]))

function app() {
  log.length = 0
  return createTestApp({ pages })
}
/**
 * Stack paths from the root page to the top one.
 */
const paths = (t: ReturnType<typeof createTestApp>) => t.runtime.stack.map((e) => e.route.path)

describe('page stack', () => {
  it('pushes with the decoded query, hides the page below, and goes back', async () => {
    const t = app()
    await t.open('/pages/tabbar/index/index')
    // The escaped "&" and "=" must survive the splitting of the query: "a%26b%3Dc" is one value,
    // "a&b=c", and not two parameters.
    await t.runtime.navigateTo('/pages/my/nickname/nickname?nickname=a%26b%3Dc&x=1')
    await t.flush()
    expect(t.page.$query).toEqual({ nickname: 'a&b=c', x: '1' })
    await t.runtime.navigateBack()
    // The page below is hidden before the new one loads, and going back unloads the top page
    // without an onHide first.
    expect(log).toEqual([
      'index.load {}', 'index.show',
      'index.hide', 'nickname.load {"nickname":"a&b=c","x":"1"}', 'nickname.show',
      'nickname.unload', 'index.show',
    ])
    expect(t.url).toBe('/pages/tabbar/index/index')
  })

  it('refuses unknown routes and pushed root pages; the current page stays', async () => {
    const t = app()
    await t.open('/pages/my/set/set')
    // The cast is needed because the type admits known routes only; the runtime must still refuse
    // the path when it looks it up.
    await expect(t.runtime.navigateTo('/pages/nope/nope' as RouteUrl)).rejects.toThrow('page not found')
    await expect(t.runtime.navigateTo('/pages/tabbar/my/my')).rejects.toThrow('tabbar')
    await expect(t.runtime.switchTab('/pages/my/set/set')).rejects.toThrow()
    // The refusal comes before the top page is popped, so a failed redirect does not cost the user
    // the current page.
    await expect(t.runtime.redirectTo('/pages/tabbar/my/my')).rejects.toThrow()
    expect(paths(t)).toEqual(['pages/my/set/set'])
    // A rejected navigation must not block the queue: the next one is chained to a promise whose
    // failure was caught.
    await t.runtime.navigateTo('/pages/my/userInfo/userInfo')
    expect(paths(t)).toEqual(['pages/my/set/set', 'pages/my/userInfo/userInfo'])
  })

  it('switching tabs closes pushed pages and keeps tab pages alive', async () => {
    const t = app()
    await t.open('/pages/tabbar/index/index')
    const home = t.page
    await t.runtime.navigateTo('/pages/my/set/set')
    // The index page was already hidden when the set page covered it, so this switch closes the
    // set page and logs no second index.hide.
    await t.runtime.switchTab('/pages/tabbar/my/my')
    await t.runtime.switchTab('/pages/tabbar/index/index')
    expect(t.page).toBe(home)
    // The slice drops index.load and index.show from opening; coming back to a living tab gives
    // onShow without another onLoad.
    expect(log.slice(2)).toEqual([
      'index.hide', 'set.load {}', 'set.show',
      'set.unload', 'my.load {}', 'my.show',
      'my.hide', 'index.show',
    ])
    expect(t.runtime.tabBar.state.selected).toBe(0)
  })

  it('redirect replaces the top page; relaunch empties everything first', async () => {
    const t = app()
    await t.open('/pages/tabbar/index/index')
    await t.runtime.navigateTo('/pages/my/set/set')
    await t.runtime.redirectTo('/pages/my/password/password')
    expect(paths(t)).toEqual(['pages/tabbar/index/index', 'pages/my/password/password'])
    log.length = 0
    await t.runtime.reLaunch('/pages/login/login/login?a=1')
    expect(paths(t)).toEqual(['pages/login/login/login'])
    // Pushed pages close first and tab pages after them, both before the new page loads. The query
    // stays because the login route is no tab.
    expect(log).toEqual(['password.unload', 'index.unload', 'login.load {"a":"1"}', 'login.show'])
  })

  it('back on the only page does nothing', async () => {
    const t = app()
    await t.open('/pages/my/set/set')
    // The delta is capped at the pages above the root: min(3, 1 - 1) is 0, so no handler runs.
    await t.runtime.navigateBack(3)
    expect(paths(t)).toEqual(['pages/my/set/set'])
  })

  it('open switches to a tab route, without its query, and pushes any other', async () => {
    const t = app()
    await t.open('/pages/my/set/set')
    await t.page.open('/pages/my/password/password?x=1')
    expect([paths(t), t.url]).toEqual([['pages/my/set/set', 'pages/my/password/password'], '/pages/my/password/password?x=1'])
    await t.page.open('/pages/tabbar/my/my?x=1')
    expect([paths(t), t.url, t.runtime.tabBar.state.selected]).toEqual([['pages/tabbar/my/my'], '/pages/tabbar/my/my', 4])
    // An unknown path resolves to no route, so `open` falls through to the push, which rejects it.
    await expect(t.page.open('/pages/nope/nope' as RouteUrl)).rejects.toThrow('page not found')
  })
})

describe('page base', () => {
  // Both closures capture `this` while fields are initialised. Base's constructor has already
  // returned the reactive proxy by then, so their writes go through it.
  class Counter extends Page {
    n = 0
    bump = () => void this.n++
    inner = new (class Tally {
      constructor(private add: () => void) {}
      run() {
        this.add()
      }
    })(() => void this.n++)
  }

  it('is reactive from construction: closures made in field initialisers write where the view reads', async () => {
    const t = createTestApp({ pages: { 'pages/my/set/set': Counter } })
    const page = await t.open<Counter>('/pages/my/set/set')
    const shown = computed(() => page.n)
    // This first read makes the computed cache 0 and track `n`; a write that bypassed the proxy
    // would leave it at 0 below.
    expect(shown.value).toBe(0)
    page.bump()
    expect(shown.value).toBe(1)
    page.inner.run()
    expect(shown.value).toBe(2)
  })

  it('a model attached to a page gives feedback and navigates through it', async () => {
    const t = app()
    await t.open('/pages/tabbar/index/index')
    await t.runtime.navigateTo('/pages/my/set/set')
    const model = new Base()
    // The model is on no stack itself; it shares the page's context object, and with it the
    // on-screen check and the navigation lock.
    model.attachTo(t.page)
    model.toast('hi')
    expect(t.ui.lastToast).toMatchObject({ title: 'hi' })
    await model.open('/pages/my/password/password')
    expect(paths(t)).toEqual(['pages/tabbar/index/index', 'pages/my/set/set', 'pages/my/password/password'])
  })

  it('title and title-bar colours a page sets are its own; the page below keeps the route\'s', async () => {
    const t = app()
    await t.open('/pages/tabbar/index/index')
    await t.runtime.navigateTo('/pages/my/set/set')
    await t.runtime.navigateTo('/pages/my/password/password')
    const [, below, top] = t.runtime.stack
    ;(top.page as Page).setTitle('新标题')
    ;(top.page as Page).setNavigationBarColor({ background: '#EB0909', text: '#ffffff' })
    expect([top.title, top.barColors]).toEqual(['新标题', { background: '#EB0909', text: '#ffffff' }])
    expect([below.title, below.barColors]).toEqual([below.route.title, undefined])
  })
})

describe('taps that count once', () => {
  const INDEX = 'pages/tabbar/index/index'
  const SET = 'pages/my/set/set'
  const PASSWORD = 'pages/my/password/password'

  it('a page navigates once at a time: a double tap opens one page, a double back closes one', async () => {
    const t = app()
    await t.open(`/${INDEX}`)
    await t.runtime.navigateTo(`/${SET}`)
    const set = t.page
    // The first call stores its promise in the page's context and the other two get that same
    // promise. Queued separately, they would end as index, set, password, password.
    await Promise.all([set.navigateTo(`/${PASSWORD}`), set.open(`/${PASSWORD}`), set.redirectTo(`/${PASSWORD}`)])
    expect(paths(t)).toEqual([INDEX, SET, PASSWORD])
    const top = t.page
    // Without the lock the second back would run after the first and close the set page too,
    // leaving only the index.
    await Promise.all([top.navigateBack(), top.navigateBack()])
    expect(paths(t)).toEqual([INDEX, SET])
    // once the first has landed, the page navigates again
    await set.navigateTo(`/${PASSWORD}`)
    expect(paths(t)).toEqual([INDEX, SET, PASSWORD])
  })

  it('the back arrow of a frame closes that page only, however often it is tapped', async () => {
    const t = app()
    await t.open(`/${INDEX}`)
    await t.runtime.navigateTo(`/${SET}`)
    await t.runtime.navigateTo(`/${PASSWORD}`)
    const entry = t.runtime.top
    // This calls the runtime directly, so the page's lock does not apply. The condition is checked
    // when each call's turn in the queue comes: the second finds another page on top and does
    // nothing.
    const arrow = () => t.runtime.navigateBack(1, () => t.runtime.top === entry)
    await Promise.all([arrow(), arrow()])
    expect(paths(t)).toEqual([INDEX, SET])
  })
})

describe('a covered page', () => {
  it('gives no feedback over the page on top, and its open indicator goes when it is covered', async () => {
    const t = app()
    await t.open('/pages/tabbar/index/index')
    const below = t.page
    below.showLoading('加载中', true)
    await t.runtime.navigateTo('/pages/my/set/set')
    // Hiding a page takes down the indicator it holds, since its mask would otherwise block the
    // page on top.
    expect(t.ui.loading).toBeNull()
    t.page.showLoading('提交中', true)
    below.toast('late failure')
    below.showLoading('again', true)
    // The refused showLoading recorded no indicator for the covered page, so this call returns
    // early and the top page's own indicator stays up.
    below.hideLoading()
    expect(t.ui.toasts).toEqual([])
    expect(t.ui.loading).toEqual({ title: '提交中', mask: true })
    await t.runtime.navigateBack()
    // Being on screen is worked out at each call, so the page gives feedback again as soon as it
    // is back on top.
    below.toast('back on screen')
    expect(t.ui.lastToast?.title).toBe('back on screen')
  })

  it('a tab switched away from is covered too', async () => {
    const t = app()
    await t.open('/pages/tabbar/index/index')
    const home = t.page
    await t.runtime.switchTab('/pages/tabbar/my/my')
    home.toast('from the hidden tab')
    expect(t.ui.toasts).toEqual([])
  })
})

describe('refusals', () => {
  it.each([
    ['a text', '库存不足', '库存不足'],
    ['a number', 502, '502'],
    ['missing', undefined, ''],
    ['a record', { error: 'x' }, ''],
    ['a list', ['a', 'b'], ''],
    ['a truth value', true, ''],
  ])('a refusal whose msg is %s toasts %j, never the value\'s own text', async (_, msg, shown) => {
    const t = createTestApp({ pages: { 'pages/my/set/set': Page } })
    t.server.on('POST x', { code: 0, msg })
    const page = await t.open('/pages/my/set/set')
    // Code 0 is not 200, so `askOk` toasts the message and gives null; the direct toast after it
    // must convert the value the same way, hence two equal titles.
    expect(await page.askOk(t.http.asyncDoPost('x'))).toBeNull()
    page.toast(msg, 1500)
    expect(t.ui.toasts.map((o) => o.title)).toEqual([shown, shown])
  })
})

describe('page events by route', () => {
  it.each([
    ['/pages/tabbar/cart/cart', true],
    ['/pages/tabbar/index/index', false],
    ['/pages/tabbar/classify/classify', false],
    ['/pages/index/productList/productList', false],
  ])('pull-down on %s runs the handler: %s', async (url, runs) => {
    const t = app()
    await t.open(url)
    // The handler is called before `pullDown` returns, so the log can be read at once.
    expect(t.runtime.pullDown()).toBe(runs)
    expect(log.includes(`${url.split('/').pop()}.pull`)).toBe(runs)
  })

  it.each([
    ['/pages/index/productList/productList', 50, 51],
    ['/pages/index/newsDetail/newsDetail', 0, 1],
    ['/pages/my/set/set', 50, 51],
  ])('reach-bottom on %s at %i px, not at %i', async (url, inside, outside) => {
    const t = app()
    await t.open(url)
    const entry = t.runtime.top!
    // Builds a scroll position with exactly `distance` px left: for 51, scrollTop is 449 and 1000
    // - 449 - 500 = 51, just outside a limit of 50.
    const at = (distance: number) => t.runtime.scrolled(entry, { scrollHeight: 1000, clientHeight: 500, scrollTop: 500 - distance })
    at(outside)
    expect(log.filter((l) => l.endsWith('.bottom'))).toHaveLength(0)
    at(inside)
    at(inside - 0) // staying inside fires once
    expect(log.filter((l) => l.endsWith('.bottom'))).toHaveLength(1)
  })

  it('an empty title-bar button still reaches the handler', async () => {
    const t = app()
    await t.open('/pages/my/pointtransfer/money')
    // A button must exist at this index or the handler is not called; one without a text is
    // reported with an empty string.
    t.runtime.tapButton(0)
    expect(log).toContain('money.button 0 ""')
  })
})

describe('tab bar', () => {
  it('starts with the configured texts and takes new ones', () => {
    const t = app()
    expect(t.runtime.tabBar.texts).toEqual(['首页', '分类', '媒体浏览', '消息', '我的'])
    t.runtime.tabBar.setText(2, 'Media')
    expect(t.runtime.tabBar.texts[2]).toBe('Media')
    // Five tabs have the indexes 0 to 4, so 5 is the first one out of range.
    expect(() => t.runtime.tabBar.setText(5, 'x')).toThrow()
  })
})

describe('event bus scopes', () => {
  it('removing all listeners of one page keeps those of the others', async () => {
    const t = app()
    await t.open('/pages/tabbar/index/index')
    // names and payloads of no area: the scopes are what is tested
    const events = (p: Page) => p.$events as unknown as EventScope<Record<string, unknown>>
    const a = events(t.page)
    await t.runtime.navigateTo('/pages/my/set/set')
    const b = events(t.page)
    const got: string[] = []
    a.on('realname', (p) => got.push(`a ${p}`))
    b.on('realname', (p) => got.push(`b ${p}`))
    b.offAll()
    // Scopes share one bus: an event emitted by one page reaches another page's listener, while
    // the emitter's own were just removed.
    b.emit('realname', 1)
    a.on('x', () => got.push('x'))
    a.off('x')
    a.emit('x')
    expect(got).toEqual(['a 1'])
    // The index tab is now off the stack but alive, and keeps its listeners. The relaunch closes
    // it, which drops them, so the second event reaches nobody.
    await t.runtime.switchTab('/pages/tabbar/my/my')
    await t.runtime.reLaunch('/pages/my/set/set')
    events(t.page).emit('realname', 2)
    expect(got).toEqual(['a 1'])
  })
})

describe('unload', () => {
  it('takes down a loading indicator the page left open and its timers, and starts none after', async () => {
    vi.useFakeTimers()
    const t = app()
    await t.open('/pages/tabbar/index/index')
    await t.runtime.navigateTo('/pages/my/set/set')
    const fired: string[] = []
    t.page.showLoading('提交中...', true)
    // Kept because `t.page` is the index page after going back, while the calls below must go to
    // the unloaded one.
    const left = t.page
    t.page.setTimeout(() => fired.push('late'), 800)
    await t.runtime.navigateBack()
    left.setTimeout(() => fired.push('after unload'), 10)
    left.setInterval(() => fired.push('interval after unload'), 10)
    // Runs past both the 800 ms timer pending at unload and the 10 ms ones asked for afterwards,
    // so any that survived would have fired.
    await vi.advanceTimersByTimeAsync(1000)
    // The page is already off the stack when it unloads, yet its indicator is hidden because its
    // context still records it as open.
    expect(t.ui.loading).toBeNull()
    expect(fired).toEqual([])
    vi.useRealTimers()
  })
})
