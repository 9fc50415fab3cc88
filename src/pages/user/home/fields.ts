import { Page } from '@/runtime/page'
import { Busy } from '@/core/busy'
import type { PagedList } from '@/core/list'
import { GoodsSortBar } from '@/merchant/goodsSort'
import { CustomHeader } from '@/merchant/header'
import type { AccountInfo, FeedEntry, GoodsRow, StateTotals } from '@/merchant/account'
import type { FilterEntry } from '@/merchant/FeedFilter.vue'

export type Query = { item_id?: string }
export const TOAST = { duration: 1500 }
export const FEED_TAB = 0
export const GOODS_TAB = 1

export type ShortcutAction = 'settings' | 'notice' | 'orders' | 'goods' | 'works'
export interface Shortcut {
  text: string
  action: ShortcutAction
  badge?: string
}

/** The personal home's state; loading and the owner's tools are in their own files. */
export abstract class HomeFields extends CustomHeader(Page<Query>) {
  item_id: number | string = 0
  info: AccountInfo = { owner: 0 }
  user_state_total: StateTotals = {}
  /** 0 "动态", 1 "商品 " */
  current = FEED_TAB
  /** the feed filter, sent as `state_type`: 0 all, 1 purchases, 2 goods, 3 works */
  user_tate_index = 0
  readonly bar = new GoodsSortBar()
  abstract readonly feed: PagedList<FeedEntry>
  abstract readonly goods: PagedList<GoodsRow>
  /** the row the action sheet acts on */
  editGood: GoodsRow | null = null
  /** the owner's writes: while one is out the others do nothing */
  readonly busy = new Busy()
  readonly following = new Busy()
  noticeShow = false
  sheetShow = false
  tips = ''

  get loading() {
    return this.busy.active
  }
  get isOwner() {
    return Number(this.info.owner) > 0
  }
  get list(): PagedList<FeedEntry> | PagedList<GoodsRow> {
    return this.current === GOODS_TAB ? this.goods : this.feed
  }
  get items(): readonly (FeedEntry | GoodsRow)[] {
    return this.list.items
  }

  /** The owner's shortcuts; an offline store has no order management and no goods publishing. */
  get shortcuts(): Shortcut[] {
    if (!this.isOwner) return []
    const offline = Number(this.info.is_online) === 1
    return [
      { text: '设置', action: 'settings' },
      { text: '公告', action: 'notice' },
      ...(offline ? [] : [{ text: '管理', action: 'orders', badge: '5' }, { text: '商品', action: 'goods' }] as Shortcut[]),
      { text: '作品', action: 'works' },
    ]
  }

  get feedFilter(): FilterEntry[] {
    const t = this.user_state_total
    return [
      { text: '全部', count: t.all_total, suffix: '+' },
      { text: '购物', count: t.order_total, suffix: '+' },
      { text: '商品', count: t.good_total, suffix: '+' },
      { text: '作品', count: this.info.works_total },
    ]
  }
}
