/*
 * Drives the amount keypad through the two real pages that place it, so their own length limits
 * and opening state are part of what is checked. A helper opens the chosen page and another types
 * a string of keys into it. The cases then look at the text, the refusal toasts, the confirm
 * button and the keypad's visibility. The last table tests the reading of the final text on its
 * own, without a page.
 */
import { describe, expect, it } from 'vitest'
import { createTestApp } from '~test/support/app'
import { RECHARGE, SCAN_PAY, serveMethods, serveScanOpening } from '~test/support/fixtures/wallet'
import type Recharge from '@/pages/my/wallet/Recharge'
import type ScanToPay from '@/pages/my/wallet/payment'
import { TOO_LONG, amountOf } from './amountKeypad'

/** The keypad of a page that places it: recharge (6 characters) or scan-to-pay (9). */
async function keypadOf(which: 'recharge' | 'scan') {
  // The server's answers are registered before the page opens, since opening may already ask for
  // them.
  const t = createTestApp({ signedIn: true })
  serveMethods(t, ['balance'])
  if (which === 'recharge') return { t, page: await t.open<Recharge>(RECHARGE) }
  serveScanOpening(t)
  return { t, page: await t.open<ScanToPay>(`${SCAN_PAY}?data=M1`) }
}

const press = (page: Recharge | ScanToPay, keys: string) => {
  for (const k of keys) {
    // In a key string "<" stands for the delete key; other characters are tapped as they are.
    if (k === '<') page.keypad.backspace()
    else page.keypad.keyTap(k)
  }
}

describe('amount keypad', () => {
  // A leading point becomes "0." and so takes two of the allowed characters. The check for a
  // second point comes before the length check: in "12345.6." the 6 is refused with a toast and
  // the last point silently, which makes one refusal. In "123456." there is no point yet, so the
  // length check refuses it aloud. Deleting from an empty text leaves it empty.
  it.each([
    ['recharge', '123456', '123456', 0],
    ['recharge', '1234567', '123456', 1],
    ['scan', '1234567', '1234567', 0],
    ['scan', '1234567890', '123456789', 1],
    ['recharge', '.', '0.', 0],
    ['recharge', '.5.', '0.5', 0],
    ['recharge', '12..3', '12.3', 0],
    // at full length a digit is refused aloud, a second point silently
    ['recharge', '12345.6.', '12345.', 1],
    ['recharge', '123456.', '123456', 1],
    ['scan', '0.001', '0.001', 0],
    ['scan', '007', '007', 0],
    ['recharge', '12<<<3', '3', 0],
    ['recharge', '<', '', 0],
  ] as const)('%s: keys %s give "%s" (%i refusals)', async (which, keys, value, refusals) => {
    const { t, page } = await keypadOf(which)
    press(page, keys)
    expect(page.keypad.value).toBe(value)
    // Toasts are filtered by title, so another message from the page would not count as a refusal.
    expect(t.ui.toasts.filter((x) => x.title === TOO_LONG)).toHaveLength(refusals)
  })

  it('keys append to a picked quick amount: "500元" then 5 is 5005', async () => {
    const { page } = await keypadOf('recharge')
    ;(page as Recharge).radioChange('500')
    press(page, '5')
    expect(page.keypad.value).toBe('5005')
  })

  it.each(['recharge', 'scan'] as const)('%s: shown at opening, confirm disabled while the amount is empty', async (which) => {
    const { page } = await keypadOf(which)
    expect([page.keypad.show, page.keypad.cursor, page.keypad.canConfirm]).toEqual([true, false, false])
    // Confirming an empty amount returns before the confirm event is emitted, so the payment panel
    // stays closed.
    page.keypad.confirm()
    expect(page.pay.show).toBe(false)
    press(page, '1')
    expect(page.keypad.canConfirm).toBe(true)
    press(page, '<')
    expect(page.keypad.canConfirm).toBe(false)
  })

  it('a tap on the amount line shows the keypad with its cursor; confirm hides both', async () => {
    const { page } = await keypadOf('recharge')
    press(page, '8')
    page.keypad.confirm()
    expect([page.keypad.show, page.keypad.cursor]).toEqual([false, false])
    // Opening shows the keypad without a cursor; a tap on the amount line is what turns the cursor
    // on.
    page.keypad.focus()
    expect([page.keypad.show, page.keypad.cursor]).toEqual([true, true])
  })

  // Leading zeros and a trailing point are dropped and an empty text reads as "0", while the
  // decimals that were typed stay exact.
  it.each([
    ['12.', '12'],
    ['0.', '0'],
    ['', '0'],
    ['007', '7'],
    ['0.001', '0.001'],
    ['123456789', '123456789'],
    ['0.1', '0.1'],
  ])('the confirmed text "%s" reads as the exact decimal %s', (text, amount) => {
    expect(amountOf(text)).toBe(amount)
  })
})
