/*
 * Drives `WebUI` with the toast module replaced by recorders, so the order of shows and closes can
 * be read from `calls`. The first test covers calls made before the toast code has arrived, the
 * second the timing between a toast and a loading indicator. `calls` is shared, so the tests empty
 * it before they count.
 */
import { describe, expect, it, vi } from 'vitest'

const calls: string[] = []
vi.mock('./toast', () => ({
  showToast: (o: { message: string; icon?: string }) => calls.push(`toast ${o.message}${o.icon ? ` ${o.icon}` : ''}`),
  showLoadingToast: (o: { message: string }) => calls.push(`loading ${o.message}`),
  closeToast: () => calls.push('close'),
  TOAST_ICONS: { success: 'success.svg' },
}))

/**
 * Imported here because `vi.mock` is hoisted above the imports, while the recorders need `calls`
 * to exist when they run.
 */
const { WebUI } = await import('./index')
const settle = () => new Promise((r) => setTimeout(r, 0))

describe('toasts on first use', () => {
  it('fetch their code at the first call and make the calls in their order once it is in', async () => {
    calls.length = 0
    const ui = new WebUI()
    // nothing has been shown: nothing to close, and no code fetched for it
    ui.hideToast()
    ui.hideLoading()
    ui.showLoading({ title: '加载中...' })
    ui.hideLoading()
    ui.toast({ title: '已保存', icon: 'success' })
    expect(calls).toEqual([])
    await settle()
    expect(calls).toEqual(['loading 加载中...', 'close', 'toast 已保存 success.svg'])
    // once in, a call acts at once
    ui.toast({ title: '网络异常，请稍后重试' })
    expect(calls.at(-1)).toBe('toast 网络异常，请稍后重试')
  })
})

describe('a toast and an indicator that starts after it', () => {
  it('the toast keeps its time; the indicator shows after it, or never when it ends first', async () => {
    const ui = new WebUI()
    // Brings the toast code in while timers are still real; `settle` would hang under fake ones.
    ui.toast({ title: '在' })
    await settle()
    calls.length = 0
    vi.useFakeTimers()
    try {
      ui.toast({ title: '网络异常，请稍后重试', duration: 3000 })
      vi.advanceTimersByTime(20)
      ui.showLoading({ title: 'loading...', mask: true })
      // 20 + 2,970 = 2,990 ms, just inside the toast's 3,000; the next 10 ms end it.
      vi.advanceTimersByTime(2970)
      expect(calls).toEqual(['toast 网络异常，请稍后重试'])
      vi.advanceTimersByTime(10)
      expect(calls.at(-1)).toBe('loading loading...')
      ui.hideLoading()
      expect(calls.at(-1)).toBe('close')
      // one that ends within the toast's time never shows, and closes nothing
      calls.length = 0
      ui.toast({ title: '已保存', duration: 1500 })
      ui.showLoading({ title: 'loading...' })
      vi.advanceTimersByTime(100)
      ui.hideLoading()
      // Well past the toast's 1,500 ms, so an indicator still waiting would have shown by now.
      vi.advanceTimersByTime(2000)
      expect(calls).toEqual(['toast 已保存'])
      // with no toast on screen the indicator shows at once
      ui.showLoading({ title: '加载中' })
      expect(calls.at(-1)).toBe('loading 加载中')
      ui.hideLoading()
    } finally {
      vi.useRealTimers()
    }
  })
})
