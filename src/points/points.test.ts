/*
 * Pins the edge values of the amount helpers, the server flags and the scrolling title bar, each
 * as a table of input and expected result.
 */
import { describe, expect, it } from 'vitest'
import { fieldText, isOn, typedAmount } from './amounts'
import { titleDark, titleOpacity } from './pool'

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

  // 'yes' becomes NaN, which is not above 0, so it counts as off.
  it.each([[true, true], [1, true], ['2', true], [0, false], ['0', false], [false, false], ['', false], [undefined, false], ['yes', false]])(
    'the flag %o is on: %s', (v, on) => {
      expect(isOn(v)).toBe(on)
    },
  )
})

describe('the red-packet pages\' title bar', () => {
  // The rows follow scroll divided by 160, held between 0 and 1: 39 / 160 = 0.24375 is still
  // light, 40 / 160 = 0.25 is the first dark one. NaN reads as 0.
  it.each([
    [0, 0, false], [-30, 0, false], [39, 0.24375, false], [40, 0.25, true], [80, 0.5, true], [160, 1, true], [900, 1, true], [Number.NaN, 0, false],
  ])('at %s px of scroll its ground is %s opaque; its title and icons dark: %s', (top, opacity, dark) => {
    expect([titleOpacity(top), titleDark(top)]).toEqual([opacity, dark])
  })
})
