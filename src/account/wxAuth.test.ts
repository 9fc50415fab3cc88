/*
 * Runs each address through both functions: the code is found in the query or the route part,
 * other parameters survive the stripping, and text that is no URL comes back unchanged with an
 * empty code.
 */
import { describe, expect, it } from 'vitest'
import { returnedCode, stripReturnParams } from './wxAuth'

describe('authorisation return address', () => {
  it.each([
    ['http://s.test/?code=a&state=1#/pages/x?y=2', 'http://s.test/#/pages/x?y=2', 'a'],
    ['http://s.test/#/pages/x?code=b&state=2&y=2', 'http://s.test/#/pages/x?y=2', 'b'],
    ['http://s.test/#/pages/x?code=c', 'http://s.test/#/pages/x', 'c'],
    ['http://s.test/?keep=1#/pages/x', 'http://s.test/?keep=1#/pages/x', ''],
    ['not an address', 'not an address', ''],
  ])('%s returns to %s with the code "%s"', (address, stripped, code) => {
    expect(stripReturnParams(address)).toBe(stripped)
    expect(returnedCode(address)).toBe(code)
  })
})
