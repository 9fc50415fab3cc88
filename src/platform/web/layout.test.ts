/*
 * Checks which elements WebLayout gives a box for, and how rpx lengths scale with the window.
 * Sizes come from stubbed getBoundingClientRect and innerWidth, and the cleanup after each case
 * empties the body and restores the spies.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { SCREEN_MAX_WIDTH, WebLayout } from './layout'

const box = (top: number, width: number, height: number) => () => ({ top, left: 0, width, height, right: width, bottom: top + height, x: 0, y: top, toJSON: () => ({}) })

afterEach(() => {
  document.body.innerHTML = ''
  vi.restoreAllMocks()
})

describe('element boxes in the browser', () => {
  // The second and third cases have a real size, so only the element check and the connected check
  // can turn them down.
  it.each([
    ['nothing', () => null],
    ['no element', () => ({ getBoundingClientRect: box(10, 10, 10) })],
    ['an element out of the document', () => Object.assign(document.createElement('nav'), { getBoundingClientRect: box(10, 10, 10) })],
    ['an element of no size', () => document.body.appendChild(Object.assign(document.createElement('nav'), { getBoundingClientRect: box(0, 0, 0) }))],
  ])('%s has no box', (_, element) => {
    expect(new WebLayout().rect(element())).toBeNull()
  })

  it('a drawn element has its box', () => {
    const el = document.body.appendChild(Object.assign(document.createElement('nav'), { getBoundingClientRect: box(759.5, 375, 52.5) }))
    expect(new WebLayout().rect(el)).toEqual({ top: 759.5, left: 0, width: 375, height: 52.5 })
  })
})

describe('rpx in the browser', () => {
  // 104 rpx at 375 px is 104 × 375 / 750 = 52; at 1280 px the width counts as 480.
  it.each([
    [375, 104, 52],
    [SCREEN_MAX_WIDTH, 750, SCREEN_MAX_WIDTH],
    // a desktop window: the app's screen stays phone-wide, and so does the unit
    [1280, 750, SCREEN_MAX_WIDTH],
  ])('a window %i px wide: %i rpx are %f px', (width, rpx, px) => {
    vi.spyOn(window, 'innerWidth', 'get').mockReturnValue(width)
    expect(new WebLayout().rpxToPx(rpx)).toBeCloseTo(px)
  })
})
