/*
 * Drives the payment sheet's model through its real view and checks which rows appear and what a
 * tap on "去付款" hands over. The `view` helper answers the methods request, mounts the model on a
 * check-out page and collects each submitted choice in `got`. Row tests tap entries and then the
 * button, while the opening tests run on fake timers and reopen a sheet that already holds a
 * choice.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { reactive } from 'vue'
import { createTestApp } from '~test/support/app'
import { methodsReply, payMethod } from '~test/support/fixtures/payment'
import TPayWay, { type PayChoice } from './t-pay-way'
import TPayWayView from './t-pay-way.vue'

/**
 * The reply is registered before `sheet.mount`, because creating the sheet already sends the
 * methods request.
 */
async function view(reply: ReturnType<typeof methodsReply>, payTotal = 100) {
  const t = createTestApp({ signedIn: true })
  t.server.on('POST load_agent_provider_payments', reply)
  const host = await t.open('/pages/order/check-out/check-out')
  const sheet = reactive(new TPayWay()) as TPayWay
  const got: PayChoice[] = []
  await sheet.mount(host, { submitPayment: (c) => got.push(c) }, { payTotal })
  return { sheet, got, w: mount(TPayWayView, { props: { sheet, show: true } }) }
}

describe('method entries', () => {
  it('hides disabled entries and shows 去充值 without a radio for a short balance', async () => {
    // A balance of 50 against the default total of 100 makes `needsRecharge` true.
    const short = payMethod('balance', { str: '现金', balance: '50' })
    const { w } = await view(methodsReply([[short, payMethod('wxpay', { str: '隐藏', disabled: 1 }), payMethod('alipay', { str: '支付宝' })]]))
    const rows = w.findAll('[data-test="pay-entry"]')
    expect(rows.map((r) => r.find('.str').text())).toEqual(['现金', '支付宝'])
    expect(rows[0].text()).toContain('去充值')
    expect(rows[0].find('.van-radio').exists()).toBe(false)
    w.unmount()
  })

  it('a tap on the row chooses the method; a short balance row chooses nothing', async () => {
    const short = payMethod('balance', { balance: '50' })
    const ali = payMethod('alipay')
    const { w, got } = await view(methodsReply([[short, ali]]))
    const rows = w.findAll('[data-test="pay-entry"]')
    await rows[0].trigger('click')
    await w.get('.foot button').trigger('click')
    await rows[1].trigger('click')
    await w.get('.foot button').trigger('click')
    // `choose` refuses the short balance row and leaves `payment` an empty record, so the first
    // submit gives {} and the second gives the alipay entry.
    expect(got).toEqual([{}, expect.objectContaining({ id: ali.id })])
    w.unmount()
  })
})

describe('"去付款" while the sheet rises', () => {
  /** A sheet that was closed, with a method chosen, opening again. */
  async function rising() {
    // Fake timers go in before the view is mounted, so a delay the view starts on opening moves
    // only with `advanceTimersByTime`.
    vi.useFakeTimers()
    const ali = payMethod('alipay')
    const opened = await view(methodsReply([[ali]]))
    await opened.w.setProps({ show: false })
    opened.sheet.choose(ali.id)
    await opened.w.setProps({ show: true })
    const tap = () => opened.w.get('[data-test=pay]').trigger('click')
    return { ...opened, ali, tap }
  }
  afterEach(() => vi.useRealTimers())

  it('a tap that lands on it as the sheet opens is no choice; once it stands, a tap chooses', async () => {
    const { got, w, ali, tap } = await rising()
    await tap()
    expect(got).toEqual([])
    // the popup reports its opening transition ended
    w.findComponent({ name: 'van-popup' }).vm.$emit('opened')
    await tap()
    expect(got).toEqual([expect.objectContaining({ id: ali.id })])
    w.unmount()
  })

  it('stands a moment after opening even when the end of the transition is not reported', async () => {
    const { got, w, tap } = await rising()
    // The taps come 300 ms and 600 ms after reopening, with no `opened` event emitted by the test,
    // and just one of them may submit.
    vi.advanceTimersByTime(300)
    await tap()
    vi.advanceTimersByTime(300)
    await tap()
    expect(got).toHaveLength(1)
    w.unmount()
  })
})
