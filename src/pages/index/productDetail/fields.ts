import { SharingPage } from '@/goods/sharingPage'
import type { Amount } from '@/core/money'
import { Busy } from '@/core/busy'
import type { PagedList } from '@/core/list'
import type { DetailGood, Recommendation, SupplierRow } from '@/goods/detail'
import type { AttrGroup, OwnSku } from '@/goods/sku'

export type Query = { item_id?: string; is_tbk?: string; buy_type?: string; share_data?: string }
export type Id = string | number

export interface MenuEntry {
  id: number
  text: string
  icon: string
  badge?: number
}

export const TOP_MENU: readonly MenuEntry[] = [
  { id: 1, text: '消息', icon: 'message', badge: 1 },
  { id: 2, text: '首页', icon: 'home' },
  { id: 3, text: '我的', icon: 'people' },
  { id: 4, text: '购物车', icon: 'cart' },
  { id: 5, text: '客服小蜜', icon: 'kefu' },
  { id: 6, text: '我要反馈', icon: 'feedback' },
  { id: 7, text: '分享', icon: 'share' },
  { id: 8, text: '编辑', icon: 'evaluate' },
  { id: 9, text: '删除', icon: 'delete' },
]

export const HOME = '/pages/tabbar/index/index'
export const TOAST = { duration: 1500 }

export const num = (v: unknown) => (v === undefined || v === null || v === '' ? 0 : Number(v))

/**
 * The fields of the goods detail page: what its view binds, and what its parts (loading.ts, skuChoice.ts,
 * buying.ts, headerMenu.ts, sharing.ts) read and write through the page they are handed.
 */
export abstract class DetailFields extends SharingPage<Query> {
  // query, in the form it arrived
  good_id: Id = 0
  is_tbk: Id = 0
  buy_type: Id = 0

  good: DetailGood = {}
  banner: string[] = []
  shop_id: Id = 0
  class_id: Id = 0
  shipping_fee: Amount = ''
  tao_config: Record<string, Amount> = {}
  ysy_config: unknown = {}
  qdd_config: unknown = {}
  qst_config: unknown = {}
  good_comment: Record<string, unknown> = {}
  /** Taobao goods: the similar items */
  similar: Recommendation[] = []
  /** own goods: "猜你喜欢" */
  abstract youLike: PagedList<Recommendation>
  info: { cart_past?: Id; [k: string]: unknown } = {}

  // SKU choice
  skus: OwnSku[] = []
  attrs: AttrGroup[] = []
  ysy_skus: SupplierRow[] = []
  xl_skus: SupplierRow[] = []
  qdd_skus: SupplierRow[] = []
  qst_skus: SupplierRow[] = []
  gyl_skus: SupplierRow[] = []
  select_sku = ''
  select_attr = ''
  /** the chosen values as plain text, for display */
  select_values: string[] = []
  no_select = ''
  buy_total = 1
  value = 1
  total_price: Amount = 0
  thumb_img = ''
  sku_no: Id = ''
  /** the add-to-cart request */
  readonly cart = new Busy()

  // screen
  collected = false
  topMenu = TOP_MENU
  share_info: { link?: string; qrcode?: string; nickname?: string; [k: string]: unknown } = {}

  get cartLoading() {
    return this.cart.active
  }
  /** what the recommendations block under the goods shows */
  get productList(): Recommendation[] {
    return this.similar.length ? this.similar : this.youLike.items
  }
}
