import { isAmount, type Amount } from '@/core/money'
import type { Envelope } from '@/core/http'
import { codeOf } from '@/core/http'
import type { PageAnswer } from '@/core/list'
import type { Base, PageContext } from '@/runtime/page'
import type { Good } from './goods'

/** A page of goods with the answer's own fields (page-one switches, factor) beside it. */
export interface GoodsPage extends PageAnswer<Good> {
  answer: Envelope<Good[]> & Record<string, unknown>
}

/**
 * POSTs one page of a goods endpoint: no answer toasts the no-answer text, another code toasts `msg`
 * (unless `quiet`), and both give null so that the list asks for that page again.
 */
export async function fetchGoodsPage(
  page: Base,
  endpoint: string,
  body: Record<string, unknown>,
  o: { duration?: number; quietCodes?: boolean } = {},
): Promise<GoodsPage | null> {
  const res = (await page.ask(page.$http.asyncDoPost<Good[]>(endpoint, body), { duration: o.duration })) as GoodsPage['answer'] | null
  if (!res) return null
  if (codeOf(res) !== 200) {
    if (!o.quietCodes) page.toast(res.msg ?? '', o.duration)
    return null
  }
  const items = Array.isArray(res.data) ? res.data.filter((g) => g && typeof g === 'object') : []
  return { items, totalPage: Number(res.totalPage) || 0, answer: res }
}

/** The page-one factor of Taobao prices; anything that is no amount leaves it at 1. */
export function pricePercent(v: unknown): Amount {
  return isAmount(v) ? (v as Amount) : 1
}

/** Relabels the five tab-bar items; the component forms have no page of their own to do it. */
export function relabelTabs(ctx: PageContext) {
  for (let i = 0; i < 5; i++) ctx.runtime.tabBar.setText(i, ctx.i18n.t(`tabBar.index${i}`))
}

/** Header sizes from the window: status bar + 44 high, status bar + 6 from the top, fade over one width. */
export async function headerMetrics(page: Base) {
  const info = await page.$platform.system.deviceInfo()
  const bar = Number(info.statusBarHeight) || 0
  return { height: bar + 44, top: bar + 6, scrollH: Number(info.windowWidth) || 0 }
}

/** Header opacity after a scroll; stays put once fully dark and still scrolled past one width. */
export function fade(opcity: number, scrollTop: number, scrollH: number): number {
  if (!(scrollH > 0)) return opcity
  const ratio = Math.max(0, Number(scrollTop) || 0) / scrollH
  if (opcity >= 1 && ratio >= 1) return opcity
  return Math.min(ratio, 1)
}
