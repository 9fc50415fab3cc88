// The catalogue: zone and activity lists, the exchange catalogues, the category tree, the supplier
// feeds of the goods list and the user search. The goods list itself and the ysy and gyl feeds are the
// storefront module's.
import { ok } from '../state.mjs'
import { goods, named, paged, sorted } from '../data/goods.mjs'


const pageOf = (list, body, extra = {}) => {
  const p = paged(sorted(list, body.sorts), body.page)
  return ok(p.data, { totalPage: p.totalPage, ...extra })
}

const plain = goods.filter((g) => !g.is_ysy && !g.is_xl && !g.is_qdd && !g.is_qst && !g.is_gyl)
const zones = [
  { id: 1, key_name: '新人专区', thumb_img: '/sample-img/zone-1.svg', list: plain.slice(0, 5) },
  { id: 2, key_name: '爆款推荐', thumb_img: '/sample-img/zone-2.svg', list: plain.slice(5, 10) },
  { id: 3, key_name: '即将上线', thumb_img: '', list: [] },
]
const flashSale = plain.filter((_, i) => i % 2 === 0).map((g) => ({
  ...g, miaosha_activity: { price: (Number(g.default_price) * 0.7).toFixed(2), buy_type: 4 },
}))

const cate = (id, cate_name) => ({ id, cate_name, icon: `/sample-img/cate-${id}.svg` })
export const classTree = {
  tabbar: [
    { id: 1, top_name: '食品生鲜' },
    { id: 2, top_name: '家居日用' },
    { id: 3, top_name: '数码电器' },
    { id: 4, top_name: '服饰配件' },
  ],
  items: [
    { top_id: 1, class_name: '水果', cid: 101, children: [cate(1, '苹果'), cate(2, '果干')] },
    { top_id: 1, class_name: '粮油冲饮', cid: 102, children: [cate(3, '粮油干货'), cate(4, '咖啡冲饮')] },
    { top_id: '2', class_name: '床品布艺', cid: 201, children: [cate(6, '床上用品'), cate(7, '毛巾')] },
    { top_id: 2, class_name: '厨房餐具', cid: 202, children: [cate(9, '杯壶餐具'), cate(11, '清洁用品')] },
    { top_id: 3, class_name: '个护数码', cid: 301, children: [cate(12, '耳机'), cate(13, '电动牙刷')] },
    { top_id: 4, class_name: '围巾', cid: 401, children: [] },
  ],
}

/** The sample goods of each category, by goods id (the supply goods among them are not own goods). */
const categoryGoods = { 1: [1], 2: [15], 3: [7, 11], 4: [2, 5], 6: [3, 13], 7: [6], 9: [4, 10], 11: [9], 12: [8], 13: [14] }

/**
 * Which goods the own-goods search keeps: those of the category when one is asked for (its label, sent
 * as the keyword, only names it), else those whose name holds the keyword; neither given keeps all.
 */
export function searchFilter(body) {
  const cate = Number(body?.cate_id) || 0
  if (cate > 0) {
    const ids = categoryGoods[cate] ?? []
    return (g) => ids.includes(g.id)
  }
  const word = String(body?.keyword ?? '').trim()
  return word ? (g) => String(g.good_name ?? '').includes(word) : () => true
}

const flagged = (flag) => goods.filter((g) => g[flag] === 1)

export function register(api, state) {
  // read by the own-goods search, which the storefront module answers
  state.catalogue = { searchFilter }

  api.on('POST load_good_kyes_items', (body) => {
    // without a zone (the nearby shops' all-goods tab): every plain goods item
    if (!Number(body.item_id)) return pageOf(plain, body)
    const zone = zones.find((z) => z.id === Number(body.item_id))
    if (!zone) return ok([], { totalPage: 0, key_name: '', thumb_img: '' })
    return pageOf(zone.list, body, { key_name: zone.key_name, thumb_img: zone.thumb_img })
  })
  api.on('POST load_profit_good', (body) => pageOf(plain, body))
  api.on('POST load_miaosha_good', (body) => pageOf(flashSale, body))

  api.on('GET load_good_top_class_cate', () => ok(classTree))

  // supplier feeds the goods list may switch on with its first page
  api.on('POST load_xl_goods', (body) => pageOf(named(flagged('is_xl'), body.keyword), body))
  api.on('POST load_qdd_goods', (body) => pageOf(named(flagged('is_qdd'), body.keyword), body))
  api.on('POST load_qst_goods', (body) => pageOf(named(flagged('is_qst'), body.keyword), body))

  api.on('POST search_user_keyword', (body) => {
    const word = String(body.keyword ?? '').trim()
    const user = word && state.users.find((u) => u.username === word || u.phone === word || u.nickname === word)
    return ok(user ? user.id : '')
  })
}
