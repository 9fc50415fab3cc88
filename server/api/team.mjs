// The invitation ranking, the invitation page's poster templates and the team page: the members a user brought in, the shops the user follows and the user's fans. Following
// is the shops module's; a fan counts as followed back once that module holds the user's follow of the fan,
// and a followed shop leaves the list once that module has ended the follow.
import { ok, signInEnded } from '../state.mjs'
import { paged } from '../data/goods.mjs'
import { shops, owners } from '../data/shops.mjs'
import { area as shopsArea } from './shops.mjs'
import { FAN_USERS, MEMBERS, RANKINGS, SHARE_POSTERS, SHARE_PROFIT, VIP_TOTAL } from '../data/team.mjs'

const PAGE_SIZE = 5
const SHOPS_PAGE_SIZE = 3
const RANK_PAGE_SIZE = 10
const needUser = (fn) => (body, ctx) => (ctx.user ? fn(body ?? {}, ctx.user) : signInEnded())
const same = (a, b) => String(a) === String(b)
const fail = (msg) => ({ code: 0, msg, data: '' })
const day = (n) => `2026-12-${String(26 - n).padStart(2, '0')} 20:${String(10 + n).padStart(2, '0')}:00`

function area(state) {
  if (!state.team) {
    for (const u of FAN_USERS) if (!state.users.some((x) => x.id === u.id)) state.users.push({ ...u, phone: u.username })
    state.team = { byUser: new Map() }
  }
  return state.team
}

/** A user's lists, made once so that detaching stays. */
function listsOf(state, user) {
  const a = area(state)
  if (!a.byUser.has(user.id)) {
    const followed = shops.filter((s) => !same(s.uid, user.id)).map((s, i) => ({
      id: 500 + s.id, shop_id: s.id, tuid: s.uid, thumb_img: s.thumb_img, shop_name: s.shop_name, create_time: day(i),
    }))
    const fans = [...owners, ...FAN_USERS].filter((u) => !same(u.id, user.id)).map((u, i) => ({
      id: 900 + i, uid: u.id, fshop_id: shops.find((s) => same(s.uid, u.id))?.id ?? 0, shop_id: 0, tuid: user.id,
      head_img: u.head_img, nickname: u.nickname, create_time: day(i),
    }))
    a.byUser.set(user.id, { members: MEMBERS.map((m) => ({ ...m })), followed, fans })
  }
  return a.byUser.get(user.id)
}

export function register(api, state) {
  const pageOf = (list, body, size = PAGE_SIZE, extra = {}) => {
    const p = paged(list, body.page, size)
    return ok(p.data, { totalPage: p.totalPage, ...extra })
  }
  const followsUser = (user, uid) => !!state.shops?.likes?.has(`${user.id}:u${uid}`)

  api.on('POST user_top_recom_items', (body) => {
    const period = RANKINGS[Number(body.top_type)]
    return period ? pageOf(period, body, RANK_PAGE_SIZE) : ok([], { totalPage: 0 })
  })
  api.on('GET load_share_poster', needUser(() => ok(SHARE_POSTERS.map((p) => ({ ...p })))))
  api.on('GET load_share_profit', needUser(() => ok({ ...SHARE_PROFIT })))
  api.on('POST recom_users', needUser((body, user) => pageOf(listsOf(state, user).members, body, PAGE_SIZE, { vip_total: VIP_TOTAL })))
  // a shop unfollowed ("取关", by its owner or by the shop) stays out until it is followed again
  const stillFollowed = (user, row) => {
    const { unliked } = shopsArea(state)
    return !unliked.has(`${user.id}:u${row.tuid}`) && !unliked.has(`${user.id}:${row.shop_id}`)
  }
  api.on('POST load_my_likes', needUser((body, user) => pageOf(listsOf(state, user).followed.filter((row) => stillFollowed(user, row)), body, SHOPS_PAGE_SIZE)))
  api.on('POST load_user_like', needUser((body, user) => {
    const fans = listsOf(state, user).fans.map((f) => ({ ...f, is_valid: followsUser(user, f.uid) ? 0 : 1 }))
    return pageOf(fans, body)
  }))
  api.on('POST shop_user_unlike', needUser((body, user) => {
    const lists = listsOf(state, user)
    const at = lists.fans.findIndex((f) => same(f.id, body.id))
    if (at < 0) return fail('粉丝不存在')
    lists.fans.splice(at, 1)
    return ok('')
  }))
}
