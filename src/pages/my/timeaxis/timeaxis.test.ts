/*
 * Opens the logistics page with different queries and answers and checks the request, the tracking
 * kept and the title bar. The clock is faked so that the delayed colouring of the bar can be
 * checked to the millisecond.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createTestApp } from '~test/support/app'
import { NO_ANSWER } from '~test/support/server'
import { tracking } from '~test/support/fixtures/after-sales'
import type Timeaxis from './timeaxis'

async function openAxis(query: string, answer: unknown = { code: 200, msg: 'ok', data: tracking() }) {
  // Faked before the page opens, because onLoad itself may start the colour timer.
  vi.useFakeTimers()
  const t = createTestApp({ signedIn: true })
  t.server.on('POST order_wuliu', answer)
  const page = await t.open<Timeaxis>(`/pages/my/timeaxis/timeaxis${query}`)
  // The title and bar colours are read from the runtime's top page entry, not from the page
  // object.
  return { t, page, entry: t.runtime.top! }
}

afterEach(() => {
  vi.useRealTimers()
})

describe('logistics time axis', () => {
  it('asks for the order\'s tracking by its id, without an indicator, and keeps the events in list order', async () => {
    const { t, page, entry } = await openAxis('?item_id=17')
    expect(t.server.last('order_wuliu')!.body).toEqual({ order_id: '17' })
    expect(t.ui.loadingShown).toEqual([])
    expect(page.tracking).toEqual(tracking())
    // 100 ms is well past the 50 ms delay, so colours still undefined show that a query without
    // "mall" starts no timer.
    await t.advance(100)
    expect([entry.title, entry.barColors]).toEqual(['物流运输', undefined])
  })

  it('opened without an order sends nothing and shows the labels alone', async () => {
    const { t, page } = await openAxis('')
    expect(t.server.requests).toEqual([])
    expect(page.tracking).toEqual({ shipping_num: '', shipping_name: '', shipping_time: '', list: [] })
  })

  it.each([
    ['no answer', NO_ANSWER, '网络异常，请稍后重试'],
    ['a refusal', { code: 0, msg: '暂无物流信息' }, '暂无物流信息'],
  ])('%s leaves the page empty with one toast, and "mall" still retitles and colours the bar 50 ms later', async (_, answer, text) => {
    const { t, page, entry } = await openAxis('?item_id=17&page=mall', answer)
    expect(t.ui.toasts.map((x) => x.title)).toEqual([text])
    expect(page.tracking.list).toEqual([])
    expect(entry.title).toBe('查看物流')
    // One millisecond short of the delay the bar is uncoloured, and the next one colours it; the
    // title was changed at once.
    await t.advance(49)
    expect(entry.barColors).toBeUndefined()
    await t.advance(1)
    expect(entry.barColors).toEqual({ background: '#EB0909', text: '#ffffff' })
  })
})
