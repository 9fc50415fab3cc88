// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { nextTick } from 'vue'
import { createTestApp } from '~test/support/app'
import type Startup from './startup'
import StartupView from './startup.vue'

// `mounted` fakes the clock inside each case; restoring it here also covers a case that fails
// halfway.
afterEach(() => vi.useRealTimers())

/**
 * The clock moves 500 ms before the mount, so the statement is already open at the first render.
 * The view is attached to the document because the overlays are looked up and clicked there.
 */
async function mounted() {
  vi.useFakeTimers()
  const t = createTestApp()
  t.server.on('POST public/statementtips', { code: 1, result: '<p>服务声明</p>' })
  t.server.on('POST public/accountservicenotice', { code: 1, result: '<p>协议正文</p>' })
  t.server.on('POST public/privacynotice', { code: 1, result: '<p>隐私正文</p>' })
  const page = await t.open<Startup>('/pages/index/start/startup')
  await vi.advanceTimersByTimeAsync(500)
  const w = mount(StartupView, { props: { page }, attachTo: document.body })
  await nextTick()
  return { page, w }
}

/**
 * Overlays hidden by their style are left out, so `at(-1)` is the last visible one: the
 * statement's own, or the notice's once that is open.
 */
const overlays = () => [...document.querySelectorAll<HTMLElement>('.van-overlay')].filter((o) => o.style.display !== 'none')

describe('statement view', () => {
  it('keeps the statement open on a tap outside it', async () => {
    const { page, w } = await mounted()
    expect(w.get('[data-test=statement]').text()).toContain('服务声明')
    overlays().at(-1)!.click()
    await nextTick()
    expect(page.showStatement).toBe(true)
    w.unmount()
  })

  it.each([
    ['用户协议', 'agreement', '协议正文', 'showAgreement'],
    ['隐私政策', 'privacy', '隐私正文', 'showPrivacy'],
  ] as const)('"%s" opens its notice with its text, and a tap outside closes only that', async (link, test, text, shown) => {
    const { page, w } = await mounted()
    await w.findAll('.startup__link').find((a) => a.text() === link)!.trigger('click')
    // Advancing by 0 ms passes no time but lets the request sent by the click settle, so the
    // notice has its text.
    await vi.advanceTimersByTimeAsync(0)
    expect(w.get(`[data-test=${test}]`).text()).toContain(text)
    overlays().at(-1)!.click()
    await nextTick()
    expect([page[shown], page.showStatement]).toEqual([false, true])
    w.unmount()
  })
})
