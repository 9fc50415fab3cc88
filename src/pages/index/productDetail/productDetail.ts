import { Page } from '@/runtime/page'
import { codeOf, type Envelope } from '@/core/http'
import { openLink } from '@/runtime/links'
import { buildUrl } from '@/runtime/url'
import { SIGN_IN_ROUTE } from '@/config/routes'
import { cmp, type Amount } from '@/core/money'
import {
  SUPPLIERS, activityApplies, activityRunning, attrMarkup, centsTotal, freightText, matchOwnSku, ownChoice, ownTotal, plainTotal,
  supplierCode, taoPrice, type AttrGroup, type OwnSku, type SupplierCode, type SupplierList,
} from './sku'
import { goodsDataUrl, loadTaoConfig } from './goods-data'
import { posterModule, type PosterModule } from './poster'
import { SUBMIT_ORDER_ROUTE, writeBuyGood, type BuyGood } from '@/core/checkout'

type Query = { item_id?: string; is_tbk?: string; buy_type?: string; share_data?: string }
type Id = string | number

export interface ActivityBlock {
  is_valid?: Amount
  buy_type?: Id
  price?: Amount
  profit?: Amount
  max_buy_total?: Amount
  user_buy_total?: Amount
  git_task_profit?: Amount
  expire_day?: Amount
}

export const ACTIVITY_BLOCKS = ['special_activity', 'price_task_profit', 'price_profit', 'miaosha_activity'] as const
export type ActivityName = (typeof ACTIVITY_BLOCKS)[number]

/** The goods record in its detail form, whatever the source. */
export interface Good {
  id?: Id
  good_name?: string
  default_price?: Amount
  old_price?: Amount
  thumb_img?: string
  sku_no?: string
  shipping_fee?: Amount
  show_total?: Amount
  task_profit?: Amount
  profit?: Amount
  ads_profit?: Amount
  share_price?: Amount
  key_names?: string[]
  content?: string[]
  description?: string
  desc?: string
  shop_id?: Id
  class_id?: Id
  cate_id?: Id
  good_edit?: Id
  customer_link?: string
  special_activity?: ActivityBlock | null
  price_task_profit?: ActivityBlock | null
  price_profit?: ActivityBlock | null
  miaosha_activity?: ActivityBlock | null
  [field: string]: unknown
}

export interface Recommendation {
  id: Id
  is_tbk?: Id
  good_name?: string
  thumb_img?: string
  default_price?: Amount
  old_price?: Amount
  show_total?: Amount
  [field: string]: unknown
}

type SupplierRow = Record<string, unknown> & { name?: string; selected?: number }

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

const HOME = '/pages/tabbar/index/index'
const YOU_LIKE = 'you_like_good_class'
declare module '@/core/cache' {
  interface CacheKeys {
    /** classes of goods seen lately, newest first */
    you_like_good_class: unknown[]
  }
}

const num = (v: unknown) => (v === undefined || v === null || v === '' ? 0 : Number(v))
const list = <T>(v: unknown): T[] => (Array.isArray(v) ? (v as T[]) : [])

export default class ProductDetail extends Page<Query> {
  // query, in the form it arrived
  good_id: Id = 0
  is_tbk: Id = 0
  buy_type: Id = 0

  good: Good = {}
  banner: string[] = []
  shop_id: Id = 0
  class_id: Id = 0
  shipping_fee: Amount = ''
  tao_config: Record<string, Amount> = {}
  ysy_config: unknown = {}
  qdd_config: unknown = {}
  qst_config: unknown = {}
  good_comment: Record<string, unknown> = {}
  productList: Recommendation[] = []
  totalPage = 1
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
  /** an add-to-cart request is out */
  cartLoading = false

  // screen
  height = 64
  top = 26
  scrollH = 0
  opcity = 0
  iconOpcity = 0.5
  bannerIndex = 0
  menuShow = false
  popupShow = false
  sharePopup = false
  posterImg = ''
  modalShow = false
  winWidth = 560
  winHeight = 890
  collected = false
  topMenu = TOP_MENU
  share_info: { link?: string; qrcode?: string; nickname?: string; [k: string]: unknown } = {}
  private unloaded = false
  /** the poster drawer; tests hand in their own */
  poster: PosterModule = posterModule

  async onLoad(query: Query) {
    void this.readScreen()
    if (query.share_data !== undefined && query.share_data !== '') this.$SysCache.put('share_data', query.share_data)
    this.good_id = query.item_id || 0
    this.buy_type = query.buy_type || 0
    this.is_tbk = query.is_tbk || 0
    if (!(num(this.good_id) > 0)) {
      this.toast('非法访问', 1500)
      this.setTimeout(() => void this.switchTab(HOME), 1500)
      return
    }
    switch (num(this.is_tbk)) {
      case 1:
        await this.laod_tao_config()
        await this.tao_good_info()
        this.setTimeout(() => void this.load_recom_goods(), 1500)
        break
      case 3:
        await this.laod_ysy_config()
        await this.load_sys_good_info()
        break
      case 4:
        await this.load_xl_good_info()
        break
      case 5:
        await this.laod_qdd_config()
        await this.load_qdd_good_info()
        break
      case 6:
        await this.laod_qst_config()
        await this.load_qst_good_info()
        break
      case 10:
        await this.supply_chain_good_info()
        break
      default:
        await this.load_good_info()
        await this.load_last_good_comment()
        this.setTimeout(() => void this.loadYourLike(), 1500)
    }
    // left while the goods were loading: its requests and listener would outlive the page
    if (this.unloaded) return
    this.setTimeout(() => void this.load_shop_customer_link(), 500)
    void this.load_user_idcard()
    this.$events.on('realname', (record) => {
      this.info = record ?? {}
    })
  }

  onUnload() {
    this.unloaded = true
  }

  private async readScreen() {
    try {
      const d = await this.$platform.system.deviceInfo()
      this.height = d.statusBarHeight + 44
      this.top = d.statusBarHeight + 6
      this.scrollH = d.windowWidth
      // poster canvas: layout units are 1/750 of the window width
      this.winWidth = Math.round((1120 * d.windowWidth) / 750)
      this.winHeight = Math.round((1780 * d.windowWidth) / 750)
    } catch (e) {
      this.$platform.logger.error('deviceInfo', e)
    }
  }

  // ---- loading by goods source ----

  private get o() {
    return { duration: 1500 }
  }

  async laod_tao_config() {
    const { config } = await loadTaoConfig(this)
    if (Object.keys(config).length) this.tao_config = config
  }

  /** The factors of the Taobao configuration; without one, prices stand as the service gives them. */
  private taoFactor(name: 'tbk_price_percent' | 'task_profit_percent') {
    const v = this.tao_config[name]
    if (v === undefined || v === null || v === '') return name === 'tbk_price_percent' ? 1 : 0
    return v
  }

  async tao_good_info() {
    const res = await this.ask(this.$http.asyncGet<Envelope>(goodsDataUrl(this, 'item_detail', this.good_id)), { ...this.o, loading: true })
    if (!res) return
    if (codeOf(res) !== 1) return this.toast(res.msg, 1500)
    const d = (res.data ?? {}) as Record<string, unknown>
    const price = taoPrice(d.itemendprice as Amount, this.taoFactor('tbk_price_percent'))
    const oldPrice = taoPrice(d.itemprice as Amount, this.taoFactor('tbk_price_percent'))
    const reward = taoPrice(d.tkmoney as Amount, this.taoFactor('task_profit_percent'))
    const pictures = String(d.taobao_image ?? '').split(',').filter(Boolean)
    this.good = {
      ...d,
      good_name: d.itemshorttitle as string,
      id: d.itemid as Id,
      default_price: price,
      old_price: oldPrice,
      task_profit: reward,
      show_total: d.itemsale as Amount,
      thumb_img: `${d.itempic ?? ''}_310x310.jpg`,
      sku_no: String(d.itemid ?? ''),
      shipping_fee: 0,
      desc: d.itemdesc as string,
      content: pictures,
    }
    this.banner = pictures
    this.total_price = price
    this.sku_no = String(d.itemid ?? '')
    this.shop_id = (d.shopid as Id) ?? 0
    this.shipping_fee = '免运费'
  }

  async load_recom_goods() {
    const res = await this.ask(this.$http.asyncGet<Envelope>(goodsDataUrl(this, 'get_similar_info', this.good_id)), this.o)
    if (!res || codeOf(res) !== 1) return
    const factor = this.taoFactor('tbk_price_percent')
    for (const it of list<Record<string, unknown>>(res.data)) {
      this.productList.push({
        id: it.itemid as Id,
        shop_id: it.shopid,
        is_tbk: 1,
        good_name: it.itemshorttitle as string,
        default_price: taoPrice(it.itemendprice as Amount, factor),
        old_price: taoPrice(it.itemprice as Amount, factor),
        key_names: [],
        likes: it.general_index,
        show_total: it.itemsale as Amount,
        task_profit: 0,
        thumb_img: `${it.itempic ?? ''}_310x310.jpg`,
      })
    }
  }

  private async supplierConfig(endpoint: string): Promise<unknown> {
    const res = await this.askOk(this.$http.asyncDoGet(endpoint), this.o)
    return res ? res.data : undefined
  }
  async laod_ysy_config() {
    this.ysy_config = (await this.supplierConfig('ysy_config')) ?? this.ysy_config
  }
  async laod_qdd_config() {
    this.qdd_config = (await this.supplierConfig('qdd_config')) ?? this.qdd_config
  }
  async laod_qst_config() {
    this.qst_config = (await this.supplierConfig('qst_config')) ?? this.qst_config
  }

  load_sys_good_info() {
    return this.loadSupplier(3, 'sys_good_info')
  }
  load_xl_good_info() {
    return this.loadSupplier(4, 'xl_good_info')
  }
  load_qdd_good_info() {
    return this.loadSupplier(5, 'qdd_good_info')
  }
  load_qst_good_info() {
    return this.loadSupplier(6, 'qst_good_info')
  }
  supply_chain_good_info() {
    return this.loadSupplier(10, 'supply_chain_good_info')
  }

  private async loadSupplier(code: SupplierCode, endpoint: string) {
    const res = await this.askOk(this.$http.asyncDoPost(endpoint, { item_id: this.good_id }), this.o)
    if (!res) return
    const d = { ...((res.data ?? {}) as Good) }
    if (code !== 4) d.shipping_fee = 0
    d.show_total = 120
    d.sku_no = code === 5 || code === 6 ? `NO${d.id ?? ''}` : code === 4 ? String(d.id ?? '') : String(d.code ?? '')
    const fromImgs = code === 3 || code === 10
    this.banner.push(...list<string>(fromImgs ? d.imgs : d.banner))
    if (code === 3) d.content = pictureList(d.detailImgs)
    else d.content = list<string>(d.content)
    this.good = d
    const rule = SUPPLIERS[code]
    this[rule.list] = [...list<SupplierRow>(d.skus)]
    this.total_price = code === 4 ? (d.default_price ?? 0) : centsTotal(d.default_price, this.buy_total)
    if (code === 5 || code === 6 || code === 10) this.thumb_img = d.thumb_img ?? ''
  }

  async load_good_info() {
    const res = await this.askOk(this.$http.asyncDoPost('good_info', { item_id: this.good_id }), { ...this.o, loading: true })
    if (!res) return
    const d = (res.data ?? {}) as Good
    this.good = d
    this.banner = [...list<string>(d.banner)]
    this.sku_no = d.sku_no ?? ''
    this.total_price = d.default_price ?? 0
    this.shop_id = d.shop_id ?? 0
    this.class_id = d.class_id ?? 0
    this.shipping_fee = freightText(d.shipping_fee)
    const special = d.special_activity
    if (special && activityRunning(special) && num(this.buy_type) === 0) this.buy_type = 3
    this.rememberClass(d.class_id)
    await this.load_skus()
  }

  private rememberClass(classId: Id | undefined) {
    let seen = list<Id>(this.$SysCache.get(YOU_LIKE, []))
    if (seen.length > 10) seen = seen.slice(0, 5)
    if (seen.some((c) => String(c) === String(classId))) return
    this.$SysCache.put(YOU_LIKE, [classId, ...seen], 2592e3)
  }

  async load_skus() {
    const res = await this.askOk(this.$http.asyncDoPost('good_sku', { item_id: this.good_id }), this.o)
    if (!res) return
    this.skus.push(...list<OwnSku>(res.data))
    this.attrs.push(...list<AttrGroup>(res.attrs).map((g) => ({ ...g, children: list<AttrGroup["children"][number]>(g.children) })))
  }

  async load_last_good_comment() {
    const res = await this.askOk(this.$http.asyncDoPost('load_last_good_comment', { item_id: this.good_id }), this.o)
    if (res) this.good_comment = (res.data ?? {}) as Record<string, unknown>
  }

  async loadYourLike() {
    const body = { page: 1, good_ids: this.good.id, cate_ids: this.good.cate_id, class_ids: this.good.class_id }
    const res = await this.ask(this.$http.asyncDoPost('load_you_like', body), { noAnswer: '网络异常，请稍后重试1', duration: 1500 })
    if (!res) return
    if (codeOf(res) !== 200) {
      this.toast(res.msg, 1500)
      this.setTimeout(() => void this.switchTab(HOME), 1500)
      return
    }
    this.totalPage = Number(res.totalPage) || 1
    this.productList.push(...list<Recommendation>(res.data))
  }

  async load_shop_customer_link() {
    const body = this.good.shop_id === undefined || this.good.shop_id === null ? {} : { shop_id: this.good.shop_id }
    const res = await this.askOk(this.$http.asyncDoPost('load_shop_customer_link', body), this.o)
    if (res) this.good = { ...this.good, customer_link: typeof res.data === 'string' ? res.data : '' }
  }

  async load_user_idcard() {
    // Without a sign-in there is no identity to ask for, and the request would end in the sign-in page.
    if (!this.$http.isLogin()) return
    const res = await this.askOk(this.$http.asyncDoPost('load_had_idcard', { show: 2 }), this.o)
    if (res) this.info = (res.data ?? {}) as typeof this.info
  }

  // ---- SKU choice and price ----

  /** The activity block shown and priced: running, and of the page's activity kind. */
  activity(name: ActivityName): ActivityBlock | undefined {
    const b = this.good[name]
    return b && activityApplies(b, this.buy_type) ? b : undefined
  }

  attrSelect(groupIndex: number, valueIndex: number) {
    const group = this.attrs[groupIndex]
    const tapped = group?.children[valueIndex]
    if (!tapped) return
    const fresh = Number(tapped.selected) !== 1
    this.attrs = this.attrs.map((g, gi) =>
      gi !== groupIndex ? g : { ...g, children: g.children.map((v, vi) => ({ ...v, selected: vi === valueIndex ? 1 : 0 })) },
    )
    if (fresh) this.skuPric()
  }

  skuPric() {
    const choice = ownChoice(this.attrs)
    this.select_attr = choice.select_attr
    this.select_values = chosenTexts(this.attrs)
    if (choice.picture !== undefined) this.thumb_img = choice.picture
    this.no_select = choice.no_select
    this.select_sku = choice.select_sku
    if (choice.no_select) return
    const row = matchOwnSku(this.skus, this.select_sku)
    if (!row) return
    this.shipping_fee = freightText(row.freight)
    this.total_price = ownTotal(row, this.buy_total)
    this.sku_no = row.sku_no ?? ''
  }

  private supplierSelect(code: SupplierCode, index: number) {
    const listName = SUPPLIERS[code].list
    if (!this[listName][index]) return
    this[listName] = this[listName].map((r, i) => ({ ...r, selected: i === index ? 1 : 0 }))
    this.supplierPric(code)
  }
  gylAttrSelect(i: number) {
    this.supplierSelect(10, i)
  }
  ysyAttrSelect(i: number) {
    this.supplierSelect(3, i)
  }
  qstAttrSelect(i: number) {
    this.supplierSelect(6, i)
  }
  qddAttrSelect(i: number) {
    this.supplierSelect(5, i)
  }
  xlAttrSelect(i: number) {
    this.supplierSelect(4, i)
  }
  gylSkuPric() {
    this.supplierPric(10)
  }
  ysySkuPric() {
    this.supplierPric(3)
  }
  qstSkuPric() {
    this.supplierPric(6)
  }
  qddSkuPric() {
    this.supplierPric(5)
  }
  xlSkuPric() {
    this.supplierPric(4)
  }

  private supplierPric(code: SupplierCode) {
    const rule = SUPPLIERS[code]
    this.select_attr = ''
    this.select_values = []
    const row = this[rule.list].find((r) => Number(r.selected) === 1)
    if (!row) return
    const name = String(row.name ?? '')
    this.select_attr = attrMarkup([name])
    this.select_values = [name]
    this.select_sku = String(row[rule.key] ?? '')
    const price = row[rule.price] as Amount
    this.total_price = centsTotal(price, this.buy_total)
    const good: Good = { ...this.good, default_price: price, sku_no: rule.skuNo(row) }
    for (const f of rule.copy) good[f] = row[f]
    if (rule.pictures === 'full') {
      if (row.itemMainImg) {
        this.thumb_img = String(row.itemMainImg)
        good.thumb_img = String(row.itemMainImg)
      }
      const imgs = list<string>(row.imgs)
      if (imgs.length) this.banner = [...imgs]
      const detail = pictureList(row.detailImgs)
      if (detail.length) good.content = detail
    } else if (rule.pictures === 'spec_image' && row.spec_image) {
      this.thumb_img = String(row.spec_image)
      good.thumb_img = String(row.spec_image)
    } else if (rule.pictures === 'img') {
      this.thumb_img = row.img ? String(row.img) : ''
    }
    this.good = good
  }

  /** The loaded supplier list that holds rows, if any. */
  private supplierWithRows(): SupplierCode | undefined {
    for (const code of [4, 5, 6, 3, 10] as SupplierCode[]) if (this[SUPPLIERS[code].list].length) return code
    return undefined
  }

  change(value: number | string) {
    const n = Math.min(99, Math.max(1, Math.trunc(Number(value)) || 1))
    this.value = n
    this.buy_total = n
    if (this.skus.length) return this.skuPric()
    const code = this.supplierWithRows()
    if (code !== undefined) return this.supplierPric(code)
    this.total_price = plainTotal(this.good.default_price, this.buy_total)
  }

  // ---- buying ----

  private async realNameGate(): Promise<boolean> {
    if (num(this.info.cart_past) !== 1) return true
    const r = await this.showModal({ title: '温馨提示', content: '实名后才能进行操作，是否前往实名', cancelText: '关闭', confirmText: '立即实名' })
    if (r.confirm) void this.navigateTo('/pages/my/realname/realname')
    return false
  }

  /** The SKU checks of a purchase: a list with rows needs a choice, and every group an answer. */
  private skuChosen(lists: SupplierList[] | 'all'): boolean {
    const names: ('skus' | SupplierList)[] = lists === 'all' ? ['skus', 'xl_skus', 'qdd_skus', 'qst_skus', 'ysy_skus', 'gyl_skus'] : lists
    if (names.some((n) => this[n].length) && this.select_sku === '') {
      this.toast('请选择规格~')
      return false
    }
    if (this.no_select) {
      this.toast(`请选择${this.no_select}`)
      return false
    }
    return true
  }

  async addCart() {
    if (!this.$http.isLogin()) {
      const r = await this.showModal({ title: '登录提示', content: '登录后才能进行操作，是否前往登录', cancelText: '关闭', confirmText: '立即登录' })
      if (r.confirm) void this.navigateTo(`/${SIGN_IN_ROUTE}`)
      return
    }
    if (!(await this.realNameGate())) return
    const tbk = num(this.is_tbk)
    if (tbk === 1) return this.checkout('tao')
    const code = supplierCode(tbk)
    if (code !== undefined) {
      if (this[SUPPLIERS[code].list].length && this.select_sku === '') return this.toast('请选择规格~')
      return this.checkout(code === 3 ? 'ysy' : 'supplier')
    }
    // A cart row without a complete SKU could not be ordered later, so the same checks as buying apply.
    if (this.cartLoading || !this.skuChosen(['skus' as SupplierList])) return
    this.cartLoading = true
    try {
      const body = { good_id: this.good_id, select_sku: this.select_sku, buy_total: this.buy_total, select_attr: this.select_attr, shop_id: this.shop_id }
      const res = await this.askOk(this.$http.asyncDoPost('add_shopping_cart', body), this.o)
      if (!res) return
      this.popupShow = false
      this.toast('添加成功', 1500)
    } finally {
      this.cartLoading = false
    }
  }

  async submit() {
    if (!(await this.realNameGate())) return
    if (!this.skuChosen('all')) return
    this.checkout('buy')
  }

  /** Writes the checkout record in the variant of the button and source, and opens the submission page. */
  private checkout(variant: 'buy' | 'tao' | 'ysy' | 'supplier') {
    const g = this.good
    const record: Record<string, unknown> = {
      good_id: this.good_id,
      thumb_img: this.thumb_img,
      select_sku: this.select_sku,
      buy_total: this.buy_total,
      address_id: 0,
    }
    if (variant === 'buy') record.is_invented = 1
    Object.assign(record, { select_attr: this.select_attr, order_buy_type: this.buy_type, is_tbk: this.is_tbk, total_price: this.total_price })
    if (variant !== 'tao') {
      Object.assign(record, { profit: g.profit, task_profit: g.task_profit, default_price: g.default_price })
      if (variant !== 'supplier') record.ads_profit = g.ads_profit
      record.good_name = g.good_name
    }
    writeBuyGood(this.$SysCache, record as BuyGood)
    this.popupShow = false
    void this.navigateTo(SUBMIT_ORDER_ROUTE)
  }

  async delGood() {
    const r = await this.showModal({ title: '提示', content: `您确定要删除产品：${this.good.good_name ?? ''}`, cancelText: '关闭', confirmText: '确认' })
    if (!r.confirm) return
    const res = await this.askOk(this.$http.doPost('del_user_good', { item_id: this.good.id }))
    if (!res) return
    this.toast('删除成功')
    this.setTimeout(() => void this.navigateBack(), 1000)
  }

  // ---- screen, menu, sharing, poster ----

  get menuEntries(): { entry: MenuEntry; position: number }[] {
    return this.topMenu
      .map((entry, position) => ({ entry, position }))
      .filter(({ entry }) => entry.id < 8 || num(this.good.good_edit) === 1)
  }

  onPageScroll(e: { scrollTop: number }) {
    const ratio = Math.max(0, e.scrollTop) / (this.scrollH || 1)
    if (this.opcity >= 1 && ratio >= 1) return
    this.opcity = ratio
    this.iconOpcity = Math.max(0, 0.5 * (1 - ratio))
  }

  back() {
    void this.navigateBack()
  }
  openMenu() {
    this.menuShow = true
  }
  closeMenu() {
    this.menuShow = false
  }
  bannerChange(index: number) {
    this.bannerIndex = index
  }
  previewImage(index: number) {
    this.$platform.media.previewImage([...this.banner], index)
  }
  collecting() {}
  showPopup() {
    this.popupShow = true
  }
  hidePopup() {
    this.popupShow = false
  }

  async btnTopMenu(position: number) {
    this.menuShow = false
    switch (position) {
      case 0:
        return this.switchTab('/pages/tabbar/message/message')
      case 1:
        return this.switchTab(HOME)
      case 2:
        return this.switchTab('/pages/tabbar/my/my')
      case 3:
        return this.navigateTo('/pages/tabbar/cart/cart')
      case 4: {
        const phone = this.$settings.servicePhone
        if (phone) await this.$platform.system.makePhoneCall(phone).catch((e) => this.$platform.logger.error('makePhoneCall', e))
        return
      }
      case 5:
        return this.navigateTo('/pages/my/feedback/feedback?page=mall')
      case 6:
        await this.load_invitation_app()
        this.sharePopup = true
        return
      case 7:
        if (num(this.good.good_edit) === 1) return this.navigateTo(buildUrl('pages/my/additem/additem', { item_id: this.good.id }))
        return
      case 8:
        if (num(this.good.good_edit) === 1) return this.delGood()
    }
  }

  evaluate() {
    void this.navigateTo(buildUrl('pages/index/goodsEvaluate/goodsEvaluate', { item_id: this.good.id ?? '' }))
  }

  goodInfo(record: Recommendation) {
    void this.navigateTo(buildUrl('pages/index/productDetail/productDetail', { item_id: record.id, is_tbk: record.is_tbk || 0 }))
  }

  openLink() {
    return openLink(this, this.good.customer_link ?? '')
  }

  shop() {
    if (num(this.good.shop_id) > 0) void this.navigateTo(buildUrl('pages/index/shop/shop', { item_id: this.good.shop_id }))
  }

  shopppingCart() {
    void this.navigateTo('/pages/tabbar/cart/cart')
  }

  async load_invitation_app() {
    const res = await this.askOk(this.$http.asyncDoGet('invitation_app'), this.o)
    if (res) this.share_info = (res.data ?? {}) as typeof this.share_info
  }

  showSharePopup() {
    this.sharePopup = true
  }
  hideSharePopup() {
    this.sharePopup = false
  }

  async onShare() {
    this.sharePopup = false
    try {
      await this.$platform.system.share({ summary: this.good.good_name ?? '', href: this.share_info.link ?? '' })
      this.$platform.logger.log('share: ok')
    } catch (e) {
      this.$platform.logger.log('share: fail', e)
    }
  }

  async createPoster() {
    this.sharePopup = false
    if (this.posterImg) {
      this.modalShow = true
      return
    }
    this.showLoading('图片生成中...', true)
    const p = this.poster
    const mainPic = await p.getImage(this, this.good.thumb_img ?? '')
    const qrcode = mainPic ? await p.getImage(this, this.share_info.qrcode ?? '') : undefined
    if (!mainPic || !qrcode) {
      this.hideLoading()
      this.toast('生成海报图片下载失败,请稍后再试')
      return
    }
    const path = await p.drawGoodsPoster(this, 'posterId', this.winWidth, this.winHeight, { mainPic, qrcode }, {
      title: this.good.good_name ?? '', price: this.good.default_price, oldPrice: this.good.old_price, nickname: this.share_info.nickname ?? '',
    })
    this.hideLoading()
    if (!path) {
      this.toast('生成海报失败,请稍后再试')
      return
    }
    this.posterImg = path
    this.setTimeout(() => {
      this.modalShow = true
    }, 60)
  }

  hideModal() {
    this.modalShow = false
  }

  async savePic() {
    if (!this.posterImg) return
    await this.poster.saveImage(this, this.posterImg)
    this.modalShow = false
  }

  // ---- for the view ----

  /** Recommendations in two columns: 1st, 3rd, … on the left. */
  get columns(): [Recommendation[], Recommendation[]] {
    return [this.productList.filter((_, i) => i % 2 === 0), this.productList.filter((_, i) => i % 2 === 1)]
  }

  get supplierRows(): { code: SupplierCode; rows: SupplierRow[] } | undefined {
    const code = this.supplierWithRows()
    return code === undefined ? undefined : { code, rows: this[SUPPLIERS[code].list] }
  }

  supplierTap(code: SupplierCode, index: number) {
    this.supplierSelect(code, index)
  }

  positive(v: Amount) {
    return cmp(v, 0) > 0
  }
}

function pictureList(v: unknown): string[] {
  if (Array.isArray(v)) return v.filter((x): x is string => typeof x === 'string' && x !== '')
  return typeof v === 'string' && v ? [v] : []
}

function chosenTexts(groups: AttrGroup[]): string[] {
  const out: string[] = []
  for (const g of groups) {
    if (!g.is_img || g.is_img === '0') continue
    for (const v of g.children) if (Number(v.selected) === 1) out.push(v.attr_value)
  }
  return out
}
