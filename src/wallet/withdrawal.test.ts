/*
 * Pins the multiple rule, the whole multiples held in an amount, and the fee figure on exact
 * decimals.
 */
import { describe, expect, it } from 'vitest'
import { isMultiple, multipleOf, wholeMultiple } from './withdrawal'
import { getFee } from './records'

describe('the multiple rule on exact decimals', () => {
  // A divisor of 0, below 0 or missing turns the rule off, so 150 passes.
  it.each([
    ['200', 100, true],
    ['150', 100, false],
    ['100.5', '100', false],
    // a float remainder of 0.3 by 0.1 is 0.0999…
    ['0.3', '0.1', true],
    ['1.15', '0.05', true],
    ['150', 0, true],
    ['150', -100, true],
    ['150', undefined, true],
  ])('%s by %s passes: %s', (amount, n, passes) => {
    expect(isMultiple(amount, n)).toBe(passes)
  })

  // 1234.56 holds twelve hundreds, hence 1200; without a divisor the amount comes back uncut.
  it.each([
    ['1234.56', 100, '1200'],
    ['50', 100, '0'],
    ['1234.56', 0, '1234.56'],
    ['0.7', '0.1', '0.7'],
  ])('the whole multiples in %s by %s: %s', (amount, n, whole) => {
    expect(wholeMultiple(amount, n)).toBe(whole)
  })

  it('names the divisor as exact text', () => {
    expect([multipleOf('100.00'), multipleOf(0), multipleOf('abc')]).toEqual(['100', null, null])
  })
})

describe('the fee figure', () => {
  // Rounding follows the sum: 1.004 + 0.001 is 1.005, hence 1.01.
  it.each([
    [1.5, 0.25, '1.75'],
    ['0.1', '0.2', '0.30'],
    ['1.004', '0.001', '1.01'],
    ['2', undefined, '2.00'],
  ])('%s and %s give %s', (fee, share, figure) => {
    expect(getFee(fee, share)).toBe(figure)
  })
})
