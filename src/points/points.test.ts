import { describe, expect, it } from 'vitest'
import { fieldText, isOn, typedAmount } from './amounts'
import { titleOpacity } from './pool'

describe('typed amounts', () => {
  it.each([
    ['3', '3'],
    [' 1.50 ', '1.50'],
    ['-2', '-2'],
    ['', 0],
    ['abc', 0],
    ['1.2.3', 0],
    ['1e3', 0],
    [null, 0],
  ])('%o is %o', (text, amount) => {
    expect(typedAmount(text)).toBe(amount)
  })

  it('a field shows nothing for the 0 of no amount, and a typed "0" as typed', () => {
    expect([fieldText(0), fieldText('0'), fieldText('2.5'), fieldText(undefined)]).toEqual(['', '0', '2.5', ''])
  })

  it.each([[true, true], [1, true], ['2', true], [0, false], ['0', false], [false, false], ['', false], [undefined, false], ['yes', false]])(
    'the flag %o is on: %s', (v, on) => {
      expect(isOn(v)).toBe(on)
    },
  )
})

describe('the red-packet pages\' title bar', () => {
  it.each([[0, 0], [-30, 0], [80, 0.5], [160, 1], [900, 1], [Number.NaN, 0]])('at %s px of scroll its ground is %s opaque', (top, opacity) => {
    expect(titleOpacity(top)).toBe(opacity)
  })
})
