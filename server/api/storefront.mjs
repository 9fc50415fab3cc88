// The storefront: home blocks, the home and store goods feeds, the merchant goods feed and the stand-in
// of the goods-data service at /tbk/.
import { ok } from '../state.mjs'
import { goods, inOrder, named, paged, sorted } from '../data/goods.mjs'
import * as sf from '../data/storefront.mjs'

const own = goods.filter((g) => !g.is_ysy && !g.is_gyl)
const byId = (list) => [...list].sort((a, b) => b.id - a.id)

/**
 * The first page of a search by word switches on the Taobao goods and every supply source, so the goods
 * list shows them beside the own goods; a category's list stays own goods.
 */
const SEARCH_SWITCHES = { tbk_open: 1, tbk_price_percent: '0.9', ysy_open: 1, xl_open: 1, qdd_open: 1, qst_open: 1, gyl_open: 1 }
const searchesByWord = (body) => Number(body.page) <= 1 && !(Number(body.cate_id) > 0) && String(body.keyword ?? '').trim() !== ''


export function register(api, state) {
  state.storefront = sf

  api.on('POST load_hovers', (body) => ok(Number(body.page) > 1 ? [] : sf.hovers))
  // no pop-up unless one is set, so that it covers no other road through the home tab
  state.storefrontPopup = null
  api.on('GET load_index_last_popup', () => ok(state.storefrontPopup ?? ''))
  api.on('GET load_good_keywords', () => ok(sf.keywords))
  api.on('GET load_back_banner', () => ok(sf.topPictures))
  api.on('GET load_banner', () => ok(sf.banners))
  api.on('GET load_nav', () => ok(sf.navs))
  api.on('GET load_good_keys', () => ok(sf.zones))
  api.on('GET supply_chain_good_class', () => ok(sf.classes))
  api.on('GET load_other_link', () => ok('https://example.com/other'))

  // a long feed when the server is started with one, in pages of 20
  const long = state.options?.homeFeedGoods ? sf.longFeed(state.options.homeFeedGoods) : null
  api.on('POST load_index_good', (body) => {
    const p = long ? paged(long, body.page, 20) : paged(byId(goods), body.page)
    const first = Number(body.page) <= 1 ? { tbk_open: 1, tbk_price_percent: '0.9', ysy_open: 1, gyl_open: 1 } : {}
    return ok(p.data, { totalPage: p.totalPage, ...first })
  })
  // the supply feeds: the home feed pages them; the goods lists narrow them by word and order them
  api.on('POST ysy_goods', (body) => {
    const p = paged(inOrder(named(sf.ysyGoods, body.keyword), body.sorts), body.page, 4)
    return ok(p.data, { totalPage: p.totalPage })
  })
  api.on('POST supply_chain_goods', (body) => {
    const cls = Number(body.class_id) > 0 ? sf.classes.find((c) => c.id === Number(body.class_id)) : undefined
    const list = cls ? cls.list : Number(body.class_id) > 0 ? [] : sf.gylGoods
    const p = paged(inOrder(named(list, body.keyword), body.sorts), body.page, 4)
    return ok(p.data, { totalPage: p.totalPage })
  })

  // the store home's shop record and goods are the shop module's (load_shop_info, load_shop_good)

  // the merchant goods feed's tabs
  api.on('POST load_search_good', (body) => {
    // the goods list's categories and keywords narrow it (the catalogue module's filter)
    const keep = state.catalogue?.searchFilter(body) ?? (() => true)
    const p = paged(sorted(own.filter(keep), body.sorts), body.page)
    return ok(p.data, { totalPage: p.totalPage, ...(searchesByWord(body) ? SEARCH_SWITCHES : {}) })
  })
  api.on('POST special_activity_good', (body) => {
    // asked without an order it is the my tab's recommended goods: small pages, so that it pages
    const p = paged(sorted(own.filter((g) => g.special_activity), body.sorts), body.page, body.sorts ? undefined : 2)
    return ok(p.data, { totalPage: p.totalPage })
  })
  api.on('POST load_task_profit_good', (body) => {
    const p = paged(sorted(own.filter((g) => g.price_task_profit), body.sorts), body.page)
    return ok(p.data, { totalPage: p.totalPage })
  })

  // goods-data service: /tbk/get_keyword_items/apikey/<key>/keyword/<word>/back/<n>/cid/<code>[/sort/<s>]
  api.on('GET tbk/get_keyword_items*', (_body, ctx) => {
    // the key may be empty, so segments are read by position, not by filtering blanks
    const parts = ctx.url.pathname.split('/').slice(3).map((s) => decodeURIComponent(s))
    const seg = {}
    for (let i = 0; i + 1 < parts.length; i += 2) seg[parts[i]] = parts[i + 1]
    if (!seg.keyword) return { code: 0, msg: 'keyword missing', data: [] }
    return { code: 1, msg: 'SUCCESS', data: sf.taoItems(seg.keyword, seg.back) }
  })
}
