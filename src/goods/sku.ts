import { add, dec, fixed, mul, yuan, type Amount } from '@/core/money'

// SKU choice: the goods detail page makes it, the cart, order and evaluation records carry it.

export interface AttrValue {
  id: number | string
  attr_value: string
  selected?: number
}
export interface AttrGroup {
  id?: number | string
  attr_name: string
  /** truthy: text values; falsy: picture addresses */
  is_img?: number | boolean | string
  children: AttrValue[]
}
/** A chosen value in the list form of the cart, order and evaluation records. */
export interface SelectAttr {
  attr_name?: string
  attr_value?: string
  is_img?: unknown
}

export interface OwnSku {
  attr_symbol_path: string
  price: Amount
  freight?: Amount
  sku_no?: string
}

/**
 * The server's wire form of the chosen values ("select_attr"), which the cart, order and evaluation
 * records carry. Values are escaped so the text stays text wherever a page draws it.
 */
export function attrMarkup(values: string[]): string {
  return values.map((v) => ` <text style='line-height:13px'>${escapeText(v)}</text>`).join('')
}

/** The chosen values of a `select_attr` as plain text for display: tags dropped, entities read. */
export function attrText(markup: unknown): string {
  if (typeof markup !== 'string' || !markup) return ''
  const parts: string[] = []
  const re = /<text\b[^>]*>([\s\S]*?)<\/text>/gi
  let m: RegExpExecArray | null
  let found = false
  while ((m = re.exec(markup))) {
    found = true
    parts.push(unescapeText(m[1].replace(/<[^>]*>/g, '')).trim())
  }
  if (!found) return unescapeText(markup.replace(/<[^>]*>/g, '')).trim()
  return parts.filter(Boolean).join(' ')
}

function escapeText(v: string) {
  return String(v).replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;').replace(/'/g, '&#39;')
}
function unescapeText(v: string) {
  return v
    .replace(/&lt;/g, '<').replace(/&gt;/g, '>').replace(/&quot;/g, '"').replace(/&#39;/g, "'").replace(/&nbsp;/g, ' ')
    .replace(/&amp;/g, '&')
}

export interface OwnChoice {
  /** chosen value ids, ascending by number, joined by "," */
  select_sku: string
  select_attr: string
  /** names of the groups without a chosen value, joined by "," */
  no_select: string
  /** picture of the last chosen picture-valued group, if any */
  picture?: string
}

export function ownChoice(groups: AttrGroup[]): OwnChoice {
  const ids: number[] = []
  const texts: string[] = []
  const missing: string[] = []
  let picture: string | undefined
  for (const g of groups) {
    const chosen = (g.children ?? []).filter((v) => Number(v.selected) === 1)
    if (!chosen.length) missing.push(g.attr_name)
    for (const v of chosen) {
      ids.push(Number(v.id))
      if (truthy(g.is_img)) texts.push(v.attr_value)
      else picture = v.attr_value
    }
  }
  return {
    select_sku: ids.sort((a, b) => a - b).join(','),
    select_attr: attrMarkup(texts),
    no_select: missing.join(','),
    picture,
  }
}

/** The row of a complete choice (the last match wins), or undefined. */
export function matchOwnSku(skus: OwnSku[], select_sku: string): OwnSku | undefined {
  let hit: OwnSku | undefined
  for (const row of skus) if (String(row.attr_symbol_path) === select_sku) hit = row
  return hit
}

/** Delivery fee counts per unit; the total is exact and not truncated. */
export function ownTotal(row: OwnSku, buy_total: Amount): string {
  return mul(add(row.freight, row.price), buy_total).toString()
}

export function freightText(freight: Amount): string | number {
  return dec(freight).gt(0) ? (freight as string | number) : '免运费'
}

/** Unit price × quantity, truncated to cents on the exact decimal. */
export function centsTotal(price: Amount, buy_total: Amount): string {
  return fixed(mul(price, buy_total), 2)
}

/** Unit price × quantity, exact and untruncated (goods without SKU rows). */
export function plainTotal(price: Amount, buy_total: Amount): string {
  return mul(price, buy_total).toString()
}

/** A total as shown: at least two decimals, and every decimal an exact total has. */
export function shownTotal(v: Amount): string {
  return yuan(v)
}

/** An activity block runs while `is_valid` is 0 or below; a block without the field does not run. */
export function activityRunning(b: { is_valid?: Amount }) {
  const v = b.is_valid
  if (v === undefined || v === null || String(v).trim() === '' || !Number.isFinite(Number(v))) return false
  return dec(v).lte(0)
}

/** A running block of the given activity kind (kinds compared as numbers) prices and shows. */
export function activityApplies(b: { is_valid?: Amount; buy_type?: unknown }, kind: unknown) {
  return activityRunning(b) && Number(b.buy_type ?? 0) === Number(kind ?? 0)
}

export function truthy(v: unknown) {
  return !!v && v !== '0'
}
