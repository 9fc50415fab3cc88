/*
 * Checks the decimal helpers on amounts where float arithmetic or the wrong rounding would show.
 * Derived amounts are truncated, while `roundHalfUp` rounds, and input that is no number counts as
 * 0.
 */
import { describe, expect, it } from 'vitest'
import { add, dec, fixed, mul, percentOf, roundHalfUp, sub, truncate, wireNumber, yuan } from './money'

describe('money', () => {
  // 30 % of 99.99 is 29.997 and 70 % is 69.993; cut to two places they give 29.99 and 69.99,
  // together 0.01 short of the whole. `truncate` drops trailing zeros, hence "70", where `fixed`
  // and `yuan` keep two places.
  it.each([
    ['4.35 × 1', fixed(mul('4.35', 1)), '4.35'],
    ['12.34 × 3', fixed(mul('12.34', 3)), '37.02'],
    ['0.1 + 0.2', truncate(add('0.1', '0.2')), '0.3'],
    ['99.99 at 30 %', percentOf('99.99', 30), '29.99'],
    ['99.99 at 70 %', percentOf('99.99', 70), '69.99'],
    ['99.99 − 29.99', truncate(sub('99.99', '29.99')), '70'],
    ['truncation toward zero', truncate('-1.239'), '-1.23'],
    ['half-up 0.125', roundHalfUp('0.125'), '0.13'],
    ['half-up 1.005', roundHalfUp('1.005'), '1.01'],
    ['half-up 2.344', roundHalfUp(2.344), '2.34'],
    ['malformed input is 0', fixed('abc'), '0.00'],
    ['empty is 0', fixed(''), '0.00'],
    ['shown: one decimal gets its second', yuan('77.4'), '77.40'],
    ['shown: a whole number', yuan(199), '199.00'],
    ['shown: zero', yuan(0), '0.00'],
    ['shown: a third decimal is kept, never hidden', yuan('0.125'), '0.125'],
    ['shown: a float sum reads exactly', yuan(add(0.1, 0.2)), '0.30'],
    ['shown: malformed input', yuan('￥'), '0.00'],
    ['a signed gain', truncate('+5.009'), '5'],
  ])('%s', (_, got, want) => {
    expect(got).toBe(want)
  })

  it.each([
    ['100.', 100], ['.5', 0.5], ['012.50', 12.5], ['7', 7], ['0.1', 0.1], [' 3.30 ', 3.3], ['-2.5', -2.5], ['123456.789', 123456.789],
  ])('%j goes on the wire as %j', (text, want) => {
    expect(JSON.stringify({ v: wireNumber(text) })).toBe(`{"v":${want}}`)
  })

  it('reads numbers through their shortest text, not their binary value', () => {
    // 1.005 has no exact binary form; going through its text keeps the last 5, on which half-up
    // rounding depends.
    expect(dec(1.005).toString()).toBe('1.005')
  })
})
