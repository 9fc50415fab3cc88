/*
 * Turns taps and quantity changes into the price, picture and SKU fields of the page object passed
 * in, and holds no state of its own. The select functions store a choice as `selected` flags of 1
 * or 0; the pricing functions read those flags back together with buy_total and write the result
 * to the page. change() enters at the pricing step, so it must store the quantity first. A choice
 * that is incomplete or matches no row leaves the former total standing.
 */
import type { Amount } from '@/core/money'
import { list, pictureList, type DetailGood, type SupplierRow } from '@/goods/detail'
import { attrMarkup, centsTotal, freightText, matchOwnSku, ownChoice, ownTotal, plainTotal, type AttrGroup } from '@/goods/sku'
import { SUPPLIERS, type SupplierCode, type SupplierSource } from '@/goods/sources'
import type { DetailFields } from './fields'

// SKU choice and price on the goods detail page: own goods by attribute groups, supply sources by one
// row of their list; the rules are src/goods/sku.ts and the source's table entry.

/** When several supplier lists hold rows, the first of this order is the one shown and priced. */
const ROWS_ORDER: SupplierCode[] = [4, 5, 6, 3, 10]

export function attrSelect(page: DetailFields, groupIndex: number, valueIndex: number) {
  const group = page.attrs[groupIndex]
  const tapped = group?.children[valueIndex]
  if (!tapped) return
  // Must be read before the flags are rewritten below, after which the tapped value reads 1 in any
  // case.
  const fresh = Number(tapped.selected) !== 1
  page.attrs = page.attrs.map((g, gi) =>
    gi !== groupIndex ? g : { ...g, children: g.children.map((v, vi) => ({ ...v, selected: vi === valueIndex ? 1 : 0 })) },
  )
  if (fresh) skuPric(page)
}

export function skuPric(page: DetailFields) {
  const choice = ownChoice(page.attrs)
  page.select_attr = choice.select_attr
  page.select_values = chosenTexts(page.attrs)
  if (choice.picture !== undefined) page.thumb_img = choice.picture
  page.no_select = choice.no_select
  page.select_sku = choice.select_sku
  // Freight, total and sku_no keep their earlier values while a group is open, though picture and
  // texts have already moved on.
  if (choice.no_select) return
  const row = matchOwnSku(page.skus, page.select_sku)
  if (!row) return
  page.shipping_fee = freightText(row.freight)
  page.total_price = ownTotal(row, page.buy_total)
  page.sku_no = row.sku_no ?? ''
}

export function supplierSelect(page: DetailFields, code: SupplierCode, index: number) {
  const listName = SUPPLIERS[code].sku.list
  if (!page[listName][index]) return
  page[listName] = page[listName].map((r, i) => ({ ...r, selected: i === index ? 1 : 0 }))
  supplierPric(page, code)
}

export function supplierPric(page: DetailFields, code: SupplierCode) {
  const rule = SUPPLIERS[code].sku
  // Cleared before the search, so a list without a selected row shows no chosen text.
  page.select_attr = ''
  page.select_values = []
  const row = page[rule.list].find((r) => Number(r.selected) === 1)
  if (!row) return
  const name = String(row.name ?? '')
  page.select_attr = attrMarkup([name])
  page.select_values = [name]
  page.select_sku = String(row[rule.key] ?? '')
  const price = row[rule.price] as Amount
  page.total_price = centsTotal(price, page.buy_total)
  // Works on a copy that replaces page.good at the end; fields the rule does not name carry over.
  const good: DetailGood = { ...page.good, default_price: price, sku_no: rule.skuNo(row) }
  for (const f of rule.copy) good[f] = row[f]
  if (rule.pictures === 'full') {
    if (row.itemMainImg) {
      page.thumb_img = String(row.itemMainImg)
      good.thumb_img = String(row.itemMainImg)
    }
    const imgs = list<string>(row.imgs)
    if (imgs.length) page.banner = [...imgs]
    const detail = pictureList(row.detailImgs)
    if (detail.length) good.content = detail
  } else if (rule.pictures === 'spec_image' && row.spec_image) {
    page.thumb_img = String(row.spec_image)
    good.thumb_img = String(row.spec_image)
  } else if (rule.pictures === 'img') {
    // A row without a picture blanks the thumbnail here, where the other two rules keep the
    // current one.
    page.thumb_img = row.img ? String(row.img) : ''
  }
  page.good = good
}

/** The supply source whose loaded list holds rows, if any. */
export function supplierWithRows(page: DetailFields): SupplierSource | undefined {
  for (const code of ROWS_ORDER) {
    const source = SUPPLIERS[code]
    if (page[source.sku.list].length) return source
  }
  return undefined
}

/** The rows the pop-up shows, with the code a tap selects in. */
export function supplierRows(page: DetailFields): { code: SupplierCode; rows: SupplierRow[] } | undefined {
  const source = supplierWithRows(page)
  return source && { code: source.code, rows: page[source.sku.list] }
}

/** The quantity stepper: 1 to 99; the total follows the choice in force. */
export function change(page: DetailFields, value: number | string) {
  // '2.7' gives 2 and 150 gives 99; 0 and text that is no number fall back to 1.
  const n = Math.min(99, Math.max(1, Math.trunc(Number(value)) || 1))
  page.value = n
  page.buy_total = n
  if (page.skus.length) return skuPric(page)
  const source = supplierWithRows(page)
  if (source) return supplierPric(page, source.code)
  page.total_price = plainTotal(page.good.default_price, page.buy_total)
}

function chosenTexts(groups: AttrGroup[]): string[] {
  const out: string[] = []
  for (const g of groups) {
    // The text '0' is truthy, so it needs its own test beside the falsy one.
    if (!g.is_img || g.is_img === '0') continue
    for (const v of g.children) if (Number(v.selected) === 1) out.push(v.attr_value)
  }
  return out
}
