/*
 * Drives the app object's launch, hide and error handlers on a test app whose server, device,
 * dialogs and logger are scripted. Most tests go through `launched`, which sets the device and the
 * three launch answers, starts the app and hands it back for its records to be read. A dialog
 * answer or a platform failure has to be set before that start, because the prompts and the
 * install run during it. The last group starts at a linked page and checks the order of what the
 * user sees.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createTestApp, type TestApp, type TestPages } from '~test/support/app'
import { Page, PlainPage } from '@/runtime/page'
import { watchUncaught } from '@/platform/web/errors'
import { NO_ANSWER, deferred, reply } from '~test/support/server'
import { PERMISSION_EXPLANATIONS } from './setup'
import { App } from './app'

// The entry page's own requests belong to the storefront; here it opens as a plain page.
const pages: TestPages = { 'pages/tabbar/index/index': PlainPage }

/**
 * The market text breaks its line with \r\n and the other with \n, so an exact comparison of the
 * dialog also tells which branch asked.
 */
const OFFER_TITLE = '更新提示！'
const MARKET_TEXT = 'app当前有新的版本\r\n是否要更新app?'
const TEXT = 'app当前有新的版本\n是否要更新app?'

/**
 * A field left out gets a default: the version and update answers then carry empty data, so
 * neither a prompt nor a download follows.
 */
interface Launch {
  os?: 'android' | 'ios' | 'web'
  version?: unknown
  update?: unknown
  config?: unknown
  installed?: string[]
}

/**
 * Takes an app made by the caller when a test has to prepare dialogs or failures first, or wants
 * to start again on a restarted one.
 */
async function launched(o: Launch = {}, t: TestApp = createTestApp({ pages })) {
  if (o.os) t.platform.system.setOS(o.os)
  for (const name of o.installed ?? []) t.platform.system.installed.add(name)
  t.server.on('GET base_config', o.config ?? { code: 200, data: { is_visit: 0, shop_name: 'P' } })
  t.server.on('POST app_version', o.version ?? { code: 200, data: '' })
  t.server.on('POST app_update', o.update ?? { code: 200, data: '' })
  await t.launch()
  return t
}

// One test fakes `Date`; the real clock comes back even when that test fails midway.
afterEach(() => vi.useRealTimers())

describe('launch', () => {
  it('registers the permission texts and runs the four jobs', async () => {
    const t = await launched({ os: 'ios' })
    expect(t.platform.permissions.registered).toEqual(PERMISSION_EXPLANATIONS)
    // Sorted because the jobs do not wait for each other, so the order of their requests is no
    // part of the contract. The device job sends none and shows only in the cached `system_info`.
    expect(t.server.endpoints().sort()).toEqual(['GET base_config', 'POST app_update', 'POST app_version'])
    expect(t.server.last('app_version')!.body).toEqual({ version: '1.71', device: 1 })
    expect(t.server.last('app_update')!.body).toEqual({ version: '1.71', device: 1 })
    expect(t.cache.get('shop_config')).toEqual({ is_visit: 0, shop_name: 'P' })
    expect(t.cache.get('system_info')).toMatchObject({ platform: 'ios', model: 'phone' })
    expect(t.route).toBe('pages/tabbar/index/index')
  })

  // The record is stored at 0 s for 120 s. The start at 119 s still finds it, so the count stays
  // at the first start's one request; the start at 121 s finds it expired and sends the second.
  // Only `Date` is faked, so real timers still run during the launches.
  it('keeps the configuration 120 s, and a cached copy sends no base_config', async () => {
    vi.useFakeTimers({ toFake: ['Date'] })
    const t = await launched()
    vi.setSystemTime(Date.now() + 119_000)
    const again = await launched({}, t.restart())
    expect(again.server.to('base_config')).toHaveLength(1)
    vi.setSystemTime(Date.now() + 2_000)
    await launched({}, t.restart())
    expect(t.server.to('base_config')).toHaveLength(2)
  })

  // The second case carries usable data under code 0, so it is the code alone that keeps it out of
  // the cache.
  it.each([
    ['an empty data', { code: 200, data: '' }],
    ['another code', { code: 0, msg: 'x', data: { a: 1 } }],
    ['no answer', NO_ANSWER],
  ])('caches nothing for %s', async (_, config) => {
    const t = await launched({ config })
    expect(t.cache.get('shop_config')).toBe('')
    expect(t.ui.toasts).toEqual([])
  })

  // The first answer stays pending during the whole launch. If the second post were chained behind
  // it, `app_update` would not have been sent yet.
  it('sends app_update without waiting for the answer of app_version', async () => {
    const t = createTestApp({ pages })
    const late = deferred()
    await launched({ version: () => late.promise }, t)
    expect(t.server.to('app_update')).toHaveLength(1)
    late.resolve({ code: 200, data: '' })
  })

  // Only iOS sends 1; both requests share one body, so checking one of them per system is enough.
  it('sends device 0 on Android and in the browser', async () => {
    expect((await launched({ os: 'android' })).server.last('app_version')!.body.device).toBe(0)
    expect((await launched({ os: 'web' })).server.last('app_update')!.body.device).toBe(0)
  })

  // Called without a launch, so the logger holds nothing but this line.
  it('writes "App Hide" on hide', () => {
    const t = createTestApp({ pages })
    App.onHide(t.ctx)
    expect(t.platform.logger.lines).toEqual([{ level: 'log', text: 'App Hide' }])
  })
})

/**
 * Carries a domain beside the market list, so a test can show that the domain is no fallback once
 * a list is given.
 */
const markets = { package: 'com.pomelane.app', pnames: [{ pname: 'com.m.one' }, { pname: 'com.m.two' }, { pname: 'com.m.three' }], domain: 'https://get.test/app' }

describe('update prompt', () => {
  // The search stops at the first installed name in list order: with the second and third
  // installed, the second opens and the third is never asked about.
  it.each([
    ['only the second', ['com.m.two']],
    ['the second and third', ['com.m.two', 'com.m.three']],
  ])('opens the first installed market of the list in that market (%s installed)', async (_, installed) => {
    const t = createTestApp({ pages })
    t.ui.answerModals(true)
    await launched({ os: 'android', version: { code: 200, data: markets }, installed }, t)
    expect(t.ui.modals).toEqual([{ title: OFFER_TITLE, content: MARKET_TEXT }])
    expect(t.platform.system.opened).toEqual([{ url: 'market://details?id=com.pomelane.app', packageName: 'com.m.two' }])
  })

  it('shows nothing when no listed market is installed, whatever the domain', async () => {
    const t = await launched({ os: 'android', version: { code: 200, data: markets } })
    expect(t.ui.modals).toEqual([])
    expect(t.platform.system.opened).toEqual([])
  })

  // Android uses the domain only when the list is missing or empty. On iOS the user is asked
  // first, and the empty package then leads to the domain instead of the store.
  it.each([
    ['android without markets', 'android', { domain: 'https://get.test/app' }],
    ['android with an empty market list', 'android', { pnames: [], domain: 'https://get.test/app' }],
    ['ios with an empty package', 'ios', { package: '', domain: 'https://get.test/app' }],
  ] as const)('%s: confirm opens the domain in the browser', async (_, os, data) => {
    const t = createTestApp({ pages })
    t.ui.answerModals(true)
    await launched({ os, version: { code: 200, data } }, t)
    expect(t.ui.modals).toEqual([{ title: OFFER_TITLE, content: TEXT }])
    expect(t.platform.system.opened).toEqual([{ url: 'https://get.test/app' }])
  })

  // The host in the expected address comes from the app's settings, and only the id comes from the
  // offer.
  it('opens the App Store page of the package on iOS', async () => {
    const t = createTestApp({ pages })
    t.ui.answerModals(true)
    await launched({ os: 'ios', version: { code: 200, data: { package: '123456', domain: 'https://get.test' } } }, t)
    expect(t.platform.system.opened).toEqual([{ url: 'itms-apps://apps.store.test/cn/app/id123456?mt=8' }])
  })

  // Exactly one line is expected: the store branch catches the failure itself, so the general
  // handler of launch errors does not write it a second time.
  it('writes a store that fails to open to the console', async () => {
    const t = createTestApp({ pages })
    t.ui.answerModals(true)
    t.platform.system.openAnswer = new Error('no store')
    await launched({ os: 'ios', version: { code: 200, data: { package: '1' } } }, t)
    expect(t.platform.logger.lines.map((l) => l.text)).toEqual([expect.stringContaining('no store')])
  })

  it('does nothing on cancel', async () => {
    const t = createTestApp({ pages })
    t.ui.answerModals(false)
    await launched({ os: 'android', version: { code: 200, data: { domain: 'https://get.test/app' } } }, t)
    expect(t.ui.modals).toHaveLength(1)
    expect(t.platform.system.opened).toEqual([])
  })

  // Each case stops at a different check: missing or empty data, the code, an offer with nothing
  // to open, an address that is not http(s), or a system that is neither Android nor iOS.
  it.each([
    ['no data', 'android', { code: 200 }],
    ['an empty data', 'ios', { code: 200, data: '' }],
    ['another code', 'ios', { code: 0, msg: 'no', data: { package: '1' } }],
    ['android without markets or domain', 'android', { code: 200, data: { package: 'x' } }],
    ['a domain that is no web address', 'android', { code: 200, data: { domain: 'javascript:alert(1)' } }],
    ['the browser', 'web', { code: 200, data: { package: '1', domain: 'https://get.test' } }],
    ['no answer', 'android', NO_ANSWER],
  ] as const)('shows no prompt for %s', async (_, os, version) => {
    const t = await launched({ os, version })
    expect(t.ui.modals).toEqual([])
    expect(t.platform.system.opened).toEqual([])
  })
})

describe('package update', () => {
  // Here `data` is the address itself, not an object as in the version offer.
  const pkg = { code: 200, data: 'https://dl.test/update.wgt' }

  // The file installed is the temporary path the download gave, and the restart comes only after
  // the install has succeeded.
  it('downloads over HTTPS, installs without forcing and restarts', async () => {
    const t = await launched({ os: 'android', update: pkg })
    expect(t.platform.http.downloads).toEqual(['https://dl.test/update.wgt'])
    expect(t.platform.system.installs).toEqual([{ filePath: '_doc/download/1', force: false }])
    expect(t.platform.system.restarts).toBe(1)
    expect(t.platform.logger.lines).toEqual([{ level: 'log', text: 'install success...' }])
  })

  // The browser case gets a valid package, so it is the system check that stops it.
  it.each([
    ['an empty data', 'android', { code: 200, data: '' }],
    ['a plain http address', 'android', { code: 200, data: 'http://dl.test/update.wgt' }],
    ['another scheme', 'ios', { code: 200, data: 'file:///sdcard/x.wgt' }],
    ['another code', 'android', { code: 0, data: 'https://dl.test/update.wgt' }],
    ['the browser', 'web', pkg],
  ] as const)('downloads nothing for %s', async (_, os, update) => {
    const t = await launched({ os, update })
    expect(t.platform.http.downloads).toEqual([])
    expect(t.platform.system.restarts).toBe(0)
  })

  // The 404 still brings a file path, so the status has to decide. Unlike a failed install, a
  // failed download writes no line.
  it.each([
    ['a 404', { status: 404, tempFilePath: 'x' }],
    ['no answer', new Error('offline')],
  ])('ends silently after %s', async (_, answer) => {
    const t = createTestApp({ pages })
    t.platform.http.downloadAnswers.push(answer)
    await launched({ os: 'android', update: pkg }, t)
    expect(t.platform.system.installs).toEqual([])
    expect(t.platform.system.restarts).toBe(0)
    expect(t.platform.logger.lines).toEqual([])
  })

  // The failed install returns before the restart and is written at level `log`, not `error`.
  it('keeps the running version when the install fails', async () => {
    const t = createTestApp({ pages })
    t.platform.system.installAnswer = new Error('version too low')
    await launched({ os: 'ios', update: pkg }, t)
    expect(t.platform.system.restarts).toBe(0)
    expect(t.platform.logger.lines).toEqual([{ level: 'log', text: 'install fail... {"name":"Error","message":"version too low"}' }])
  })
})

describe('error report', () => {
  // The secrets arrive in two ways: as values under their own field names, and the uuid inside a
  // longer URL string. The app is never launched, so any request recorded at the end would come
  // from the report itself.
  it('writes one line with the device and the error, without the sign-in secrets', async () => {
    const t = createTestApp({ pages, signedIn: { token: 'tok-secret-1', uuid: 'uuid-secret-2' } })
    t.platform.system.device = { ...t.platform.system.device, brand: 'Acme', model: 'A1', system: 'Android 14', platform: 'android' }
    App.onError(t.ctx, { message: 'boom', request: { token: 'tok-secret-1', password: 'pw123456', pay_password: '123456' }, url: '/x?form_uuid=uuid-secret-2' })
    // The line is written only after the device information has been fetched, so it is not there
    // yet when `onError` returns.
    await t.flush()
    const [line] = t.platform.logger.lines
    expect(line.level).toBe('error')
    expect(line.text.startsWith('发生错误：手机品牌：Acme；手机型号：A1；操作系统版本：Android 14；客户端平台：android；错误描述：{')).toBe(true)
    expect(line.text).toContain('boom')
    for (const secret of ['tok-secret-1', 'uuid-secret-2', 'pw123456', '123456']) expect(line.text).not.toContain(secret)
    expect(t.server.requests).toEqual([])
  })

  // An error is reduced to its name and message, without the stack. An event that lacks its error
  // is reported as an `Error` with the event's message, and a plain rejected value is written as
  // its JSON.
  it.each([
    ['an uncaught script error', () => new ErrorEvent('error', { error: new TypeError('y is null'), message: 'y is null' }), '{"name":"TypeError","message":"y is null"}'],
    ['an error event without its error', () => new ErrorEvent('error', { message: 'Script error.' }), '{"name":"Error","message":"Script error."}'],
    ['an unhandled rejection', () => Object.assign(new Event('unhandledrejection'), { reason: new RangeError('late') }), '{"name":"RangeError","message":"late"}'],
    ['a rejection with a plain value', () => Object.assign(new Event('unhandledrejection'), { reason: { code: 7 } }), '{"code":7}'],
  ])('reports %s as it reports a page handler\'s', async (_, event, described) => {
    const t = createTestApp({ pages })
    const target = new EventTarget()
    const stop = watchUncaught(target, (e) => t.ctx.runtime.reportError(e))
    target.dispatchEvent(event())
    stop()
    // Sent after the watcher was stopped: the single line expected below proves both that the
    // first event was reported and that this one was not.
    target.dispatchEvent(event())
    await t.flush()
    expect(t.platform.logger.lines).toHaveLength(1)
    expect(t.platform.logger.lines[0].text.endsWith(`错误描述：${described}`)).toBe(true)
  })

  it('reports errors thrown by page handlers', async () => {
    const t = createTestApp({ pages })
    t.ctx.runtime.reportError(new TypeError('x is undefined'))
    await t.flush()
    expect(t.platform.logger.lines[0].text).toMatch(/错误描述：\{"name":"TypeError","message":"x is undefined"\}$/)
  })
})

// Each of the three requests fails in its own job, and none of the failures may reach the user.
it('lets a failing launch request end quietly', async () => {
  const t = await launched({ config: reply(500, 'down'), version: NO_ANSWER, update: NO_ANSWER })
  expect(t.ui.toasts).toEqual([])
  expect(t.ui.modals).toEqual([])
})

describe('a start at a linked page', () => {
  it('keeps the linked page\'s first toast: the entry page beneath shows no indicator and no toast over it', async () => {
    const slow = deferred()
    // the entry page holds a masked indicator while its request is out, and toasts its failure
    class BusyHome extends Page {
      /**
       * After the request has ended, this page asks for a masked indicator once more, which would
       * cover the linked page if it were let through.
       */
      async onLoad() {
        await this.ask(() => this.$http.asyncDoGet('load_banner'), { loading: true, mask: true })
        this.showLoading('', true)
      }
    }
    const t = createTestApp({ pages: { 'pages/tabbar/index/index': BusyHome } })
    t.server.on('GET load_banner', () => slow.promise)
    for (const key of ['GET base_config', 'POST app_version', 'POST app_update']) t.server.on(key, NO_ANSWER)
    const shown: string[] = []
    const ui = t.ui
    // The originals are kept and called with `ui` as `this`, so the fake goes on working while
    // `shown` records toasts and indicators in one common order.
    const { toast, showLoading, hideLoading } = ui
    ui.toast = (o) => (shown.push(`toast ${o.title} ${o.duration}`), toast.call(ui, o))
    ui.showLoading = (o) => (shown.push('loading'), showLoading.call(ui, o))
    ui.hideLoading = () => (shown.push('hide'), hideLoading.call(ui))
    await t.launch('/pages/login/login/auto_login')
    // Answered only now, so the entry page's failure and its second indicator come while the
    // linked page is already open.
    slow.resolve(NO_ANSWER)
    await t.flush()
    expect(t.route).toBe('pages/login/login/auto_login')
    // whatever came before the linked page, nothing comes after its toast
    expect(shown.slice(shown.indexOf('toast 参数错误 1500'))).toEqual(['toast 参数错误 1500'])
    expect(t.ui.loading).toBeNull()
  })
})
