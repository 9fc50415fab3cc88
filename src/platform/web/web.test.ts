/*
 * Checks how `WebSystem` opens addresses and answers `quit`, using a fake tab in place of the
 * browser's window, and how `readBody` chooses between parsed JSON and text.
 */
import { describe, expect, it, vi } from 'vitest'
import { WebSystem } from './index'
import { readBody } from './starter'

describe('opening an address in the browser', () => {
  // Passing null plays a browser that refuses the new window.
  const tab = (opened: { opener: unknown } | null) => ({
    open: vi.fn(() => opened as Window | null),
    location: { assign: vi.fn() } as unknown as Location,
  })

  it('opens a new window that cannot reach back into the app', async () => {
    // The opener starts as an object, so finding null afterwards proves that it was cleared.
    const win = { opener: {} as unknown }
    const t = tab(win)
    await new WebSystem(t).openURL('https://pay.test/h5?o=1')
    expect(t.open).toHaveBeenCalledWith('https://pay.test/h5?o=1', '_blank')
    expect(win.opener).toBeNull()
    expect(t.location.assign).not.toHaveBeenCalled()
  })

  it('opens the address in place where the browser refuses a new window', async () => {
    const t = tab(null)
    await new WebSystem(t).openURL('https://pay.test/h5?o=1')
    expect(t.location.assign).toHaveBeenCalledWith('https://pay.test/h5?o=1')
  })

  it('cannot end a tab it did not open', () => {
    expect(new WebSystem(tab(null)).quit()).toBe(false)
  })
})

describe('answer bodies', () => {
  const json = { 'content-type': 'application/json' }
  // Parsing turns 1.50 into 1.5, so the raw case compares the text itself, trailing zero included.
  // The last row is labelled JSON but is cut short, and comes back as its text.
  it.each([
    ['JSON, parsed', '{"code": 1, "p": 1.50}', json, false, { code: 1, p: 1.5 }],
    ['JSON, asked for as text', '{"code": 1, "p": 1.50}', json, true, '{"code": 1, "p": 1.50}'],
    ['a text page', 'Bad Gateway', { 'content-type': 'text/plain' }, false, 'Bad Gateway'],
    ['JSON that does not parse', '{"code":', json, false, '{"code":'],
  ])('%s', async (_, body, headers, raw, expected) => {
    expect(await readBody(new Response(body, { headers }), raw)).toEqual(expected)
  })
})
