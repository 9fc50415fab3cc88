// Detail forms of the sample goods (keyed by the ids of goods.mjs): own goods with attribute groups, SKU
// rows and running activity blocks, the five supply sources in their own shapes, and evaluations.
import { goods, goodById } from './goods.mjs'
import { ysyGoods, gylGoods } from './storefront.mjs'

/** A sample goods item by id, including the supply goods of the home feed. */
export function findGood(id) {
  // Ids may arrive as text, and the === comparisons below need a number. The own catalogue is
  // asked first, so on an equal id its item wins over the supply lists; an id found nowhere gives
  // undefined, which callers have to check.
  const n = Number(id)
  return goodById(n) ?? ysyGoods.find((g) => g.id === n) ?? gylGoods.find((g) => g.id === n)
}

const img = (name) => `/sample-img/${name}.svg`
/** cents arithmetic, so sample prices stay exact */
const cents = (v) => Math.round(Number(v) * 100)
/**
 * The way back from cents to a two-decimal string. 4.35 * 100 is 434.99999999999994 in floating
 * point, so cents() rounds it to 435 and this gives "4.35" again.
 */
const yuan = (c) => (c / 100).toFixed(2)

/**
 * Maps each source flag of a goods item to the number that supplierDetail and supplierPrice branch
 * on. likedGoods uses the keys alone, to tell supply goods from own ones.
 */
export const SOURCE_OF = { is_ysy: 3, is_xl: 4, is_qdd: 5, is_qst: 6, is_gyl: 10 }

/**
 * Prices are worked out in whole cents and rounded down: at 4.35 the base is 435, half is 217.5,
 * and the price becomes "2.17".
 */
function activities(g) {
  const base = cents(g.default_price)
  const out = {
    price_profit: { is_valid: 0, buy_type: 1, price: yuan(Math.floor(base / 2)), profit: '100' },
    price_task_profit: { is_valid: 0, buy_type: 2, price: yuan(Math.floor(base * 0.6)), profit: '50' },
  }
  // The key is left out altogether when the goods item has no special activity, so readers test
  // for its presence, not for a null.
  if (g.special_activity) {
    out.special_activity = {
      is_valid: 0, buy_type: 3, price: yuan(Math.floor(base * 0.8)), max_buy_total: 30, user_buy_total: 2,
      git_task_profit: '1.00', expire_day: 86400,
    }
  }
  return out
}

/** Colour and size groups; value ids are unique across the goods. */
export function attrsOf(id) {
  // Item 3 gets the groups 31 and 32 with the values 301, 302, 311 and 312. skusOf builds its
  // paths from the same id * 100 offsets, so a change here has to be made there too.
  return [
    { id: id * 10 + 1, attr_name: '颜色', is_img: 1, children: [{ id: id * 100 + 1, attr_value: '经典红' }, { id: id * 100 + 2, attr_value: '雾霾蓝' }] },
    { id: id * 10 + 2, attr_name: '规格', is_img: 1, children: [{ id: id * 100 + 11, attr_value: '标准装' }, { id: id * 100 + 12, attr_value: '加量装' }] },
  ]
}

/**
 * Crosses two colours with two sizes into four rows. The id has to belong to a known goods item,
 * since its price is read without a check.
 */
export function skusOf(id) {
  const g = findGood(id)
  const base = cents(g.default_price)
  const rows = []
  // Each pair is a value-id offset and a surcharge in cents. Both colours add nothing; the larger
  // size adds 30 percent, so 39.90 becomes 51.87.
  for (const [ci, colour] of [[1, 0], [2, 0]]) {
    for (const [si, extra] of [[11, 0], [12, Math.round(base * 0.3)]]) {
      // skuPrice compares the joined path as a whole string, so the ids need one fixed order:
      // ascending by number, as in "301,312".
      const ids = [id * 100 + ci, id * 100 + si].sort((a, b) => a - b)
      rows.push({ attr_symbol_path: ids.join(','), price: yuan(base + extra + colour), freight: 0, sku_no: `P${id}-${ci}${si}` })
    }
  }
  return rows
}

/**
 * The selection has to equal a path exactly, order included. A missing or unmatched selection
 * falls back to the item's default price.
 */
export function skuPrice(id, select_sku) {
  const row = skusOf(id).find((r) => r.attr_symbol_path === String(select_sku ?? ''))
  return row ? row.price : findGood(id).default_price
}

/** Own goods that take points: the payment sheet offers paying part of them with 购物积分. */
export const takesPoints = (g) => g.id % 2 === 0

/**
 * Builds on the list item: zero rewards become "0.00", and the activity blocks are spread in as
 * top-level fields. The second banner picture is the next item's, wrapping from 16 back to 1.
 * good_edit is 1 only for a user whose id is -1.
 */
export function ownDetail(id, user) {
  const g = findGood(id)
  if (!g) return undefined
  return {
    id: g.id, good_name: g.good_name, default_price: g.default_price, old_price: g.old_price, thumb_img: g.thumb_img,
    sku_no: `P${g.id}`, shipping_fee: 0, show_total: g.show_total, task_profit: g.task_profit || '0.00', profit: '0.00',
    ads_profit: '0.50', share_price: g.share_price || '0.00', key_names: g.id % 2 ? ['包邮', '正品'] : ['新品'],
    banner: [g.thumb_img, img(`goods-${(g.id % 16) + 1}`)], content: [g.thumb_img],
    description: `<p><strong>${g.good_name}</strong></p><p>产地直发，新鲜到家。</p>`,
    shop_id: g.shop_id, class_id: 1 + (g.id % 4), cate_id: 1 + (g.id % 3), good_edit: user && user.id === -1 ? 1 : 0,
    is_profit_pay: takesPoints(g) ? 1 : 0,
    ...activities(g),
  }
}

/** A supply-source goods answer in that source's field names. */
export function supplierDetail(id, source) {
  const g = findGood(id)
  if (!g) return undefined
  // The source has to be a number: the table lookup below would accept "3", but the === tests that
  // choose the picture fields would not.
  const price = cents(g.default_price)
  const base = {
    id: g.id, code: `S${source}-${g.id}`, good_name: g.good_name, default_price: g.default_price, old_price: g.old_price,
    thumb_img: g.thumb_img, shipping_fee: 0, task_profit: '0.50', profit: '0.00', ads_profit: '0.20', share_price: '0.00',
    key_names: ['供货'], content: [g.thumb_img],
  }
  const names = ['小份', '大份']
  // Row 0 costs the list price and row 1 half as much again: 12.34 gives "12.34" and "18.51".
  const rowPrice = (i) => yuan(price + i * Math.round(price * 0.5))
  // Rows for all five sources are built and one set is picked by number. The key and price fields
  // differ by source, and supplierPrice depends on these names.
  const skus = {
    3: names.map((name, i) => ({ name, code: `Y${g.id}-${i + 1}`, default_price: rowPrice(i), profit: '0.00', task_profit: '0.50', ads_profit: '0.20', itemMainImg: g.thumb_img, imgs: [g.thumb_img], detailImgs: [g.thumb_img] })),
    10: names.map((name, i) => ({ name, code: `G${g.id}-${i + 1}`, default_price: rowPrice(i), profit: '0.00', task_profit: '0.50', ads_profit: '0.20', itemMainImg: g.thumb_img, imgs: [], detailImgs: [] })),
    6: names.map((name, i) => ({ name, spec_id: g.id * 10 + i, retail_price: rowPrice(i), profit: '0.00', task_profit: '0.50', spec_image: g.thumb_img })),
    5: names.map((name, i) => ({ name, spec_id: g.id * 10 + i, retail_price: rowPrice(i), profit: '0.00', task_profit: '0.50' })),
    4: names.map((name, i) => ({ name, skuId: `X${g.id}-${i + 1}`, price: rowPrice(i), img: g.thumb_img })),
  }[source]
  const pictures = source === 3 || source === 10 ? { imgs: [g.thumb_img] } : { banner: [g.thumb_img] }
  return { ...base, ...pictures, ...(source === 3 ? { detailImgs: [g.thumb_img] } : {}), skus }
}

/** The supply-source row of a SKU key, to price an order. */
export function supplierPrice(id, source, select_sku) {
  const d = supplierDetail(id, source)
  if (!d) return undefined
  // These two tables name the key and price fields of the rows in supplierDetail and must change
  // together with them.
  const key = { 3: 'code', 10: 'code', 6: 'spec_id', 5: 'spec_id', 4: 'skuId' }[source]
  const field = { 3: 'default_price', 10: 'default_price', 6: 'retail_price', 5: 'retail_price', 4: 'price' }[source]
  // Both sides are compared as text because spec_id is a number. For item 11 of source 5, "111"
  // finds the second row at 38.70; an unmatched key gives the default price.
  const row = d.skus.find((r) => String(r[key]) === String(select_sku ?? ''))
  return row ? row[field] : d.default_price
}

const buyers = ['柚子爱吃梨', '山野行者', '小周', '阿宁', '一只猫', '老陈', '晴天', '木木']
const texts = ['很新鲜，包装也好，会回购。', '物流很快，第二天就到了。', '和描述一致，性价比高。', '家里人都说好。', '颜色正，做工不错。']

/** Evaluations of one goods item; every third has pictures, every fourth is a follow-up. */
export function commentsOf(id) {
  const g = findGood(id)
  if (!g) return []
  // Gives an odd count from 3 to 13, fixed by the id, so repeated calls return the same list.
  const n = 3 + (g.id % 6) * 2
  return Array.from({ length: n }, (_, i) => ({
    id: g.id * 100 + i,
    head_img: img(`shop-${1 + (i % 3)}`),
    username: buyers[i % buyers.length],
    start_num: 5 - (i % 3 === 2 ? 1 : 0),
    create_time: `2024-0${1 + (i % 9)}-1${i % 10}`,
    content: texts[i % texts.length],
    imgs: i % 3 === 0 ? [g.thumb_img, img(`goods-${(g.id % 16) + 1}`)].slice(0, 1 + (i % 2)) : [],
    select_attr: [{ attr_name: '颜色', attr_value: i % 2 ? '雾霾蓝' : '经典红', is_img: 1 }],
    zan: i % 4 === 1 ? 1 : 0,
    follow: i % 4 === 3,
  }))
}

/**
 * Keeps catalogue order and returns at most six own goods; excluding item 3 gives 1, 2, 4, 6, 8
 * and 10.
 */
export function likedGoods(excludeId) {
  return goods.filter((g) => g.id !== Number(excludeId) && !Object.keys(SOURCE_OF).some((f) => g[f])).slice(0, 6)
}

/** The goods-data service's item detail for the sample Taobao ids. */
export function taoDetail(itemid) {
  // Only the last three characters choose the sample, so an id ending in "012" gives 12. Text that
  // is not a number becomes 0, and abs drops a minus sign caught by the slice.
  const i = Math.abs(Number(String(itemid).slice(-3))) || 0
  return {
    itemid: String(itemid), itemshorttitle: `淘宝精选好物 ${i + 1}`, itemendprice: ['9.9', '19.9', '0.25', '35.125', '12'][i % 5],
    itemprice: ['19.9', '29.9', '0.5', '49', '18.8'][i % 5], tkmoney: '1.2', itemsale: 1000 + i * 11,
    itempic: `/sample-img/tbk-${i + 1}`, itemdesc: '淘宝商品', taobao_image: `/sample-img/tbk-${i + 1}.svg,/sample-img/tbk-${i + 2}.svg`,
    shopid: 900 + (i % 4),
  }
}

export const stores = [
  { id: 1, store_name: '柚见好物旗舰店', city_name: '杭州市', county_name: '西湖区', address: '文三路 90 号' },
  { id: 2, store_name: '柚见好物自提点', city_name: '杭州市', county_name: '拱墅区', address: '湖墅南路 18 号' },
]
