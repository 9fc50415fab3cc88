/*
 * Checks the two paid-content routes against one set of expectations, from loading the payment
 * methods to opening and closing the sheet through the mounted view. The scripted server's request
 * list shows that the methods are loaded once and that nothing else is sent.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { createTestApp } from '~test/support/app'
import { routes } from '@/config/routes'
import PaidListingView from './paidListing.vue'
import VideoListView from './VideoList.vue'
import type PaidContent from './paidContent'

const METHODS = { code: 200, msg: 'ok', data: [{ name: '余额', children: [{ id: 1, name: '现金积分', payment: 'balance', balance: '10' }] }], more_pay: 1 }

// Both paths run the same page class, since the second module re-exports the first one's default;
// only the title and the view differ.
describe.each([
  ['pages/index/PaidContent/paidListing', '付费视频列表', PaidListingView],
  ['pages/index/PaidContent/VideoList', '付费文章列表', VideoListView],
])('%s', (path, title, view) => {
  it(`keeps its title "${title}" and asks for the sheet's methods once, on load`, async () => {
    const t = createTestApp({ signedIn: true })
    t.server.on('POST load_agent_provider_payments', METHODS)
    const page = await t.open<PaidContent>(`/${path}`)
    expect(routes.find((r) => r.path === path)?.title).toBe(title)
    expect(t.server.endpoints()).toEqual(['POST load_agent_provider_payments'])
    expect([page.show, page.sheet.payments[0].children[0].name]).toEqual([false, '现金积分'])
  })

  it('an entry opens the sheet, its close shuts it, the other entry opens it again with the same methods; nothing is paid', async () => {
    const t = createTestApp({ signedIn: true })
    t.server.on('POST load_agent_provider_payments', METHODS)
    const page = await t.open<PaidContent>(`/${path}`)
    // The view gets the very page object the test holds, so a click in the markup shows up in
    // `page.show`.
    const w = mount(view, { props: { page } })
    const [first, second] = w.findAll('[data-test=paid-entry]')
    expect(first.text()).toContain('￥298.00')
    await first.trigger('click')
    expect(page.show).toBe(true)
    // Choosing and submitting here must stay without a request; the endpoint list at the end
    // proves it.
    page.sheet.choose(1)
    page.sheet.submit()
    page.sheet.onMaskClose()
    expect(page.show).toBe(false)
    await second.trigger('click')
    expect([page.show, page.sheet.payments[0].children[0].name]).toEqual([true, '现金积分'])
    // Lets pending work finish first, so a late request would still be caught by the next check.
    await t.flush()
    expect(t.server.endpoints()).toEqual(['POST load_agent_provider_payments'])
    w.unmount()
  })
})
