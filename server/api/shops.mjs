// Shops: nearby shops, the shop pages with their goods and works, shop search, personal home pages and
// the owner's writes. The area's state lives under state.shops; shop owners join the user list.
import { ok, fail, signInEnded } from '../state.mjs'
import { paged, sorted } from '../data/goods.mjs'
import { places } from '../data/places.mjs'
import { distance } from './places.mjs'
import { ownerGoods, owners, samplePurchases, sampleWorks, shops as shopData } from '../data/shops.mjs'

const PAGE_SIZE = 4
const SHOPS_PAGE_SIZE = 3
/**
 * Runs the handler for a signed-in user only; without one the sign-in-ended answer goes back and
 * fn never runs. A missing body becomes {}, so handlers can read fields without a check.
 */
const needUser = (fn) => (body, ctx) => (ctx.user ? fn(body ?? {}, ctx.user) : signInEnded())
/**
 * Ids arrive as numbers or as text, so both sides are compared as strings: '1' matches 1.
 */
const same = (a, b) => String(a) === String(b)
/**
 * A blank or missing value must give NaN, because Number('') is 0, which would pass as a real
 * coordinate.
 */
const coordinate = (v) => (String(v ?? '').trim() === '' ? NaN : Number(v))
/**
 * Clock time at UTC+8 whatever the server's time zone: the eight hours are added first, then the
 * UTC text is cut to 19 characters.
 */
const now = () => new Date(Date.now() + 8 * 3600 * 1000).toISOString().slice(0, 19).replace('T', ' ')

export function area(state) {
  // Built on the first call; later calls return the same object, which keeps the writes. Shop rows
  // are copied, so a new notice does not reach the imported data.
  if (!state.shops) {
    for (const o of owners) if (!state.users.some((u) => u.id === o.id)) state.users.push({ ...o, phone: o.username })
    state.shops = {
      list: shopData.map((s) => ({ ...s })),
      works: sampleWorks(),
      goods: new Map(),
      /** "<user>:<shop>" for followed shops, "<user>:u<user>" for followed users */
      likes: new Set(['1:2']),
      /** follows that were ended, in the same form: the team page's followed list leaves them out */
      unliked: new Set(),
    }
  }
  return state.shops
}

/** The goods rows of a user, made once so that the owner's writes stay. */
export function goodsOf(a, uid) {
  // Map keys are strict, so '1' from a body and 1 from the signed-in user must become one key, or
  // reads would miss the owner's writes. Callers get the stored array itself.
  const key = Number(uid)
  if (!a.goods.has(key)) a.goods.set(key, ownerGoods(key))
  return a.goods.get(key)
}

const shopOf = (a, id) => a.list.find((s) => same(s.id, id))
const shopOfUser = (a, uid) => a.list.find((s) => same(s.uid, uid))
/**
 * The flag reads backwards: is_valid 0 is on sale and 1 is off. is_adopt must be 0 as well.
 */
const onSale = (g) => Number(g.is_valid) === 0 && Number(g.is_adopt) === 0
const childrenOf = (a, s) => goodsOf(a, s.uid).filter(onSale).slice(0, 3).map((g) => ({ id: g.id, thumb_img: g.thumb_img }))

/** The shop record of the shop pages, for a viewer. */
function shopRecord(a, s, user) {
  // Takes the coordinates and the sales figure out of what the shop pages receive.
  const { latitude: _la, longitude: _lo, sales: _s, ...rest } = s
  return {
    ...rest,
    works_total: a.works.filter((w) => same(w.uid, s.uid)).length,
    good_total: goodsOf(a, s.uid).filter(onSale).length,
    is_like: user && a.likes.has(`${user.id}:${s.id}`) ? 1 : 0,
  }
}

function worksPage(a, uid, body) {
  // all stays unfiltered for the counts, while search_type picks the rows: 1 with pictures, 2
  // without, anything else both.
  const all = a.works.filter((w) => same(w.uid, uid))
  const type = Number(body.search_type) || 0
  const shown = type === 1 ? all.filter((w) => w.imgs.length) : type === 2 ? all.filter((w) => !w.imgs.length) : all
  const p = paged([...shown].sort((x, y) => y.id - x.id), body.page, PAGE_SIZE)
  // The totals ignore search_type, so the tabs keep their numbers whichever is open. From page 2
  // on they are left out.
  const counts = Number(body.page) > 1 ? {} : {
    all_total: all.length, had_img_total: all.filter((w) => w.imgs.length).length, not_img_total: all.filter((w) => !w.imgs.length).length,
  }
  return ok(p.data.map(({ uid: _u, ...w }) => w), { totalPage: p.totalPage, ...counts })
}

/** The activity of a user: purchases, goods published and works, newest first. */
function feedOf(state, a, uid, viewer) {
  // Leaves before goodsOf, which would otherwise make and store goods rows for an id that belongs
  // to no user.
  if (!state.users.some((u) => same(u.id, uid))) return { purchases: [], published: [], works: [] }
  const mine = viewer && same(viewer.id, uid)
  // Dates are made up from the index: the three rows get days 25, 24 and 23, so they are already
  // newest first.
  const published = goodsOf(a, uid).filter(onSale).slice(0, 3).map((g, i) => ({
    state_type: 1, create_time: `2024-05-${String(25 - i).padStart(2, '0')} 12:00`, good_name: g.good_name, content: [g.thumb_img],
    select_sku: [], show_total: g.show_total, real_total: g.likes ?? 0, zan: i === 0, show_del: 0, good_id: g.id,
  }))
  // a work just published comes first
  const newest = (x, y) => (x.create_time < y.create_time ? 1 : x.create_time > y.create_time ? -1 : y.id - x.id)
  // filter gives a new array, so the sort leaves a.works in its own order. Only the owner's view
  // gets show_del 1.
  const works = a.works.filter((w) => same(w.uid, uid)).sort(newest).map((w) => ({
    state_type: 3, create_time: w.create_time, good_name: w.desc, content: w.imgs, select_sku: [], show_total: 0,
    real_total: w.read_total, zan: w.zan, show_del: mine ? 1 : 0, good_id: w.id,
  }))
  return { purchases: samplePurchases(Number(uid)), published, works }
}

export function register(api, state) {
  // Run at start-up so that the shop owners are in state.users before any request looks a user up.
  area(state)

  api.on('POST load_index_shop', (body) => {
    const a = area(state)
    const at = { lat: coordinate(body.latitude), lng: coordinate(body.longitude) }
    // Both numbers are needed; with one missing, the distance stays blank and the order falls back
    // to the id.
    const known = Number.isFinite(at.lat) && Number.isFinite(at.lng)
    const word = String(body.shop_name ?? '').trim()
    // An empty word keeps every shop. The distance is divided by 1000 and rounded to two decimals,
    // so 1234 becomes 1.23.
    const cards = a.list.filter((s) => !word || s.shop_name.includes(word)).map((s) => ({
      id: s.id, shop_name: s.shop_name, thumb_img: s.thumb_img, level_name: s.level_name, shop_num: s.shop_num, is_online: s.is_online,
      distance: known ? +(distance(at, { lat: s.latitude, lng: s.longitude }) / 1000).toFixed(2) : '',
      children: childrenOf(a, s), sales: s.sales,
    }))
    const order = Number(body.order_type) === 3
      ? (x, y) => y.sales - x.sales
      : (x, y) => (known ? x.distance - y.distance : x.id - y.id)
    // Cards carry sales just for the sort, so it is dropped afterwards. Sorting comes before
    // paging, or each page would be ordered on its own.
    const p = paged(cards.sort(order).map(({ sales: _s, ...c }) => c), body.page, SHOPS_PAGE_SIZE)
    return ok(p.data, { totalPage: p.totalPage })
  })

  api.on('POST latitude_longitude_city', (body) => {
    const at = { lat: coordinate(body.latitude), lng: coordinate(body.longitude) }
    if (!Number.isFinite(at.lat) || !Number.isFinite(at.lng)) return fail('坐标不正确')
    // Sorts a copy, since sort works in place and places is shared. Only the address and street
    // depend on the point; province, city and district are fixed.
    const nearest = [...places].sort((x, y) => distance(at, x.location) - distance(at, y.location))[0]
    return ok({ address: nearest.address, province: '北京市', city: '北京市', district: '东城区', street: nearest.street, latitude: at.lat, longitude: at.lng })
  })

  api.on('POST load_shop_info', (body, ctx) => {
    const a = area(state)
    const s = shopOf(a, body.shop_id)
    return s ? ok(shopRecord(a, s, ctx.user)) : fail('店铺不存在')
  })
  api.on('POST load_shop_good', (body) => {
    const a = area(state)
    const s = shopOf(a, body.shop_id)
    // An unknown shop gives an empty list here, not the failure that load_shop_info answers.
    if (!s) return ok([], { totalPage: 0 })
    const p = paged(sorted(goodsOf(a, s.uid).filter(onSale), body.sorts), body.page, PAGE_SIZE)
    return ok(p.data, { totalPage: p.totalPage })
  })
  api.on('POST load_user_works', (body) => {
    const a = area(state)
    const s = shopOf(a, body.shop_id)
    // A shop that is found decides whose works are shown; body.uid counts only when shop_id
    // matches none.
    const uid = s ? s.uid : body.uid
    return uid === undefined ? ok([], { totalPage: 0, all_total: 0, had_img_total: 0, not_img_total: 0 }) : worksPage(a, uid, body)
  })

  api.on('POST shop_user_like', needUser((body, user) => {
    const a = area(state)
    let key
    if (body.tuid !== undefined) {
      if (!state.users.some((u) => same(u.id, body.tuid))) return fail('用户不存在')
      // The u keeps users apart from shops with the same number: user 1 following user 2 is
      // "1:u2", following shop 2 is "1:2".
      key = `${user.id}:u${body.tuid}`
    } else {
      if (!shopOf(a, body.item_id)) return fail('店铺不存在')
      key = `${user.id}:${body.item_id}`
    }
    // is_valid 1: followed now, so the tap unfollows
    if (Number(body.is_valid) === 1) {
      // The key moves from one set to the other, so after a tap it is in exactly one of them, and
      // repeating the same tap changes nothing.
      a.likes.delete(key)
      a.unliked.add(key)
    } else {
      a.likes.add(key)
      a.unliked.delete(key)
    }
    return ok('')
  }))

  api.on('POST load_search_shops', (body) => {
    const a = area(state)
    const word = String(body.keyword ?? '').trim()
    // An empty keyword matches every name, because includes('') is true.
    const cards = a.list.filter((s) => s.shop_name.includes(word)).map((s) => ({
      id: s.id, thumb_img: s.thumb_img, shop_name: s.shop_name, shop_level: s.shop_level, level_name: s.level_name, likes: s.likes,
      is_online: s.is_online, children: childrenOf(a, s),
    }))
    const p = paged(cards, body.page, SHOPS_PAGE_SIZE)
    return ok(p.data, { totalPage: p.totalPage })
  })

  // ---- personal home ----
  api.on('POST load_account_info', (body, ctx) => {
    const a = area(state)
    const u = state.users.find((x) => same(x.id, body.item_id))
    if (!u) return fail('用户不存在')
    const s = shopOfUser(a, u.id)
    // The ":u" in the ending leaves shop follows out. like_total below instead matches the start
    // "<id>:", so it counts followed shops and users together.
    const liked = [...a.likes].filter((k) => k.endsWith(`:u${u.id}`)).length
    return ok({
      owner: ctx.user && same(ctx.user.id, u.id) ? 1 : 0,
      is_online: s ? s.is_online : 0,
      head_img: u.head_img ?? '', nickname: u.nickname ?? '',
      is_like: ctx.user && a.likes.has(`${ctx.user.id}:u${u.id}`) ? 1 : 0,
      read_total: s ? s.likes : 0,
      like_total: [...a.likes].filter((k) => k.startsWith(`${u.id}:`)).length,
      liked_total: liked,
      works_total: a.works.filter((w) => same(w.uid, u.id)).length,
      notice: s?.notice ?? '', notice_time: s?.notice_time ?? '',
    })
  })
  api.on('POST load_user_state_total', (body) => {
    const a = area(state)
    // No viewer is passed: that affects show_del alone, and just the lengths are used here.
    const f = feedOf(state, a, body.item_id)
    return ok({ all_total: f.purchases.length + f.published.length + f.works.length, order_total: f.purchases.length, good_total: f.published.length })
  })
  api.on('POST load_user_state', (body, ctx) => {
    const a = area(state)
    const f = feedOf(state, a, body.item_id, ctx.user)
    const type = Number(body.state_type) || 0
    // state_type is the index into this array: 0 everything, 1 purchases, 2 published goods, 3
    // works. Any other number finds nothing and gives an empty list.
    const list = [[...f.published, ...f.purchases, ...f.works], f.purchases, f.published, f.works][type] ?? []
    const p = paged(list, body.page, PAGE_SIZE)
    return ok(p.data, { totalPage: p.totalPage })
  })
  api.on('POST load_account_goods', (body, ctx) => {
    const a = area(state)
    const mine = ctx.user && same(ctx.user.id, body.item_id)
    // The owner also sees goods that are off sale; everyone else gets the onSale rows.
    const rows = goodsOf(a, body.item_id).filter((g) => mine || onSale(g))
    const p = paged(sorted(rows, body.sorts), body.page, PAGE_SIZE)
    return ok(p.data, { totalPage: p.totalPage })
  })

  // ---- the owner's writes ----
  api.on('POST up_shop_notice', needUser((body, user) => {
    const s = shopOfUser(area(state), user.id)
    if (!s) return fail('您还没有店铺')
    // A missing notice is stored as empty text, which clears the old one. Exactly 500 characters
    // still pass.
    const notice = String(body.notice ?? '')
    if (notice.length > 500) return fail('公告内容不能超过500个字')
    s.notice = notice
    s.notice_time = now()
    return ok(s.notice_time)
  }))
  api.on('POST rm_user_works', needUser((body, user) => {
    const a = area(state)
    // Id and owner must both match, so another user's work gets the same answer as one that does
    // not exist.
    const at = a.works.findIndex((w) => same(w.id, body.item_id) && same(w.uid, user.id))
    if (at < 0) return fail('作品不存在')
    a.works.splice(at, 1)
    return ok('')
  }))
  // Makes the handler for both routes below. The row found is the stored one, so the change shows
  // in the next read.
  const setValid = (is_valid) => needUser((body, user) => {
    const g = goodsOf(area(state), user.id).find((x) => same(x.id, body.item_id))
    if (!g) return fail('商品不存在')
    g.is_valid = is_valid
    return ok('')
  })
  api.on('POST set_good_valid_up', setValid(0))
  api.on('POST set_good_valid_off', setValid(1))
  api.on('POST del_user_good', needUser((body, user) => {
    // This is the stored list, not a copy, so the splice removes the row for good.
    const list = goodsOf(area(state), user.id)
    const at = list.findIndex((x) => same(x.id, body.item_id))
    if (at < 0) return fail('商品不存在')
    list.splice(at, 1)
    return ok('')
  }))
}
