import { markRaw } from 'vue'
import { isAmount, type Amount } from '@/core/money'
import type { Envelope } from '@/core/http'
import { codeOf } from '@/core/http'
import { PagedList, type PageAnswer } from '@/core/list'
import type { Base } from '@/runtime/page'
import { columns, isOne, preloadPictures, type Good } from './goods'
import { fetchTaoGoods } from './tao'
import { HOME_TAO_QUERY } from './firstRequests'
import { inTurn, type Turn } from './turn'

/** A page of goods with the answer's own fields (page-one switches, factor) beside it. */
export interface GoodsPage extends PageAnswer<Good> {
  answer: Envelope<Good[]> & Record<string, unknown>
}

/**
 * Goods records are shown as they came and never changed: the feed keeps them raw, so that a long feed
 * holds no reactive copy of each.
 */
export const rawGoods = (goods: readonly Good[]): Good[] => goods.filter((g) => g && typeof g === 'object').map((g) => markRaw(g))

/**
 * POSTs one page of a goods endpoint: no answer toasts the no-answer text, another code toasts `msg`
 * (unless `quiet`), and both give null so that the list asks for that page again. `after`: the request
 * leaves at once; its answer and its toasts wait for that.
 */
export async function fetchGoodsPage(
  page: Base,
  endpoint: string,
  body: Record<string, unknown>,
  o: { duration?: number; quietCodes?: boolean; noAnswer?: string; after?: Turn } = {},
): Promise<GoodsPage | null> {
  const call = inTurn(page.$http.asyncDoPost<Good[]>(endpoint, body), o.after)
  const res = (await page.ask(call, { duration: o.duration, noAnswer: o.noAnswer })) as GoodsPage['answer'] | null
  if (!res) return null
  if (codeOf(res) !== 200) {
    if (!o.quietCodes) page.toast(res.msg ?? '', o.duration)
    return null
  }
  const items = Array.isArray(res.data) ? rawGoods(res.data) : []
  return { items, totalPage: Number(res.totalPage) || 0, answer: res }
}

/** The page-one factor of Taobao prices; anything that is no amount leaves it at 1. */
export function pricePercent(v: unknown): Amount {
  return isAmount(v) ? (v as Amount) : 1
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

type Ctor<T = object> = abstract new (...args: any[]) => T // eslint-disable-line @typescript-eslint/no-explicit-any

/** What the views of a paged goods feed read: the items, the two columns, the page, the end mark. */
export function GoodsFeed<B extends Ctor<Base>>(BaseClass: B) {
  abstract class GoodsFeedModel extends BaseClass {
    abstract feed: PagedList<Good>

    get items() {
      return this.feed.items
    }
    get columns() {
      return columns(this.feed.items)
    }
    get page() {
      return Math.max(this.feed.page, 1)
    }
    get totalPage() {
      return this.feed.totalPage
    }
    get loading() {
      return this.feed.loading
    }
    /** every page of the feed is in: the end mark shows */
    get atEnd() {
      return this.feed.finished
    }
    /** the pictures of the goods the feed's window takes in next */
    preloadGoods(goods: readonly Good[]) {
      preloadPictures(this, goods)
    }
  }
  return GoodsFeedModel
}

/**
 * The platform's own goods (`load_index_good`) of the home tab and the older home page; page one
 * brings the Taobao switch and price factor, and with the switch on the Taobao goods follow it.
 */
export function OwnGoodsFeed<B extends Ctor<Base>>(BaseClass: B) {
  abstract class OwnGoodsFeedModel extends GoodsFeed(BaseClass) {
    feed = new PagedList<Good>((page, o) => fetchGoodsPage(this, 'load_index_good', { page }, o))
    tbk_open: unknown = 2
    tbk_price_percent: Amount = 1

    /**
     * Loads the next own page; gives the page-one answer once its Taobao goods are in, else null.
     * `after`: the page is shown once that has settled (the blocks above it, at load).
     */
    async load_index_items(after?: Turn): Promise<GoodsPage['answer'] | null> {
      const run = this.feed.run
      const res = (await this.feed.next({ after })) as GoodsPage | null
      if (!res || this.feed.page !== 1) return null
      this.tbk_open = res.answer.tbk_open
      this.tbk_price_percent = pricePercent(res.answer.tbk_price_percent)
      if (isOne(this.tbk_open)) await this.load_tao_goods()
      return run === this.feed.run ? res.answer : null
    }

    async load_tao_goods() {
      const run = this.feed.run
      const goods = await fetchTaoGoods(this, HOME_TAO_QUERY, this.tbk_price_percent)
      this.feed.append(rawGoods(goods), run)
    }
  }
  return OwnGoodsFeedModel
}

/** The storefront header: its sizes from the window and a background that darkens with the scroll. */
export function FadingHeader<B extends Ctor<Base>>(BaseClass: B) {
  abstract class FadingHeaderModel extends BaseClass {
    height = 64
    top = 26
    scrollH = 0
    opcity = 0

    async measureHeader() {
      Object.assign(this, await headerMetrics(this))
    }
    scrolled(scrollTop: number) {
      this.opcity = fade(this.opcity, scrollTop, this.scrollH)
    }
  }
  return FadingHeaderModel
}
