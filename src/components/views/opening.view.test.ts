/*
 * Mounts each sheet, pad and keypad in its real view and checks that taps are swallowed between
 * its opening and the moment it stands. Every case is wrapped in the same small interface, so two
 * table-driven tests can run the same steps on all of them: open, tap, let it stand, tap again.
 * Whether a tap got through is read from a spy on the model method or handler it would reach. The
 * last two tests cover a sheet that is open from the start and the classes and scope attribute on
 * the popup.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { defineComponent, h, reactive, type Component } from 'vue'
import { payMethod } from '~test/support/fixtures/payment'
import TPayWay from './t-pay-way/t-pay-way'
import TPayWayView from './t-pay-way/t-pay-way.vue'
import TPayPassword from './t-pay-password/t-pay-password'
import TPayPasswordView from './t-pay-password/t-pay-password.vue'
import TSelectCity from './t-select-city/t-select-city'
import TSelectCityView from './t-select-city/t-select-city.vue'
import TSelectCoupons from './t-select-coupons/t-select-coupons'
import TSelectCouponsView from './t-select-coupons/t-select-coupons.vue'
import GuardedPopup from './GuardedPopup.vue'
import { AmountKeypad } from '@/wallet/amountKeypad'
import AmountKeypadView from '@/wallet/AmountKeypad.vue'
import { STANDS_AFTER_MS } from './opening'

// With a frozen clock the guard's fallback timer cannot fire by itself, so a sheet stands only
// when a test reports the end of its transition or advances the time.
beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

/** A sheet that is shut, opened by a tap, a tap of the same gesture on one of its controls, and what that tap would do. */
interface Sheet {
  w: VueWrapper
  open(): Promise<void>
  tap(): Promise<void>
  /**
   * How often the control's action has run so far; a swallowed tap leaves the count unchanged.
   */
  taken(): number
  /** the sheet reports that its opening transition ended */
  stands(): Promise<void>
}

/** A page's own sheet: a popup placed with a scoped style, its overlay closing it. */
const Placing = defineComponent({
  __scopeId: 'data-v-page',
  props: { show: Boolean, onOverlay: { type: Function, default: () => {} } },
  // The popup gets its class and overlay handler from the outside, the way a page places it, and
  // `__scopeId` imitates a component with scoped styles.
  setup: (p) => () => h(GuardedPopup, { show: p.show, position: 'bottom', class: 'own', onClickOverlay: p.onOverlay }, () => h('p', '内容')),
})

/** A view with a `show` prop, opened by setting it. */
function byProp(view: Component, props: Record<string, unknown>, tap: (w: VueWrapper) => Promise<void>, spy: { mock: { calls: unknown[] } }): Sheet {
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  const w: VueWrapper<any> = mount(view, { props: { ...props, show: false } })
  // The view is mounted shut and opened through a prop change, because the guard watches for
  // changes of `show` and would not start on an initial true.
  return {
    w,
    open: () => w.setProps({ show: true }),
    tap: () => tap(w),
    taken: () => spy.mock.calls.length,
    stands: async () => {
      // The popup's event is emitted by hand, so the test does not depend on a transition really
      // running.
      w.findComponent({ name: 'van-popup' }).vm.$emit('opened')
      await w.vm.$nextTick()
    },
  }
}

const click = (selector: string) => (w: VueWrapper) => w.get(selector).trigger('click')

/**
 * Each entry is a factory, so every run gets its own model, spy and view. The spies are set before
 * mounting, so the view already meets the spied method.
 */
const sheets: [string, () => Sheet][] = [
  ['the method sheet: a method', () => {
    const sheet = reactive(new TPayWay()) as TPayWay
    // The sheet needs at least one method, otherwise there would be no entry to tap.
    sheet.payments = [{ name: '余额', children: [payMethod('alipay')] }]
    return byProp(TPayWayView, { sheet }, click('[data-test="pay-entry"]'), vi.spyOn(sheet, 'choose'))
  }],
  ['the method sheet: "去付款"', () => {
    const sheet = reactive(new TPayWay()) as TPayWay
    return byProp(TPayWayView, { sheet }, click('[data-test="pay"]'), vi.spyOn(sheet, 'submit'))
  }],
  ['the password pad: a digit', () => {
    const keypad = reactive(new TPayPassword()) as TPayPassword
    return byProp(TPayPasswordView, { keypad }, click('[data-key="4"]'), vi.spyOn(keypad, 'press'))
  }],
  ['the region picker: "确定"', () => {
    const picker = reactive(new TSelectCity()) as TSelectCity
    return byProp(TSelectCityView, { picker }, click('.ok'), vi.spyOn(picker, 'confirm'))
  }],
  ['the coupon sheet: "确定"', () => {
    const sheet = reactive(new TSelectCoupons()) as TSelectCoupons
    return byProp(TSelectCouponsView, { sheet }, click('.van-button'), vi.spyOn(sheet, 'btnConfirm'))
  }],
  ['a sheet of a page: its overlay', () => {
    const closed = vi.fn()
    // Here the tap falls on the overlay instead of a control inside, so it shows that the gesture
    // which opened a sheet cannot close it either.
    return byProp(Placing, { onOverlay: closed }, (w) => w.get('.van-overlay').trigger('click'), closed)
  }],
  ['the amount keypad: a key', () => {
    const keypad = reactive(new AmountKeypad({ limit: 6, text: '提现', color: '#07c160' })) as AmountKeypad
    // This keypad keeps its open flag on the model instead of a prop; it is set to false before
    // mounting so that opening is a change the guard can see.
    keypad.show = false
    const keyTap = vi.spyOn(keypad, 'keyTap')
    const w = mount(AmountKeypadView, { props: { keypad } })
    const key = () => w.findAll('.van-key__wrapper').find((k) => k.text() === '5')!
    return {
      w,
      open: async () => {
        keypad.show = true
        await w.vm.$nextTick()
      },
      tap: async () => {
        // The key is tapped by touch events rather than a click, which exercises the guard's
        // touchstart and touchend listeners.
        await key().trigger('touchstart', { touches: [{ clientX: 0, clientY: 0 }] })
        await key().trigger('touchend')
      },
      taken: () => keyTap.mock.calls.length,
      stands: async () => {
        // The number keyboard reports the end of its opening as `show`, where the popup says
        // `opened`.
        w.findComponent({ name: 'van-number-keyboard' }).vm.$emit('show')
        await w.vm.$nextTick()
      },
    }
  }],
]

describe('a sheet or pad that opens under the finger', () => {
  it.each(sheets)('%s takes no tap while it opens, and every tap once it stands', async (_, make) => {
    const s = make()
    await s.open()
    await s.tap()
    expect(s.taken()).toBe(0)
    await s.stands()
    await s.tap()
    // The count is 1 and not 2: the first tap was swallowed, not postponed until the sheet stood.
    expect(s.taken()).toBe(1)
    s.w.unmount()
  })

  it.each(sheets)('%s stands a moment after opening when the end of its transition is not reported', async (_, make) => {
    const s = make()
    await s.open()
    // Checks both sides of the limit: at 599 ms the tap is still swallowed, and one millisecond
    // later the fallback timer lets the sheet stand.
    vi.advanceTimersByTime(STANDS_AFTER_MS - 1)
    await s.tap()
    expect(s.taken()).toBe(0)
    vi.advanceTimersByTime(1)
    await s.w.vm.$nextTick()
    await s.tap()
    expect(s.taken()).toBe(1)
    s.w.unmount()
  })

  it('a sheet that was open when the page was drawn takes taps at once', async () => {
    const keypad = reactive(new TPayPassword()) as TPayPassword
    const press = vi.spyOn(keypad, 'press')
    // `show` is true from the first render, so the watcher sees no change and the guard never
    // begins.
    const w = mount(TPayPasswordView, { props: { keypad, show: true } })
    await w.get('[data-key="0"]').trigger('click')
    expect(press).toHaveBeenCalledTimes(1)
    w.unmount()
  })

  it('the opening sheet carries the shield the hit test meets, and the placing page’s scoped styles', async () => {
    const w = mount(Placing, { props: { show: false } })
    await w.setProps({ show: true })
    const box = w.get('.van-popup')
    // Both classes must sit on the popup box itself: the page's own for its placement, the guard's
    // because the shield hangs on it.
    expect(box.classes()).toEqual(expect.arrayContaining(['own', 'pl-opening']))
    expect(box.attributes()).toHaveProperty('data-v-page')
    w.findComponent({ name: 'van-popup' }).vm.$emit('opened')
    await w.vm.$nextTick()
    expect(w.get('.van-popup').classes()).not.toContain('pl-opening')
    w.unmount()
  })
})
