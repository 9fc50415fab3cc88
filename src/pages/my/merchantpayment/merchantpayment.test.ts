/*
 * Pins the sample's shape: a 4-character prefix, 8 hex digits, 14 asterisks and 10 hex digits make
 * 36.
 */
import { describe, expect, it } from 'vitest'
import { SAMPLE_ID } from './merchantpayment'

describe('payment-merchant form', () => {
  it('shows a masked sample of the stated shape, not a real id', () => {
    expect(SAMPLE_ID).toHaveLength(36)
    expect(SAMPLE_ID).toMatch(/^[a-z]+_[0-9a-f]{8}\*{14}[0-9a-f]{10}$/)
  })
})
