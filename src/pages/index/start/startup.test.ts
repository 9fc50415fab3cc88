/*
 * Runs the statement page in a test app with a scripted server, storage and platform, checking the
 * pop-up, the two notices, agreeing and quitting. Time is faked for every case, so the pop-up's
 * delay passes only when a case advances the clock. The statement's answer is scripted before the
 * page opens, because the load asks for it at once.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createTestApp, type TestApp, plainPagesExcept } from '~test/support/app'
import { NO_ANSWER, deferred } from '~test/support/server'
import type Startup from './startup'

const pages = plainPagesExcept('pages/index/start/startup')

// The fake clock has to be in place before a page opens, because `onLoad` sets its timer straight
// away.
beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

/**
 * Code 1 is the only code whose `result` the page takes as text; with another code it toasts `msg`
 * instead.
 */
const text = (result: string) => ({ code: 1, msg: 'ok', result })

async function open(t: TestApp) {
  return t.open<Startup>('/pages/index/start/startup')
}

describe('statement page', () => {
  it('opens the pop-up 500 ms after the load, before the answer, and shows the text when it comes', async () => {
    const t = createTestApp({ pages })
    const late = deferred()
    t.server.on('POST public/statementtips', () => late.promise)
    // This resolves while the statement's answer is still held back, so the clock can be moved
    // before any text is there.
    await t.runtime.reLaunch('/pages/index/start/startup')
    const page = t.page as Startup
    expect(t.server.last('public/statementtips')!.body).toBeUndefined()
    // Closed at 499 ms and open one millisecond later, which pins the delay to exactly 500.
    await vi.advanceTimersByTimeAsync(499)
    expect(page.showStatement).toBe(false)
    await vi.advanceTimersByTimeAsync(1)
    expect([page.showStatement, page.statementinfo]).toEqual([true, ''])
    late.resolve(text('<p>声明</p>'))
    await t.flush()
    expect(page.statementinfo).toBe('<p>声明</p>')
  })

  // Both answers make `fetchText` return undefined, so the text stays as it was. They differ in
  // the toast: a refusal shows its `msg`, a missing answer shows nothing. The pop-up opens either
  // way, since its timer does not depend on the request.
  it.each([
    ['another code', { code: 0, msg: '暂无' }, [{ title: '暂无', duration: 1500 }]],
    ['no answer', NO_ANSWER, []],
  ])('keeps the text empty for %s', async (_, answer, toasts) => {
    const t = createTestApp({ pages })
    t.server.on('POST public/statementtips', answer)
    const page = await open(t)
    await vi.advanceTimersByTimeAsync(500)
    expect(page.statementinfo).toBe('')
    expect(page.showStatement).toBe(true)
    expect(t.ui.toasts.map(({ title, duration }) => ({ title, duration }))).toEqual(toasts)
  })

  // `as const` keeps the names as literal types, so that `page[method]` and
  // `page.attention[field]` type-check.
  it.each([
    ['openAgreement', 'public/accountservicenotice', 'showAgreement', 'info3'],
    ['openPrivacy', 'public/privacynotice', 'showPrivacy', 'info2'],
  ] as const)('%s asks %s on every tap and keeps the last text', async (method, endpoint, shown, field) => {
    const t = createTestApp({ pages })
    t.server.on('POST public/statementtips', text(''))
    let n = 0
    // The second of three taps is refused. The first text must outlast it, and the third tap must
    // bring 第3版, which shows that each tap asks anew.
    t.server.on(`POST ${endpoint}`, () => (++n === 2 ? { code: 0, msg: '稍后再试' } : text(`第${n}版`)))
    const page = await open(t)
    const tap = page[method]()
    // Checked before the tap is awaited: the notice opens and `endpoint` is set ahead of the
    // answer.
    expect(page[shown]).toBe(true)
    expect(page.endpoint).toBe(endpoint)
    await tap
    expect(page.attention[field]).toBe('第1版')
    const other = shown === 'showAgreement' ? 'showPrivacy' : 'showAgreement'
    // The other notice is opened by hand, to show that closing one leaves the other alone.
    page[other] = true
    page.closeNotice(shown)
    expect([page[shown], page[other]]).toEqual([false, true])
    page[other] = false
    await page[method]()
    expect(t.ui.lastToast).toEqual({ title: '稍后再试', duration: 1500 })
    expect(page.attention[field]).toBe('第1版')
    await page[method]()
    expect(t.server.to(endpoint)).toHaveLength(3)
    expect(page.attention[field]).toBe('第3版')
  })

  it('"同意" stores the acceptance and starts the app afresh at its entry page', async () => {
    const t = createTestApp({ pages })
    t.server.on('POST public/statementtips', text('x'))
    const page = await open(t)
    await page.agree()
    await t.flush()
    expect(t.platform.storage.get('allow_velmora_atten')).toBe('allow')
    // A single entry on the stack means that the statement page is gone and cannot be gone back
    // to.
    expect(t.runtime.stack.map((e) => e.route.path)).toEqual(['pages/tabbar/index/index'])
  })

  it('"同意" still leads on when storage refuses the write', async () => {
    const t = createTestApp({ pages })
    // Nothing can be stored now; `agree` catches the failed write and relaunches all the same.
    t.platform.storage.refuseWrites = true
    t.server.on('POST public/statementtips', text('x'))
    const page = await open(t)
    await page.agree()
    expect(t.route).toBe('pages/tabbar/index/index')
  })

  it.each(['android', 'ios'] as const)('"退出" closes the pop-up and quits the app on %s', async (os) => {
    const t = createTestApp({ pages })
    t.platform.system.setOS(os)
    t.server.on('POST public/statementtips', text('x'))
    const page = await open(t)
    await vi.advanceTimersByTimeAsync(500)
    page.quit()
    expect(page.showStatement).toBe(false)
    expect(t.platform.system.quits).toBe(1)
  })

  it('"退出" in a browser tab, which cannot end, keeps the statement open to be agreed to', async () => {
    const t = createTestApp({ pages })
    t.platform.system.setOS('web')
    t.server.on('POST public/statementtips', text('x'))
    const page = await open(t)
    await vi.advanceTimersByTimeAsync(500)
    // On the web `system.quit()` reports that nothing was ended, and `quit` then leaves the pop-up
    // open.
    page.quit()
    expect(page.showStatement).toBe(true)
    expect(t.route).toBe('pages/index/start/startup')
  })
})
