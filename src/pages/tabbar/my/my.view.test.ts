/*
 * Mounts the personal-centre view on a real page object and checks what is drawn. `view` opens the
 * tab, runs 500 ms so the loads land, then mounts; the tests change the server's answers, look up
 * elements by `data-test` and unmount at their end.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { createTestApp } from '~test/support/app'
import { serveCentre, MY_TAB, likePage } from '~test/support/fixtures/messages'
import type My from './my'
import MyView from './my.vue'

afterEach(() => {
  vi.useRealTimers()
})

async function view(signedIn: boolean, o: Parameters<typeof serveCentre>[1] = {}) {
  vi.useFakeTimers()
  const t = serveCentre(createTestApp({ signedIn }), o)
  const page = await t.open<My>(MY_TAB)
  await t.advance(500)
  return { t, page, w: mount(MyView, { props: { page } }) }
}

describe('personal centre view', () => {
  it('signed in: nickname, tag, account and QR icon; counts and badges from 1 on', async () => {
    const { w } = await view(true)
    expect(w.find('[data-test="who"]').text()).toContain('柚子')
    expect(w.find('[data-test="vip"]').text()).toBe('V2')
    expect(w.text()).toContain('账号：13800000007')
    expect(w.find('[data-test="share"]').exists()).toBe(true)
    expect(w.find('[data-test="login"]').exists()).toBe(false)
    expect(w.find('[data-test="count-works"]').text()).toContain('0')
    expect(w.find('[data-test="count-team"]').text()).toContain('5')
    const badges = ['待付款', '待发货', '待收货', '评价', '换货/售后'].map((s) => w.find(`[data-test="order-${s}"] [data-test="badge"]`))
    // Null means that no badge is drawn. '评价' and '换货/售后' open the same order position, yet only
    // the latter shows a count, the 3 of back_total.
    expect(badges.map((b) => (b.exists() ? b.text() : null))).toEqual(['1', null, '2', null, '3'])
    expect(w.find('[data-test="tile-现金积分"]').text()).toContain('10.50')
    expect(w.text()).toContain('为你推荐')
    w.unmount()
  })

  it('signed out: "登录/注册" in place of the name, tag, account and QR icon; counts blank but the fixed 0', async () => {
    const { w } = await view(false, { user: { code: 0, msg: '' }, like: likePage([]) })
    expect(w.find('[data-test="login"]').text()).toContain('登录/注册')
    for (const gone of ['who', 'vip', 'share']) expect(w.find(`[data-test="${gone}"]`).exists()).toBe(false)
    // The number is read from `b`, so an empty string means a blank count whatever other text the
    // counter has.
    expect(w.find('[data-test="count-like"] b').text()).toBe('')
    expect(w.find('[data-test="count-works"] b').text()).toBe('0')
    // an empty first page of goods shows neither the divider nor the columns
    expect(w.text()).not.toContain('为你推荐')
    w.unmount()
  })

  it('a server text is shown as text, never as markup', async () => {
    const { w } = await view(true, { user: { code: 200, data: { id: 1, username: 'u', nickname: '<img src=x onerror=alert(1)>' } } })
    // An `img` element here would mean that the nickname had been parsed as HTML; the next check
    // finds its characters as text.
    expect(w.find('[data-test="who"] img').exists()).toBe(false)
    expect(w.find('[data-test="who"]').text()).toContain('<img src=x')
    w.unmount()
  })
})
