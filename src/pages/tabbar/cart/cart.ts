import { NO_ANSWER, Page } from '@/runtime/page'
import { PagedList } from '@/core/list'
import { Busy } from '@/core/busy'
import { add, mul, roundHalfUp, type Amount } from '@/core/money'
import { codeOf } from '@/core/http'
import { buildUrl } from '@/runtime/url'
import { SUBMIT_CART_ORDER_ROUTE, writeShoppingCartOrder } from '@/checkout/records'
import type { SelectAttr } from '@/goods/sku'

export interface CartRow {
  id: number
  good_id: number
  good_name: string
  good_img: string
  select_attr?: SelectAttr[]
  price: Amount
  buy_total: number
  cate_id?: number | string
  class_id?: number | string
  selected?: boolean
  [field: string]: unknown
}

export interface LikedGood {
  id: number
  thumb_img: string
  good_name: string
  default_price: Amount
  old_price: Amount
  show_total: number | string
}

const PRODUCT_LIST_ROUTE = '/pages/index/productList/productList'
const CART_NO_ANSWER = '网络异常，请稍后重试1'

/** Distinct values in order of first appearance. */
function distinct(values: unknown[]): unknown[] {
  return [...new Set(values)]
}

const idle = () => Promise.resolve(null)

export default class Cart extends Page {
  cart = new PagedList<CartRow>(idle)
  likes = new PagedList<LikedGood>(idle)
  failed_items: CartRow[] = []
  cartIds: number[] = []
  isEdit = false
  /** a remove request is out */
  removing = new Busy()
  private cartRun = 0

  get deleting() {
    return this.removing.active
  }
  get dataList(): CartRow[] {
    return this.cart.items
  }
  get productList(): LikedGood[] {
    return this.likes.items
  }
  get selectedRows(): CartRow[] {
    return this.dataList.filter((r) => r.selected)
  }
  /** Quantities, not rows. */
  get buyNum(): number {
    return this.selectedRows.reduce((n, r) => n + (Number(r.buy_total) || 0), 0)
  }
  get totalPrice(): string {
    return add(...this.selectedRows.map((r) => mul(r.price, r.buy_total))).toString()
  }
  /** Off on an empty cart and as soon as an unticked row is in the list. */
  get isAll(): boolean {
    return this.dataList.length > 0 && this.dataList.every((r) => r.selected)
  }
  /** the ticked rows, as the checkbox group holds them */
  get selectedIds(): number[] {
    return this.selectedRows.map((r) => r.id)
  }

  money(v: Amount): string {
    return roundHalfUp(v, 2)
  }

  async onLoad() {
    this.cart = this.newCart()
    this.likes = this.newLikes()
    await this.load_shopping_cart()
  }

  onReachBottom() {
    return this.load_shopping_cart()
  }

  async onPullDownRefresh() {
    this.setTimeout(() => this.stopPullDownRefresh(), 200)
    this.cart = this.newCart()
    this.likes = this.newLikes()
    this.failed_items = []
    this.cartIds = []
    await this.load_shopping_cart()
  }

  onNavigationBarButtonTap() {
    this.isEdit = !this.isEdit
    this.setTitleButtonText(0, this.isEdit ? '完成' : '编辑')
  }

  /** The next cart page; past the cart's last page, the next page of the recommendations. */
  async load_shopping_cart() {
    const cart = this.cart
    if (!cart.finished) await cart.next()
    if (cart === this.cart && cart.finished) await this.loadYourLike()
  }

  async loadYourLike() {
    await this.likes.next()
  }

  private newCart() {
    const run = ++this.cartRun
    return new PagedList<CartRow>(async (page) => {
      const res = await this.askOk<{ items?: CartRow[]; failed_items?: CartRow[] }>(this.$http.asyncDoPost('load_carts', { page }), {
        noAnswer: CART_NO_ANSWER,
        duration: 1500,
      })
      if (!res) return null
      // Invalid rows of an answer that the list drops (a refresh meanwhile) must not show either.
      if (run === this.cartRun) this.failed_items = [...this.failed_items, ...(res.data?.failed_items ?? [])]
      return { items: (res.data?.items ?? []).map((r) => ({ ...r, selected: false })), totalPage: Number(res.totalPage) || 0 }
    })
  }

  private newLikes() {
    return new PagedList<LikedGood>(async (page) => {
      const rows = this.dataList
      const res = await this.askOk<LikedGood[]>(
        this.$http.asyncDoPost('load_you_like', {
          page,
          cate_ids: distinct(rows.map((r) => r.cate_id)),
          good_ids: distinct(rows.map((r) => r.good_id)),
          class_ids: distinct(rows.map((r) => r.class_id)),
        }),
        { noAnswer: CART_NO_ANSWER, duration: 1500 },
      )
      if (!res) return null
      return { items: Array.isArray(res.data) ? res.data : [], totalPage: Number(res.totalPage) || 0 }
    })
  }

  /** The checkbox group reports every ticked id. */
  buyChange(ids: (number | string)[]) {
    this.cartIds = ids.map(Number)
    const ticked = new Set(this.cartIds)
    for (const r of this.dataList) r.selected = ticked.has(Number(r.id))
  }

  checkAll() {
    const all = !this.isAll
    for (const r of this.dataList) r.selected = all
    this.cartIds = all ? this.dataList.map((r) => r.id) : []
  }

  changeNum(value: number | string, index: number) {
    const row = this.dataList[index]
    const n = Math.trunc(Number(value))
    if (!row || !Number.isFinite(n) || n < 1) return
    row.buy_total = n
  }

  /** Bottom button "删除" in edit mode: every ticked row. */
  btnDel() {
    const ids = this.selectedIds
    if (!ids.length) return this.toast('请选择删除的产品')
    return this.removeRows(ids)
  }

  /** Swipe actions of a valid row: "收藏", "看相似", "删除"; the delete takes only the swiped row. */
  handlerButton(index: number, row: CartRow) {
    if (index === 1) return this.similar(row)
    if (index === 2) return this.removeRows([row.id])
  }

  /** Swipe actions of an invalid row: "看相似", "删除". */
  handFeildButton(index: number, row: CartRow) {
    if (index === 0) return this.similar(row)
    if (index === 1) return this.removeFailed([row.id])
  }

  /** "看相似" and "找相似": the goods of the row's category. */
  similar(row: CartRow) {
    return this.navigateTo(buildUrl(PRODUCT_LIST_ROUTE, { cate_id: row.cate_id }))
  }

  clearFailed() {
    return this.removeFailed(this.failed_items.map((r) => r.id))
  }

  private async removeRows(ids: number[]) {
    if (!(await this.remove(ids))) return
    const gone = new Set(ids)
    // Filter what the list holds now: a page that arrived meanwhile stays.
    this.cart.items = this.cart.items.filter((r) => !gone.has(r.id))
    this.cartIds = this.cartIds.filter((id) => !gone.has(id))
    this.toast('操作成功', 1500)
  }

  private async removeFailed(ids: number[]) {
    if (!ids.length) return
    if (!(await this.remove(ids))) return
    const gone = new Set(ids)
    this.failed_items = this.failed_items.filter((r) => !gone.has(r.id))
    this.toast('操作成功', 1500)
  }

  /** One remove request at a time; true when the server removed the rows. */
  private async remove(carts: number[]): Promise<boolean> {
    const removed = await this.removing.run(async () => {
      const res = await this.ask(this.$http.asyncDoPost('remove_shopping_cart', { carts }), { noAnswer: NO_ANSWER, duration: 1500 })
      if (!res) return false
      if (codeOf(res) !== 200) {
        this.toast(res.msg ?? '', 1500)
        return false
      }
      return true
    })
    return removed ?? false
  }

  btnPay() {
    const items = this.selectedRows
    if (!items.length) return this.toast('请选择购买物品')
    writeShoppingCartOrder(this.$SysCache, items)
    return this.navigateTo(SUBMIT_CART_ORDER_ROUTE)
  }

  detail(item: LikedGood) {
    return this.navigateTo(buildUrl('/pages/index/productDetail/productDetail', { item_id: item.id }))
  }

  goShopping() {
    return this.switchTab('/pages/tabbar/index/index')
  }
}
