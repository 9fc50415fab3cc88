/*
 * Runs the same two scenarios against both success routes, so the subclass page is held to its
 * parent's behaviour: on to the orders and back, then home, and a pull-down that sends no request.
 */
import { describe, expect, it } from 'vitest'
import { createTestApp } from '~test/support/app'
import type Success from './success'

describe.each(['success', 'success1'])('pages/order/success/%s', (name) => {
  it('returns home through the tab and comes back to the success page from the orders', async () => {
    const t = createTestApp({ signedIn: true })
    t.server.on('*', { code: 200, msg: 'ok', data: [] })
    const page = await t.open<Success>(`/pages/order/success/${name}`)
    await page.go(2)
    await t.flush()
    expect(t.url).toBe('/pages/my/myOrder/myOrder')
    // One step back must land on the success page, so the order list has to open on top of it.
    await t.runtime.navigateBack()
    expect(t.route).toBe(`pages/order/success/${name}`)
    await page.go(1)
    await t.flush()
    expect(t.route).toBe('pages/tabbar/index/index')
  })

  it('a pull-down changes nothing and stops', async () => {
    const t = createTestApp()
    await t.open(`/pages/order/success/${name}`)
    await t.runtime.pullDown()
    expect(t.route).toBe(`pages/order/success/${name}`)
    expect(t.runtime.top?.refreshing).toBe(false)
    expect(t.server.requests).toEqual([])
  })
})
