import { describe, expect, it, vi } from 'vitest'

const calls: string[] = []
vi.mock('./toast', () => ({
  showToast: (o: { message: string; icon?: string }) => calls.push(`toast ${o.message}${o.icon ? ` ${o.icon}` : ''}`),
  showLoadingToast: (o: { message: string }) => calls.push(`loading ${o.message}`),
  closeToast: () => calls.push('close'),
  TOAST_ICONS: { success: 'success.svg' },
}))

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
