/*
 * Exercises the tab bar model without its view, playing the view's part by calling receive, drawn
 * and undrawn directly. The helper opens a page, mounts the model on it and records the two events
 * it emits, so cases compare plain arrays of keys and heights. Item and style cases need no clock.
 * Measuring cases use fake timers, because each retry waits for a frame and the test decides when
 * that frame comes.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createTestApp, plainPagesExcept } from '~test/support/app'
import ZorTabBar, { MEASURE_TRIES, type TabBarRecord } from './zorTabBar'

/**
 * Stands for the drawn element. markRaw returns the same object, so the identity check in a case's
 * rectOf still holds after drawn() has stored it.
 */
const ELEMENT = { bar: true }
/**
 * Keeps the bottom edge at 812 whatever the top, as for a bar resting on the lower edge of the
 * window.
 */
const at = (top: number) => ({ top, left: 0, width: 375, height: 812 - top })

async function bar(o: { safeBottom?: number } = {}) {
  const t = createTestApp({ pages: plainPagesExcept() })
  // Set before the model is mounted, because created() takes half of the inset once and styles()
  // uses that stored value.
  t.platform.layout.safeBottom = o.safeBottom ?? 0
  const host = await t.open('/pages/my/set/set')
  const b = new ZorTabBar()
  const changes: string[] = []
  const heights: string[] = []
  b.mount(host, { change: (k) => changes.push(k), fatherHeight: (h) => heights.push(h) })
  return { t, b, changes, heights, layout: t.platform.layout }
}

/**
 * Uses web addresses for both icons, so these items are drawn as pictures and not as marks.
 */
const list = (...keys: string[]) => keys.map((key) => ({ key, text: key, iconPath: `https://cdn.test/${key}.png`, selectedIconPath: `https://cdn.test/${key}-on.png` }))

afterEach(() => {
  // Some cases switch to fake timers; restoring the real clock here keeps one case from stalling
  // the next.
  vi.useRealTimers()
})

describe('tab bar: items and the current key', () => {
  it('every record makes its first item current; a tap makes an item current and reports it, also the current one', async () => {
    const { b, changes } = await bar()
    const record: TabBarRecord = { list: list('index', 'me', 'my') }
    b.receive(record)
    expect(b.curKey).toBe('index')
    b.NavChange('my')
    // The second tap on the same key must be reported too, as NavChange does not compare it with
    // the current one.
    b.NavChange('my')
    expect(changes).toEqual(['my', 'my'])
    expect(b.items.map((i) => i.current)).toEqual([false, false, true])
    // a change inside the same record counts as a new record
    record.list = list('user', 'index')
    b.receive(record)
    expect(b.curKey).toBe('user')
  })

  it.each([
    ['no list', {}],
    ['an empty list', { list: [] }],
    ['a list that is no list', { list: 'index' }],
    ['no record at all', null],
  ])('%s leaves the current key as it was and draws no item', async (_, record) => {
    const { b } = await bar()
    // Gives the key a value first, so the next call can show that a record without a first item
    // leaves it alone while the items disappear.
    b.receive({ list: list('message') })
    b.receive(record)
    expect(b.curKey).toBe('message')
    expect(b.items).toEqual([])
  })

  it('draws a web icon as given, the current one by its selected address; packaged or unusable ones by the bar\'s marks', async () => {
    const { b } = await bar()
    b.receive({
      list: [
        { key: 'index', text: '首页', iconPath: '/static/tabbar/1.png', selectedIconPath: '/static/tabbar/11.png' },
        { key: 'shopvideo', text: 7, iconPath: 'https://cdn.test/2.png', selectedIconPath: 'https://cdn.test/12.png' },
        { key: 'me', iconPath: 'javascript:alert(1)' },
        { key: 'user', text: { x: 1 } },
      ],
    })
    // Packaged and refused addresses both fall back to a mark chosen by key; 'user' has none of
    // its own and gets 'grid'. A numeric text becomes a string, an object becomes an empty one.
    expect(b.items).toEqual([
      { key: 'index', text: '首页', current: true, picture: { kind: 'mark', name: 'home' } },
      { key: 'shopvideo', text: '7', current: false, picture: { kind: 'web', src: 'https://cdn.test/2.png' } },
      { key: 'me', text: '', current: false, picture: { kind: 'mark', name: 'plus' } },
      { key: 'user', text: '', current: false, picture: { kind: 'mark', name: 'grid' } },
    ])
    b.NavChange('shopvideo')
    expect(b.items[1].picture).toEqual({ kind: 'web', src: 'https://cdn.test/12.png' })
  })
})

describe('tab bar: styles', () => {
  // the memory layout is 375 px wide: 1rpx is 0.5px
  it('absent or empty fields give the bar\'s own values, half the safe-area inset below the items', async () => {
    const { b } = await bar({ safeBottom: 34 })
    for (const record of [{}, { color: '', selectedColor: '', fontSize: '', iconWidth: '', iconHight: '', intervalHight: '', tabBarHight: '', boxShadow: '' }]) {
      b.receive(record)
      // At half a pixel per rpx the built-in 104, 44, 22 and 8 become 52, 22, 11 and 4 px, and
      // half of the 34 px inset is 17.
      expect(b.styles('1')).toEqual({
        bar: { boxShadow: '0 -0.5px 3px rgba(0, 0, 0, 0.1)', paddingBottom: '17px' },
        row: { height: '52px' },
        icon: { width: '22px', height: '22px' },
        text: { fontSize: '11px', marginTop: '4px' },
        color: '#666',
        selectedColor: '#666',
      })
    }
  })

  it('takes the values that pass their checks, each on its own, and keeps the bar\'s own for the rest', async () => {
    const { b } = await bar()
    // iconHight lacks a unit and tabBarHight is a percentage, so both fall back, while their
    // neighbours 30px and 24rpx are still taken.
    b.receive({
      color: '#b8b8b8', selectedColor: 'red;background:url(x)', fontSize: '24rpx', iconWidth: '30px', iconHight: '40', intervalHight: '6rpx',
      tabBarHight: '100%', boxShadow: '0 -2rpx 8rpx rgba(0, 0, 0, 0.2)',
    })
    expect(b.styles('1')).toEqual({
      bar: { boxShadow: '0px -1px 4px rgba(0, 0, 0, 0.2)', paddingBottom: '0px' },
      row: { height: '52px' },
      icon: { width: '30px', height: '22px' },
      text: { fontSize: '12px', marginTop: '3px' },
      color: '#b8b8b8',
      selectedColor: '#666',
    })
  })

  it('mode "2" draws no shadow, whatever the record says', async () => {
    const { b } = await bar()
    b.receive({ boxShadow: '0 0 4px #000' })
    expect(b.styles('2').bar.boxShadow).toBe('none')
  })
})

describe('tab bar: the panes\' height', () => {
  it('reports the distance from the window\'s top to the bar, fractions kept', async () => {
    vi.useFakeTimers()
    const { t, b, heights, layout } = await bar()
    layout.rectOf = (el) => (el === ELEMENT ? at(759.5) : null)
    b.receive({})
    // The first try waits for no frame, so this can be awaited without advancing the fake clock.
    await b.drawn(ELEMENT)
    expect(heights).toEqual(['height:759.5px'])
    // a record that sizes the bar the same asks nothing again
    b.receive({ color: '#fff' })
    await t.advance(100)
    expect(heights).toHaveLength(1)
  })

  it('measures again, a frame later, when a record changes the bar\'s height', async () => {
    vi.useFakeTimers()
    const { t, b, heights, layout } = await bar()
    let top = 760
    layout.rectOf = () => at(top)
    b.receive({})
    await b.drawn(ELEMENT)
    // The default 104rpx is 52 px, leaving the top at 760; 120rpx is 60 px, which moves it to 752.
    top = 752
    b.receive({ tabBarHight: '120rpx' })
    // Nothing new yet: a resize waits one frame before its first try, so that the new styles can
    // apply.
    expect(heights).toEqual(['height:760px'])
    await t.advance(16)
    expect(heights).toEqual(['height:760px', 'height:752px'])
  })

  it('a bar not drawn yet is tried again on the next frames until it is', async () => {
    vi.useFakeTimers()
    const { t, b, heights, layout } = await bar()
    // One answer per try: no rectangle, a top of 0, a top below the window, then a usable one. The
    // first three count as not drawn.
    const answers = [null, at(0), at(900), at(700)]
    layout.rectOf = () => answers.shift() ?? null
    b.receive({})
    // Not awaited, because the promise settles only after frames that the test has yet to advance.
    void b.drawn(ELEMENT)
    await t.flush()
    expect(heights).toEqual([])
    await t.advance(16 * 3)
    expect(heights).toEqual(['height:700px'])
    expect(layout.rectAsks).toBe(4)
  })

  it('gives up after a bounded number of frames when the bar never shows, or the window size fails', async () => {
    vi.useFakeTimers()
    const { t, b, heights, layout } = await bar()
    vi.spyOn(t.platform.system, 'deviceInfo').mockRejectedValueOnce(new Error('no window'))
    b.receive({})
    void b.drawn(ELEMENT)
    // Twice the frames needed, so a loop that failed to stop would show up in the count.
    await t.advance(16 * MEASURE_TRIES * 2)
    expect(heights).toEqual([])
    // One less than the tries: in the first, the window size fails before the rectangle is asked
    // for.
    expect(layout.rectAsks).toBe(MEASURE_TRIES - 1)
  })

  it('stops trying once the view is gone', async () => {
    vi.useFakeTimers()
    const { t, b, layout } = await bar()
    b.receive({})
    void b.drawn(ELEMENT)
    await t.flush()
    // undrawn() raises the run number, so the waiting try sees a newer run after its frame and
    // returns without asking for the rectangle again.
    b.undrawn()
    await t.advance(16 * MEASURE_TRIES)
    expect(layout.rectAsks).toBe(1)
  })
})
