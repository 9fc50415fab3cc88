/*
 * Exercises the payment keypad's model by key index, without its view. The keypad is mounted on an
 * opened page, whose timers it uses for the pause before the hand-over, so the tests move a fake
 * clock. Both of its events go into one list, which lets a test check their order as well as their
 * content.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { reactive } from 'vue'
import { createTestApp, type TestApp } from '~test/support/app'
import TPayPassword, { KEY_CANCEL, KEY_DELETE, KEY_ZERO } from './t-pay-password'

let t: TestApp
let events: string[]

beforeEach(() => {
  vi.useFakeTimers()
  t = createTestApp()
  events = []
})
afterEach(() => {
  vi.useRealTimers()
})

async function keypad() {
  const host = await t.open('/pages/order/check-out/check-out')
  const k = reactive(new TPayPassword()) as TPayPassword
  k.mount(host, { close: () => events.push('close'), submitPayPass: (p) => events.push(`submit ${p}`) })
  return k
}
const press = (k: TPayPassword, ...keys: (number | undefined)[]) => keys.forEach((i) => k.press(i))
const filled = (k: TPayPassword) => k.pwdArr.filter((c) => c === '●').length

describe('keys', () => {
  it('types the digits in order: keys 0–8 are 1–9 and key 10 is 0', async () => {
    const k = await keypad()
    // The indexes become 1, 9, 0, 5, 3 and 8, the password expected below. The sixth digit starts
    // the 800 ms pause.
    press(k, 0, 8, KEY_ZERO, 4, 2, 7)
    expect(t.ui.loading).toEqual({ title: '提交中...', mask: true })
    await vi.advanceTimersByTimeAsync(799)
    expect(events).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    // `close` comes first because the pad is cleared, which emits it, before the password is
    // handed over.
    expect(events).toEqual(['close', 'submit 190538'])
    expect(t.ui.loading).toBeNull()
  })

  it('deletes the last digit; five digits, a delete and one more submit nothing', async () => {
    const k = await keypad()
    // The entry goes 12345, 1234, 12346: six digits are never present at once, so no pause starts.
    press(k, 0, 1, 2, 3, 4, KEY_DELETE, 5)
    expect(filled(k)).toBe(5)
    expect(k.pwdArr).toHaveLength(6)
    await vi.advanceTimersByTimeAsync(1000)
    expect(events).toEqual([])
  })

  it('a delete on an empty pad keeps six blank cells and the next digit fills the first', async () => {
    const k = await keypad()
    press(k, KEY_DELETE, KEY_DELETE, 3)
    expect(k.pwdArr).toEqual(['●', '', '', '', '', ''])
  })

  it.each([
    ['cancel key', (k: TPayPassword) => k.press(KEY_CANCEL)],
    ['tap outside', (k: TPayPassword) => k.onClose()],
  ])('%s clears the pad and closes', async (_n, act) => {
    const k = await keypad()
    press(k, 1, 2)
    act(k)
    expect(k.numberArr).toEqual([])
    expect(k.pwdArr).toEqual(['', '', '', '', '', ''])
    expect(events).toEqual(['close'])
  })

  // 12 is the first index past the delete key; 1.5 lies in range but is no whole number.
  it.each([undefined, null, -1, 12, 1.5])('ignores a press without a usable index (%s)', async (i) => {
    const k = await keypad()
    k.press(i as number)
    expect(k.numberArr).toEqual([])
    expect(events).toEqual([])
  })
})

describe('the pause after the sixth digit', () => {
  it('ignores every key, cancel and the outside tap too', async () => {
    const k = await keypad()
    press(k, 0, 0, 0, 0, 0, 0)
    // The row stays full until the timer clears it, so cancel cannot withdraw an entry that is
    // already complete.
    press(k, KEY_CANCEL, KEY_DELETE, 3)
    k.onClose()
    expect(events).toEqual([])
    await vi.advanceTimersByTimeAsync(800)
    expect(events).toEqual(['close', 'submit 111111'])
  })

  it('keeps working after completed entries and cancels, with a fresh row each time', async () => {
    const k = await keypad()
    for (let round = 0; round < 3; round++) {
      press(k, 0, 1)
      k.press(KEY_CANCEL)
      // Key 1 is the digit 2. Six of them after a cancelled pair show that no digit is left over
      // from before the cancel.
      press(k, 1, 1, 1, 1, 1, 1)
      await vi.advanceTimersByTimeAsync(800)
    }
    expect(events.filter((e) => e.startsWith('submit'))).toEqual(['submit 222222', 'submit 222222', 'submit 222222'])
    // Each fresh row is a copy of this blank one, so the dots typed into a row must not show up
    // here.
    expect(k.temp).toEqual(['', '', '', '', '', ''])
    expect(k.pay_pwd).toBe('')
  })
})

it('takes the amount only when it is not 0', async () => {
  const k = await keypad()
  k.setPayTotal(12)
  // The 0 is still stored in `payTotal`; `total_pay` alone keeps the last amount that was not 0.
  k.setPayTotal(0)
  expect(k.total_pay).toBe(12)
})
