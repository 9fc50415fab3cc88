/*
 * Tests the expiring cache over in-memory storage with a clock the test moves by hand. Restarting
 * builds a second cache on the same storage and clock, so only stored entries carry over, not the
 * session's memory.
 */
import { describe, expect, it } from 'vitest'
import { MemoryStorage } from '@/platform/memory'
import { SysCache, dynamicKey as key } from './cache'

function cache() {
  let now = 1_000_000
  const storage = new MemoryStorage()
  const c = new SysCache(storage, () => now)
  return { c, storage, tick: (s: number) => (now += s * 1000), restart: () => new SysCache(storage, () => now) }
}

describe('SysCache', () => {
  it('gives values back as they were put, and survives a restart', () => {
    const { c, restart } = cache()
    c.put(key('obj'), { a: [1, 'x'] })
    // Zero is a real value and must not be mistaken for an absent entry.
    c.put(key('n'), 0)
    expect(c.get(key('obj'))).toEqual({ a: [1, 'x'] })
    expect(restart().get(key('n'))).toBe(0)
  })

  it('expires by seconds and gives the fallback or an empty value', () => {
    const { c, tick } = cache()
    c.put('shop_config', { x: 1 }, 120)
    // The entry expires at 1,000,000 + 120 × 1000 = 1,120,000 ms. At 119 seconds it is still
    // readable; one second later expiry equals now, which already counts as expired.
    tick(119)
    expect(c.get('shop_config')).toEqual({ x: 1 })
    tick(1)
    expect(c.get('shop_config')).toBe('')
    expect(c.get('shop_config', '')).toBe('')
    expect(c.get(key('never'), 'fb')).toBe('fb')
    expect(c.get(key('never'))).toBeFalsy()
  })

  it('reads corrupt entries as absent and removes them', () => {
    const { c, storage } = cache()
    storage.set('cache:bad', '{not json')
    // Valid JSON, but a string rather than an entry object, so it is dropped like the unparsable
    // one.
    storage.set('cache:odd', '"text"')
    expect(c.get(key('bad'), 'fb')).toBe('fb')
    expect(c.get(key('odd'))).toBe('')
    expect(storage.get('cache:bad')).toBeNull()
    expect(storage.get('cache:odd')).toBeNull()
  })

  it('keeps a refused write in memory for the session', () => {
    const { c, storage } = cache()
    storage.refuseWrites = true
    c.put(key('k'), 'v')
    expect(c.get(key('k'))).toBe('v')
    c.remove(key('k'))
    expect(c.get(key('k'))).toBe('')
  })

  it('clear removes its own entries only', () => {
    const { c, storage } = cache()
    c.put(key('a'), 1)
    // Written without the cache: prefix, so clear must pass it over.
    storage.set('lang', 'en')
    c.clear()
    expect(c.get(key('a'))).toBe('')
    expect(storage.get('lang')).toBe('en')
  })
})
