/*
 * Takes one item from the query string, loads it, and then answers taps from the view. Most
 * methods just hand the page itself to functions in sibling modules, which read and write the
 * fields inherited from DetailFields, so the page object is their shared state. onLoad has to set
 * good_id, buy_type and is_tbk before loadBySource runs, because loading is handed nothing but the
 * page.
 */
import { openLink } from '@/runtime/links'
import { buildUrl } from '@/runtime/url'
import { cmp, type Amount } from '@/core/money'
import type { ActivityBlock, ActivityName, Recommendation } from '@/goods/detail'
import { activityApplies } from '@/goods/sku'
import type { SupplierCode } from '@/goods/sources'
import { DetailFields, HOME, num, type Query } from './fields'
import { PagedList } from '@/core/list'
import { fetchYourLike, loadBySource, load_shop_customer_link, load_user_idcard } from './loading'
import { attrSelect, change, skuPric, supplierPric, supplierRows, supplierSelect } from './skuChoice'
import { addCart, delGood, submit } from './buying'
import { btnTopMenu, menuEntries } from './headerMenu'
import { createPoster, load_invitation_app, onShare } from './sharing'

// The goods detail page. Its fields are in fields.ts; its parts, each a set of functions handed the
// page, are loading by goods source, SKU choice, buying, header and menu, and sharing.
export default class ProductDetail extends DetailFields {
  private unloaded = false
  youLike: PagedList<Recommendation> = new PagedList((n) => fetchYourLike(this, n))

  async onLoad(query: Query) {
    // Not awaited, so loading the goods does not wait for the screen to be read.
    void this.readScreen()
    // Stored before the id check, so share data is kept even when the page then turns the visitor
    // away. A missing or empty value leaves what was stored before untouched.
    if (query.share_data !== undefined && query.share_data !== '') this.$SysCache.put('share_data', query.share_data)
    this.good_id = query.item_id || 0
    this.buy_type = query.buy_type || 0
    this.is_tbk = query.is_tbk || 0
    // Written as a negated comparison so that NaN is refused along with zero and negative ids,
    // since NaN > 0 is false. A missing item_id has become 0 above and ends here too.
    if (!(num(this.good_id) > 0)) {
      this.toast('非法访问', 1500)
      // Waits as long as the toast is shown, so the message can be read before the page switches
      // to HOME.
      this.setTimeout(() => void this.switchTab(HOME), 1500)
      return
    }
    await loadBySource(this)
    // left while the goods were loading: its requests and listener would outlive the page
    if (this.unloaded) return
    // Neither this request nor the next is awaited, so onLoad resolves before they finish.
    this.setTimeout(() => void load_shop_customer_link(this), 500)
    void load_user_idcard(this)
    this.$events.on('realname', (record) => {
      // An event without a record resets info to an empty object, so readers need no null check
      // after it.
      this.info = record ?? {}
    })
  }

  onUnload() {
    this.unloaded = true
  }

  // ---- SKU choice and price ----

  /** The activity block shown and priced: running, and of the page's activity kind. */
  activity(name: ActivityName): ActivityBlock | undefined {
    // Gives undefined both when the goods carry no such block and when the block does not apply to
    // buy_type, so callers need a single check.
    const b = this.good[name]
    return b && activityApplies(b, this.buy_type) ? b : undefined
  }

  attrSelect(groupIndex: number, valueIndex: number) {
    attrSelect(this, groupIndex, valueIndex)
  }
  skuPric() {
    skuPric(this)
  }
  gylAttrSelect(i: number) {
    // The code must match the one in gylSkuPric, so that a choice and its price concern the same
    // supplier; the same goes for the four pairs after it.
    supplierSelect(this, 10, i)
  }
  ysyAttrSelect(i: number) {
    supplierSelect(this, 3, i)
  }
  qstAttrSelect(i: number) {
    supplierSelect(this, 6, i)
  }
  qddAttrSelect(i: number) {
    supplierSelect(this, 5, i)
  }
  xlAttrSelect(i: number) {
    supplierSelect(this, 4, i)
  }
  gylSkuPric() {
    supplierPric(this, 10)
  }
  ysySkuPric() {
    supplierPric(this, 3)
  }
  qstSkuPric() {
    supplierPric(this, 6)
  }
  qddSkuPric() {
    supplierPric(this, 5)
  }
  xlSkuPric() {
    supplierPric(this, 4)
  }
  supplierTap(code: SupplierCode, index: number) {
    // General form of the fixed methods above: supplierTap(3, 0) does the same as
    // ysyAttrSelect(0).
    supplierSelect(this, code, index)
  }
  get supplierRows() {
    return supplierRows(this)
  }
  change(value: number | string) {
    change(this, value)
  }

  // ---- buying ----

  addCart() {
    return addCart(this)
  }
  submit() {
    return submit(this)
  }
  delGood() {
    return delGood(this)
  }

  // ---- header and menu ----

  get menuEntries() {
    return menuEntries(this)
  }
  btnTopMenu(position: number) {
    return btnTopMenu(this, position)
  }
  collecting() {}

  evaluate() {
    void this.navigateTo(buildUrl('pages/index/goodsEvaluate/goodsEvaluate', { item_id: this.good.id ?? '' }))
  }
  goodInfo(record: Recommendation) {
    // Opens this same page for another item. buy_type is left out, so onLoad there falls back to
    // 0.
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

  // ---- share and poster ----

  load_invitation_app() {
    return load_invitation_app(this)
  }
  onShare() {
    return onShare(this)
  }
  createPoster() {
    return createPoster(this)
  }

  // ---- for the view ----

  /** Recommendations in two columns: 1st, 3rd, … on the left. */
  get columns(): [Recommendation[], Recommendation[]] {
    // The index counts from zero, so even indexes go left: five records a to e give [a, c, e] and
    // [b, d]. An empty list gives two empty columns.
    return [this.productList.filter((_, i) => i % 2 === 0), this.productList.filter((_, i) => i % 2 === 1)]
  }

  positive(v: Amount) {
    return cmp(v, 0) > 0
  }
}
