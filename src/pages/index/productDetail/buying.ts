import { SUBMIT_ORDER_ROUTE, writeBuyGood, type BuyGood } from '@/checkout/records'
import { SIGN_IN_ROUTE } from '@/config/routes'
import { SUPPLIER_SOURCES, goodsSource, type SupplierList } from '@/goods/sources'
import { TOAST, num, type DetailFields } from './fields'

// Buying on the goods detail page: "加入购物车" and "立即购买" behind the sign-in and real-name gates,
// the checkout record in the variant of the button and the goods source, and the owner's delete.

type Variant = 'buy' | 'tao' | 'ysy' | 'supplier'

async function realNameGate(page: DetailFields): Promise<boolean> {
  if (num(page.info.cart_past) !== 1) return true
  const r = await page.showModal({ title: '温馨提示', content: '实名后才能进行操作，是否前往实名', cancelText: '关闭', confirmText: '立即实名' })
  if (r.confirm) void page.navigateTo('/pages/my/realname/realname')
  return false
}

/** The SKU checks of a purchase: a list with rows needs a choice, and every group an answer. */
function skuChosen(page: DetailFields, lists: ('skus' | SupplierList)[]): boolean {
  if (lists.some((n) => page[n].length) && page.select_sku === '') {
    page.toast('请选择规格~')
    return false
  }
  if (page.no_select) {
    page.toast(`请选择${page.no_select}`)
    return false
  }
  return true
}

export async function addCart(page: DetailFields) {
  if (!page.$http.isLogin()) {
    const r = await page.showModal({ title: '登录提示', content: '登录后才能进行操作，是否前往登录', cancelText: '关闭', confirmText: '立即登录' })
    if (r.confirm) void page.navigateTo(`/${SIGN_IN_ROUTE}`)
    return
  }
  if (!(await realNameGate(page))) return
  const source = goodsSource(page.is_tbk)
  if (source.kind === 'supplier' && page[source.sku.list].length && page.select_sku === '') return page.toast('请选择规格~')
  if (source.cart !== 'cart') return checkout(page, source.cart)
  // A cart row without a complete SKU could not be ordered later, so the same checks as buying apply.
  if (page.cart.active || !skuChosen(page, ['skus'])) return
  await page.cart.run(async () => {
    const body = { good_id: page.good_id, select_sku: page.select_sku, buy_total: page.buy_total, select_attr: page.select_attr, shop_id: page.shop_id }
    const res = await page.askOk(page.$http.asyncDoPost('add_shopping_cart', body), TOAST)
    if (!res) return
    page.popupShow = false
    page.toast('添加成功', 1500)
  })
}

export async function submit(page: DetailFields) {
  if (!(await realNameGate(page))) return
  if (!skuChosen(page, ['skus', ...SUPPLIER_SOURCES.map((s) => s.sku.list)])) return
  checkout(page, 'buy')
}

/** Writes the checkout record in the variant of the button and source, and opens the submission page. */
function checkout(page: DetailFields, variant: Variant) {
  const g = page.good
  const record: Record<string, unknown> = {
    good_id: page.good_id,
    thumb_img: page.thumb_img,
    select_sku: page.select_sku,
    buy_total: page.buy_total,
    address_id: 0,
  }
  if (variant === 'buy') record.is_invented = 1
  Object.assign(record, { select_attr: page.select_attr, order_buy_type: page.buy_type, is_tbk: page.is_tbk, total_price: page.total_price })
  if (variant !== 'tao') {
    Object.assign(record, { profit: g.profit, task_profit: g.task_profit, default_price: g.default_price })
    if (variant !== 'supplier') record.ads_profit = g.ads_profit
    record.good_name = g.good_name
  }
  writeBuyGood(page.$SysCache, record as BuyGood)
  page.popupShow = false
  void page.navigateTo(SUBMIT_ORDER_ROUTE)
}

export async function delGood(page: DetailFields) {
  const r = await page.showModal({ title: '提示', content: `您确定要删除产品：${page.good.good_name ?? ''}`, cancelText: '关闭', confirmText: '确认' })
  if (!r.confirm) return
  const res = await page.askOk(page.$http.doPost('del_user_good', { item_id: page.good.id }))
  if (!res) return
  page.toast('删除成功')
  page.setTimeout(() => void page.navigateBack(), 1000)
}
