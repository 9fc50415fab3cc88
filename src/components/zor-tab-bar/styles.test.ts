/*
 * Runs tables of accepted and rejected inputs through the four checks that turn record values into
 * styles and icon sources. Accepted rows show the rebuilt result, with spaces trimmed and lengths
 * in px; the others must give null. Lengths and shadows share one fixed rpx conversion, so their
 * numbers do not depend on a layout.
 */
import { describe, expect, it } from 'vitest'
import { boxShadow, cssColour, iconSource, lengthPx } from './styles'

/**
 * Half a pixel per rpx, as on a window 375 px wide: 44rpx gives 22.
 */
const rpx = (n: number) => n / 2

describe('checking the server\'s tab-bar values', () => {
  it.each([
    ['#999999', '#999999'], ['#fff', '#fff'], ['#ffd21f80', '#ffd21f80'], [' rgba(0, 0, 0, 0.1) ', 'rgba(0, 0, 0, 0.1)'],
    ['rgb(255,210,31)', 'rgb(255,210,31)'], ['hsl(120, 50%, 40%)', 'hsl(120, 50%, 40%)'], ['Orange', 'Orange'], ['transparent', 'transparent'],
    ['#ggg', null], ['#12345', null], ['red; background: url(https://evil.test/x)', null], ['url(https://evil.test/x)', null],
    ['expression(alert(1))', null], ['rgb(0,0,0) !important', null], ['notacolour', null], ['', null], [12, null], [null, null],
  ])('colour %j → %j', (value, expected) => {
    expect(cssColour(value)).toBe(expected)
  })

  it.each([
    ['44rpx', 22], ['12px', 12], ['10.5PX', 10.5], [' 8rpx ', 4], ['0px', 0],
    ['44', null], [44, null], ['-4px', null], ['4em', null], ['calc(100% - 1px)', null], ['4px;color:red', null], ['', null], [undefined, null],
  ])('length %j → %j px', (value, expected) => {
    expect(lengthPx(value, rpx)).toBe(expected)
  })

  // A bare 0 comes back as 0px. Without a colour, "8rpx" is tried as the colour and fails; a blur
  // of -3px matches the pattern but is refused afterwards.
  it.each([
    ['0 -1rpx 6rpx rgba(0, 0, 0, 0.1)', '0px -0.5px 3px rgba(0, 0, 0, 0.1)'],
    ['0px -2px 8px 1px #000', '0px -2px 8px 1px #000'],
    ['inset 2px 2px red', 'inset 2px 2px red'],
    ['0 -2rpx 8rpx', null],
    ['0 0 -3px #000', null],
    ['0 0 3px #000, 0 0 9px red', null],
    ['0 0 3px #000; position: fixed', null],
    ['0 0 3px url(x)', null],
    ['none', null], [{ x: 1 }, null],
  ])('shadow %j → %j', (value, expected) => {
    expect(boxShadow(value, rpx)).toBe(expected)
  })

  it.each([
    ['https://cdn.test/tab/1.png', { kind: 'web', src: 'https://cdn.test/tab/1.png' }],
    ['http://127.0.0.1:4326/sample-img/tab-1.png', { kind: 'web', src: 'http://127.0.0.1:4326/sample-img/tab-1.png' }],
    ['/static/tabbar/11.png', { kind: 'packaged', path: '/static/tabbar/11.png' }],
    ['/static/../secret.png', null], ['/uploads/tab.png', null], ['javascript:alert(1)', null], ['data:image/png;base64,AAAA', null],
    ['//evil.test/x.png', null], ['https://', null], ['', null], [7, null],
  ])('icon %j → %j', (value, expected) => {
    expect(iconSource(value)).toEqual(expected)
  })
})
