/*
 * Drives the express picker through a test app whose server answers are scripted and whose clock
 * is faked, so the delayed load can be stepped to exactly. The loading block fixes what one
 * request fills in or leaves empty, and the search and index bar blocks then work on the lists it
 * produced. Pure helpers such as `searchExpress` and `entryAt` are checked directly, while the
 * page tests check the state built on them. A page test must advance 50 ms before it touches the
 * lists, because nothing is loaded earlier.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createTestApp, plainPagesExcept } from '~test/support/app'
import { NO_ANSWER } from '~test/support/server'
import { ANE, BEST, EXPRESS_GROUPS, SF, SF_COLD, STO, expressAnswer } from '~test/support/fixtures/after-sales'
import type { Express } from '@/orders/express'
import { entryAt, indexMeasures, searchExpress } from '@/orders/express'
import type Logisticsname from './logisticsname'

const PICKER = '/pages/index/logisticsname/logisticsname'

/**
 * Opens the picker on top of another page, so that going back after a choice has somewhere to
 * land. It returns before the load timer fires, with the lists still empty.
 */
async function openPicker(answer: unknown = expressAnswer) {
  const t = createTestApp({ pages: plainPagesExcept('pages/index/logisticsname/logisticsname') })
  t.server.on('GET load_sort_expres', answer)
  await t.open('/pages/my/set/set')
  const page = await t.open<Logisticsname>(PICKER)
  return { t, page }
}

beforeEach(() => {
  vi.useFakeTimers()
})
afterEach(() => {
  vi.useRealTimers()
})

describe('express picker: loading', () => {
  it('measures the window and asks for the companies 50 ms after opening', async () => {
    const { t, page } = await openPicker()
    expect(t.server.requests).toHaveLength(0)
    await t.advance(50)
    expect(t.server.endpoints()).toEqual(['GET load_sort_expres'])
    expect(t.ui.loadingShown).toEqual([{ title: '', mask: false }])
    expect(t.ui.loading).toBeNull()
    expect(page.list.map((g) => g.letter)).toEqual(['A', 'B', 'C', 'S'])
    expect(page.hosts).toEqual([SF, BEST])
    // The 710 px bar is split into 25 entries of 28.4 px, and the first begins 66 px down.
    expect(page.measures).toEqual({ windowHeight: 812, barHeight: 710, entryHeight: 28.4, titleOffset: 66 })
  })

  it.each([
    ['no answer', NO_ANSWER, '网络异常，请稍后重试'],
    ['a refusal', { code: 0, msg: '系统繁忙' }, '系统繁忙'],
  ])('%s leaves the lists empty with a 1,500 ms toast', async (_, answer, text) => {
    const { t, page } = await openPicker(answer)
    await t.advance(50)
    expect(t.ui.lastToast).toEqual({ title: text, duration: 1500 })
    expect([page.list, page.hosts]).toEqual([[], []])
    // After a failed load the search runs over an empty list and must give no results rather than
    // throw.
    page.inputTyping('sf')
    expect(page.searchResults).toEqual([])
  })
})

describe('express picker: search', () => {
  // "st" also finds BEST, so the text may sit anywhere in the keyword, not just at its start.
  it.each<[string, Express[]]>([
    ['sf', [SF, SF_COLD]],
    ['sfs', [SF]],
    ['顺丰', [SF, SF_COLD]],
    ['快递', [BEST]],
    ['st', [BEST, STO]],
    ['an', [ANE]],
    ['xyz', []],
  ])('"%s" finds the records whose keyword holds it in capitals, in group order', (text, found) => {
    expect(searchExpress(EXPRESS_GROUPS, text)).toEqual(found)
  })

  it('each change searches anew; an empty text shows the lists again and keeps the results until cleared', async () => {
    const { t, page } = await openPicker()
    await t.advance(50)
    page.showInput()
    page.inputTyping('s')
    page.inputTyping('sf')
    page.inputTyping('sfs')
    expect(page.searchResults).toEqual([SF])
    expect(page.browsing).toBe(false)
    page.inputTyping('')
    // `inputTyping('')` stores the text but skips the search, which is why [SF] from "sfs"
    // outlives it.
    expect([page.browsing, page.inputShowed, page.searchResults]).toEqual([true, true, [SF]])
    page.clearInput()
    expect([page.inputVal, page.inputShowed, page.searchResults]).toEqual(['', false, []])
  })

  it('a choice from any list sends the record as it came, then goes back', async () => {
    const { t, page } = await openPicker()
    await t.advance(50)
    const heard: unknown[] = []
    t.ctx.bus.on('select_express', (e) => heard.push(e))
    page.inputTyping('sfs')
    await page.choose(page.searchResults[0])
    expect(heard).toEqual([SF])
    expect(t.route).toBe('pages/my/set/set')
  })

  it('the frequent list and a group give the same record form', async () => {
    const { t, page } = await openPicker()
    await t.advance(50)
    const heard: unknown[] = []
    t.ctx.bus.on('select_express', (e) => heard.push(e))
    // Neither call is awaited: `choose` emits before it starts going back, so both records have
    // been heard by the time they are compared.
    page.choose(page.hosts[0])
    page.choose(page.list[3].data[0])
    expect(heard[0]).toEqual(heard[1])
  })
})

describe('express picker: index bar', () => {
  // Worked out apart from the page, whose own measures turn these y values into entries. The test
  // device must therefore have this same window size, or the touches below land on other entries.
  const m = indexMeasures({ windowWidth: 375, windowHeight: 812 })

  // Entry 0 covers 66 up to 66 + 28.4 = 94.4, so 94.3 is still entry 0 and 94.5 is entry 1. The
  // last row is 1 px into entry 24, the end of the bar.
  it.each([
    [65.9, -1],
    [66, 0],
    [94.3, 0],
    [94.5, 1],
    [66 + 28.4 * 24 + 1, 24],
  ])('a touch at y %f is entry %i', (y, k) => {
    expect(entryAt(m, y)).toBe(k)
  })

  // The page starts with these zero measures, and −1 is what makes `jumpTo` ignore a touch that
  // comes before the load.
  it('reads nothing before it is measured', () => {
    expect(entryAt({ windowHeight: 0, barHeight: 0, entryHeight: 0, titleOffset: 0 }, 100)).toBe(-1)
  })

  it.each([
    ['"索引" reaches the first group', 0, 'suoyin', 'A'],
    ['a later entry its letter', 1, 'B', 'B'],
    ['an empty group its letter, which no heading bears', 2, 'C', 'C'],
    ['the last group', 3, 'S', 'S'],
  ])('%s', async (_, k, anchor, bubble) => {
    const { t, page } = await openPicker()
    await t.advance(50)
    const y = m.titleOffset + m.entryHeight * k + 1
    page.touchStart(y)
    expect([page.toView, page.touched, page.bubble]).toEqual([anchor, k, bubble])
    page.touchEnd()
    expect([page.touched, page.bubble]).toEqual([-1, ''])
    // Cleared so that the tap has to set the anchor itself. The touch must have ended first,
    // because `tapEntry` does nothing while a finger is on the bar.
    page.toView = ''
    page.tapEntry(k)
    expect(page.toView).toBe(anchor)
  })

  it('a drag beyond the groups or above the bar changes nothing; lifting the finger hides the bubble', async () => {
    const { t, page } = await openPicker()
    await t.advance(50)
    page.touchStart(m.titleOffset + m.entryHeight + 1)
    const jumps = page.jumps
    // Entry 10 exists on the bar, but only four groups are loaded; y 10 lies above the 66 px
    // offset and gives −1. `jumpTo` drops both, so even the jump count stays.
    page.touchMove(m.titleOffset + m.entryHeight * 10)
    page.touchMove(10)
    expect([page.toView, page.touched, page.bubble, page.jumps]).toEqual(['B', 1, 'B', jumps])
    page.touchMove(m.titleOffset + m.entryHeight * 3 + 1)
    expect([page.toView, page.bubble]).toEqual(['S', 'S'])
    page.touchEnd()
    expect(page.bubble).toBe('')
  })
})
