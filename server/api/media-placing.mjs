// Media placing: the media zone's packages, their purchase, the buyer's placed media with the boosts
// received and made, and the content of a placed medium sent for review.
import { ok, fail, signInEnded } from '../state.mjs'
import { paged } from '../data/goods.mjs'
import * as media from '../data/media.mjs'
import * as data from '../data/media-placing.mjs'

const PAGE_SIZE = 4
const cents = (v) => Math.round(Number(v) * 100)
const yuan = (c) => (c / 100).toFixed(2)
const text = (v) => (v === undefined || v === null ? '' : String(v)).trim()
/**
 * A deep copy through JSON, enough for plain data. It keeps purchases and sent content from
 * changing the imported sample lists.
 */
const clone = (o) => JSON.parse(JSON.stringify(o))
/**
 * Accepts a web address without spaces, or an app path such as /pages/index/im/im with or without
 * the leading slash and with an optional query. A bare host name fails.
 */
const isLink = (v) => /^https?:\/\/[^\s]+$/i.test(v) || /^\/?pages\/[\w/]+(\?\S*)?$/.test(v)

export function register(api, state) {
  state.mediaPlacing ??= {
    orders: clone(data.orders),
    received: clone(data.received),
    made: clone(data.made),
    nextId: 200,
  }
  // own is the same object as the one in the state, so what the handlers change through it is kept
  // there.
  const own = state.mediaPlacing
  if (!state.users.some((u) => u.username === data.MEDIA_OWNER.username)) state.users.push({ ...data.MEDIA_OWNER })
  const needUser = (fn) => (body, ctx) => (ctx.user ? fn(body ?? {}, ctx.user, ctx) : signInEnded())
  // Finds an order only if it belongs to the user and is paid. The id of another user's order or
  // of an unpaid one therefore gets the same answer as an unknown id.
  const orderOf = (user, id) => own.orders.find((o) => o.id === Number(id) && o.user_id === user.id && o.paid)
  // Takes the owner, the payment and review flags and the sent files off a list row.
  const row = (o) => {
    const { user_id: _u, paid: _p, sent: _s, video_url: _v, user_cart_imgs: _c, ...rest } = o
    return rest
  }

  api.on('POST load_ads', (body) => {
    // A missing, zero or non-numeric category lists all packages.
    const cate = Number(body.cate_id) || 0
    const list = cate > 0 ? media.packages.filter((p) => p.cate_id === cate) : media.packages
    const p = paged(list, body.page, PAGE_SIZE)
    return ok(p.data, { totalPage: p.totalPage })
  })

  api.on('POST buy_ads', needUser((body, user) => {
    const method = media.methods.find((m) => m.id === Number(body.payment_id))
    if (!method) return fail('请选择支付方式')
    const pack = media.packages.find((p) => p.id === Number(body.item_id))
    if (!pack) return fail('套餐不存在')
    const count = Number(body.buy_total)
    // Unlike a clamped quantity, a wrong one is refused: 0, 1.5, 100 and text that is no number
    // all fail, while '2' passes.
    if (!Number.isInteger(count) || count < 1 || count > 99) return fail('购买数量有误')
    if (String(body.pay_pass ?? '') !== user.pay_password) return fail('支付密码错误', 113)
    const total = cents(pack.price) * count
    // Only the balance method needs enough money here; the check comes before the order is stored,
    // so a refusal leaves nothing behind.
    if (method.payment === 'balance' && cents(user.money) < total) return fail('现金积分不足')
    const order = {
      id: own.nextId++, user_id: user.id, ads_id: pack.id, title: '', thumb_img: pack.thumb_img, video_url: [], user_cart_imgs: [], link: '',
      ads_price: yuan(total), last_ads_price: yuan(total), show_total: 0, is_show: 1, paid: false, sent: false,
    }
    // Put in front, so the newest purchase leads the user's list. An order is stored even while
    // unpaid, and the paid flag keeps it out of the lists and of orderOf.
    own.orders.unshift(order)
    // Other methods get the cashier's path with the order id, and the order stays unpaid. With the
    // balance, 3 packages at 12.50 take 3750 cents, and the order is marked paid at once.
    if (method.payment !== 'balance') return ok(`${media.CASHIER}?ads=${order.id}`, { order_id: order.id })
    user.money = yuan(cents(user.money) - total)
    order.paid = true
    return ok('', { order_id: order.id })
  }))

  api.on('POST load_user_ads', needUser((body, user) => {
    // Filtering and stripping come before paging, so the page count covers only this user's paid
    // orders.
    const p = paged(own.orders.filter((o) => o.user_id === user.id && o.paid).map(row), body.page, PAGE_SIZE)
    return ok(p.data, { totalPage: p.totalPage })
  }))

  api.on('POST load_my_ads_force', needUser((body, user) => {
    const p = paged(own.made.filter((m) => m.user_id === user.id).map(({ user_id: _u, ...m }) => m), body.page, PAGE_SIZE)
    return ok(p.data, { totalPage: p.totalPage })
  }))

  api.on('POST load_ads_forces', needUser((body, user) => {
    const order = orderOf(user, body.item_id)
    if (!order) return fail('媒体不存在')
    // Boosts are kept by order id; a medium that has had none answers an empty list.
    return ok(own.received[order.id] ?? [])
  }))

  api.on('POST edit_ads_order_content', needUser((body, user) => {
    const order = orderOf(user, body.item_id)
    if (!order) return fail('媒体不存在')
    const { id, title, thumb_img, video_url, user_cart_imgs, link, sent } = order
    // until content is sent the row shows its package's picture, but nothing is stored
    return ok({ item_id: id, title, thumb_img: sent ? thumb_img : '', video_url: [...video_url], user_cart_imgs: [...user_cart_imgs], link })
  }))

  api.on('POST add_ads_content', needUser((body, user) => {
    const order = orderOf(user, body.item_id)
    if (!order) return fail('媒体不存在')
    // The checks run before anything is assigned, so refused content leaves the order as it was.
    // Picture and link are required, while an empty title passes.
    const thumb = text(body.thumb_img)
    if (!thumb) return fail('请上传广告图片')
    const link = text(body.link)
    // without a link the server names no cause: the page says what is missing
    if (!link) return fail('')
    if (!isLink(link)) return fail('跳转链接格式有误')
    const title = text(body.title)
    if (title.length > 200) return fail('广告宣传语不能超过200个字符')
    // The pictures arrive as one comma-separated text: 'a.png, b.png,,' becomes two entries, and
    // entries after the fourth are dropped. Setting sent makes the edit form return the stored
    // picture from now on.
    Object.assign(order, {
      sent: true,
      title, thumb_img: thumb, link,
      video_url: text(body.video_url) ? [text(body.video_url)] : [],
      user_cart_imgs: text(body.user_cart_imgs).split(',').map((s) => s.trim()).filter(Boolean).slice(0, 4),
      // under review: no longer ready to be placed
      is_show: 2,
    })
    return ok()
  }))

  api.on('POST upload_video', needUser((body, _user, ctx) => {
    // Both the parsed body's flag and the content type must say multipart. The uploaded bytes are
    // not kept: the answer is the same sample video each time.
    if (!body.$multipart || !/multipart\/form-data/.test(String(ctx.headers?.['content-type'] ?? ''))) return fail('请选择视频')
    return ok(data.STORED_VIDEO)
  }))
}
