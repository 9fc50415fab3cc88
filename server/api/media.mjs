// Media: the placed media of the media tab and the boost list, their banners, a placed medium's content,
// its package, the media payment methods and the boost order.
import { ok, fail, signInEnded } from '../state.mjs'
import { paged } from '../data/goods.mjs'
import * as data from '../data/media.mjs'

/**
 * Answers the media routes from one state.media object, which every handler closes over and the
 * first registration fills. A boost purchase runs all its checks before it changes anything, then
 * either charges the balance or stores an unpaid boost for the cashier. A paid boost is also
 * copied into state.mediaPlacing when that exists. Amounts are stored as yuan text and calculated
 * in whole cents.
 */
const PAGE_SIZE = 6
/**
 * Rounding removes floating-point error: 0.29 * 100 gives 28.999999999999996, which becomes 29.
 */
const cents = (v) => Math.round(Number(v) * 100)
const yuan = (c) => (c / 100).toFixed(2)
const pad = (n) => String(n).padStart(2, '0')
function minuteText(ms) {
  const d = new Date(ms)
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}`
}

export function register(api, state) {
  // Each medium is copied because a purchase raises its all_total, which would otherwise change
  // the imported data for other states too.
  state.media ??= { placed: data.placed.map((p) => ({ ...p })), boosts: [] }
  const media = state.media
  const placedById = (id) => media.placed.find((p) => p.id === Number(id))
  const needUser = (fn) => (body, ctx) => (ctx.user ? fn(body ?? {}, ctx.user) : signInEnded())
  /** A paid boost among the buyer's boosts and, when the medium has an owner's order, among its boosts received. */
  function recordBoost(user, record, total) {
    // Read at purchase time, so the two modules can register in either order.
    const placing = state.mediaPlacing
    if (!placing) return
    const create_time = minuteText(Date.now())
    placing.made.unshift({ user_id: user.id, thumb_img: record.thumb_img, title: record.title, create_time, profit: yuan(total) })
    if (record.owner_order === undefined) return
    const received = (placing.received[record.owner_order] ??= [])
    received.unshift({ head_img: user.head_img ?? '', nickname: user.nickname ?? '', create_time, profit: yuan(total) })
  }

  api.on('POST load_all_ads', (body) => {
    // A missing, zero or non-numeric category becomes 0, which lists everything.
    const cate = Number(body.cate_id) || 0
    const list = cate > 0 ? media.placed.filter((p) => p.cate_id === cate) : media.placed
    const p = paged(list, body.page, PAGE_SIZE)
    return ok(p.data, { totalPage: p.totalPage })
  })

  api.on('GET load_ads_banner', () => ok(data.banners))

  api.on('POST load_ads_order_content', (body) => {
    const record = placedById(body.item_id)
    return record ? ok(record) : fail('媒体不存在')
  })

  api.on('POST load_ads_item', (body) => {
    const pack = data.packages.find((p) => p.id === Number(body.item_id))
    return pack ? ok(pack) : fail('套餐不存在')
  })

  api.on('POST load_payments', needUser((_body, user) => ok(data.methods.map((m) => (m.payment === 'balance' ? { ...m, balance: user.money } : m)))))

  api.on('POST buy_ads_force', needUser((body, user) => {
    const method = data.methods.find((m) => m.id === Number(body.payment_id))
    if (!method) return fail('请选择支付方式')
    const record = placedById(body.order_id)
    if (!record) return fail('媒体不存在')
    const pack = data.packages.find((p) => p.id === Number(body.item_id))
    // A medium takes only its own package: medium 1 with package 2 is refused.
    if (!pack || pack.id !== record.ads_id) return fail('助力套餐不符')
    const count = Number(body.buy_total)
    // Text such as '2' passes, while '' becomes 0 and is refused.
    if (!Number.isInteger(count) || count < 1 || count > 99) return fail('助力数量有误')
    if (String(body.pay_pass ?? '') !== user.pay_password) return fail('支付密码错误', 113)
    const total = cents(pack.price) * count
    // The id follows the list length, so it stays unique only while boosts are never removed.
    const boost = { id: media.boosts.length + 1, user_id: user.id, order_id: record.id, count, total: yuan(total), paid: false }
    if (method.payment === 'balance') {
      if (cents(user.money) < total) return fail('现金积分不足')
      user.money = yuan(cents(user.money) - total)
      boost.paid = true
      record.all_total += count * pack.all_total
      media.boosts.push(boost)
      recordBoost(user, record, total)
      return ok('')
    }
    // An outside payment leaves paid false and touches neither all_total nor the boost lists.
    media.boosts.push(boost)
    return ok(`${data.CASHIER}?boost=${boost.id}`)
  }))
}
