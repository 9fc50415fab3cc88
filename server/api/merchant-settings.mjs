// The owner's shop settings: the own shop, its name, description, points percentage, position and pictures;
// and publishing: goods (new and edited, both back under review) and works. Writes go to the rows of the
// shops area, so that the shop pages and the personal home show them.
import { ok, fail, signInEnded } from '../state.mjs'
import { area, goodsOf } from './shops.mjs'
import { categoryTree, FIRST_PUBLISHED_ID, OWN_PAY_PROFIT, START_LEVEL_NAME } from '../data/merchant-settings.mjs'

/**
 * Finds the shop by its owner's id and hands the handler the stored row itself, so a plain
 * assignment in a handler is the save. Without a sign-in the session answer comes first; a user
 * without a shop is refused before the handler runs.
 */
const needShop = (state, fn) => (body, ctx) => {
  if (!ctx.user) return signInEnded()
  const shop = area(state).list.find((s) => String(s.uid) === String(ctx.user.id))
  return shop ? fn(body ?? {}, shop) : fail('未开通店铺')
}
const text = (v) => String(v ?? '').trim()
/**
 * Compares as text, because ids may arrive from the client as strings: 12 and '12' count as equal.
 */
const same = (a, b) => String(a) === String(b)
/**
 * Accepts plain decimals above zero; 0, -1 and 1e3 all fail.
 */
const positive = (v) => /^\d+(\.\d+)?$/.test(text(v)) && Number(v) > 0
/**
 * Anything that is not a plain decimal is replaced by the fallback and not refused, so a wrong
 * optional amount never blocks a save.
 */
const amount = (v, fallback = 0) => (/^\d+(\.\d+)?$/.test(text(v)) ? text(v) : String(fallback))
/**
 * Splits a comma list and drops blank entries, so '/a, ,/b' gives two addresses and a blank text
 * gives none.
 */
const addresses = (v) => text(v).split(',').map((x) => x.trim()).filter(Boolean)
/**
 * Adds eight hours and then reads the time as UTC, which gives the UTC+8 clock to the minute
 * whatever the server's time zone.
 */
const now = () => new Date(Date.now() + 8 * 3600 * 1000).toISOString().slice(0, 16).replace('T', ' ')

/** The category a sample goods item stands in: a class with categories, by its id. */
function sampleCategory(id) {
  // Classes without categories are dropped first, because the first category is read below. The
  // remainder keeps the index in range and gives an item the same class each time: with three such
  // classes, id 5 takes index 2.
  const withCates = categoryTree.filter((c) => c.children.length)
  const c = withCates[Number(id) % withCates.length]
  return { class_id: c.value, cate_id: c.children[0].value }
}

/** The class and category of a save: a class of the tree, and one of its categories or 0 when it has none. */
function category(body) {
  const c = categoryTree.find((x) => same(x.value, body.class_id))
  if (!c) return null
  // Here only category 0 is valid; any other value means the pair does not belong together.
  if (!c.children.length) return Number(body.cate_id) === 0 ? { c, cate: null } : null
  const cate = c.children.find((x) => same(x.value, body.cate_id))
  return cate ? { c, cate } : null
}

/** The goods fields of a save, or the refusal's text. */
function goodsFields(body) {
  const good_name = text(body.good_name)
  if (!good_name) return '请输入产品名称'
  if (good_name.length > 200) return '商品标题不能超过200个字'
  // Both are required: at least one content picture and a cover. The banner may stay empty.
  const content = addresses(body.content)
  if (!content.length || !text(body.thumb_img)) return '至少上传一张图片'
  if (!positive(body.default_price)) return '请设置售价'
  if (!positive(body.old_price)) return '请设置原价'
  if (!/^\d+$/.test(text(body.good_total)) || Number(body.good_total) < 1) return '请设置库存'
  const at = category(body)
  if (!at) return '请选择产品分类'
  // Builds the record from known fields only, so other keys of the request never reach the goods.
  // Banners past the fifth are dropped silently. Callers tell success from refusal by the type, an
  // object or a text.
  return {
    good_name, thumb_img: text(body.thumb_img), banner: addresses(body.banner).slice(0, 5).join(','), content: content.join(','),
    default_price: text(body.default_price), old_price: text(body.old_price), share_price: amount(body.share_price, 1),
    good_total: Number(body.good_total), supply_commission: amount(body.supply_commission),
    profit: amount(body.profit), task_profit: amount(body.task_profit),
    class_id: at.c.value, cate_id: at.cate ? at.cate.value : 0,
  }
}

export function register(api, state) {
  const extra = (state.merchantSettings ??= { uploads: 0 })
  // a name of its own: `shop-<id>` is already the sample picture of shop <id>
  const storedImage = () => `/sample-img/shop-upload-${++extra.uploads}.svg`

  // The row is spread last, so a saved percentage replaces the blank default.
  api.on('GET load_user_shop', needShop(state, (_b, s) => ok({ pay_percent: '', shop_level_name: s.level_name ?? START_LEVEL_NAME, ...s })))
  api.on('POST update_shop_name', needShop(state, (b, s) => {
    if (!text(b.shop_name)) return fail('请输入商家名称')
    if (text(b.shop_name).length > 100) return fail('名称过长')
    s.shop_name = text(b.shop_name)
    return ok('')
  }))
  api.on('POST update_shop_desc', needShop(state, (b, s) => {
    if (!text(b.desc)) return fail('请输入商家介绍')
    // A long description is cut to 100 characters, whereas a long name is refused.
    s.desc = text(b.desc).slice(0, 100)
    return ok('')
  }))
  api.on('POST up_shop_cash_precent', needShop(state, (b, s) => {
    const v = text(b.pay_percent)
    // The pattern rules out blanks and negative numbers, so only the upper end needs comparing; 0
    // and 100 both pass.
    if (!/^\d+(\.\d+)?$/.test(v) || Number(v) > 100) return fail('请输入0到100之间的数字')
    s.pay_percent = v
    return ok('')
  }))
  api.on('POST set_shop_location', needShop(state, (b, s) => {
    // The shop comes from the sign-in, so the id sent must merely agree with it; a missing id is
    // refused too.
    if (String(b.shop_id) !== String(s.id)) return fail('店铺不存在')
    const lat = Number(b.latitude)
    const lng = Number(b.longitude)
    // Text that is no number turns into NaN and fails the finite check, before either coordinate
    // is written.
    if (!Number.isFinite(lat) || !Number.isFinite(lng) || Math.abs(lat) > 90 || Math.abs(lng) > 180) return fail('坐标无效')
    s.latitude = lat
    s.longitude = lng
    return ok('')
  }))
  // The two picture routes differ only in the field they write. Each upload takes the next number
  // of one shared counter, so cover and advert never get the same address.
  for (const [endpoint, field] of [['up_shop_thumb_img', 'thumb_img'], ['up_shop_ad_img', 'ad_img']]) {
    api.on(`POST ${endpoint}`, needShop(state, (b, s) => {
      if (!b.$multipart) return fail('请选择图片')
      s[field] = storedImage()
      return ok(s[field])
    }))
  }

  // ---- publishing ----
  const published = (extra.published ??= { goods: 0 })

  api.on('GET load_shop_config', needShop(state, () => ok(OWN_PAY_PROFIT)))
  api.on('GET load_class_text_value', () => ok(categoryTree))

  api.on('POST load_edit_good', needShop(state, (b, s) => {
    const g = goodsOf(area(state), s.uid).find((x) => same(x.id, b.item_id))
    if (!g) return fail('商品不存在')
    // An item without a saved class gets one derived from its id; once edited, its stored pair is
    // used.
    const { class_id, cate_id } = g.class_id === undefined ? sampleCategory(g.id) : g
    // Strict comparison works because a save stores the tree's own value, not the text the client
    // sent.
    const c = categoryTree.find((x) => x.value === class_id)
    // Fills gaps with values a save accepts, such as the cover for missing content, so a record
    // can be sent back as loaded.
    return ok({
      item_id: g.id, class_id, cate_id, class_name: c?.text ?? '', cate_name: c?.children.find((x) => x.value === cate_id)?.text ?? '',
      good_name: g.good_name, content: g.content ?? g.thumb_img, banner: g.banner ?? g.thumb_img, thumb_img: g.thumb_img,
      default_price: g.default_price, old_price: g.old_price, share_price: g.share_price || '1', good_total: String(g.good_total ?? 100),
      supply_commission: g.supply_commission ?? '0', profit: g.profit ?? 0, task_profit: g.task_profit ?? 0, own_pay_profit: OWN_PAY_PROFIT,
    })
  }))

  api.on('POST add_user_goods', needShop(state, (b, s) => {
    // Adding is for new items only; an id above 0 belongs to the edit route.
    if (Number(b.item_id) > 0) return fail('参数错误')
    const fields = goodsFields(b)
    if (typeof fields === 'string') return fail(fields)
    // a new item waits for review before it is on sale
    const id = FIRST_PUBLISHED_ID + published.goods++
    // Appends to the owner's list, where the edit routes find it. The number is taken only after
    // the fields pass, so a refused save uses up none.
    goodsOf(area(state), s.uid).push({
      id, ...fields, is_tbk: 0, shop_id: s.id, shop_name: s.shop_name, show_total: 0, reveal_total: 0, likes: 0, is_valid: 0, is_adopt: 1,
    })
    return ok('')
  }))
  api.on('POST edit_user_goods', needShop(state, (b, s) => {
    const g = goodsOf(area(state), s.uid).find((x) => same(x.id, b.item_id))
    if (!g) return fail('商品不存在')
    // The fields are checked completely before anything is assigned, so a refused edit leaves the
    // item as it was.
    const fields = goodsFields(b)
    if (typeof fields === 'string') return fail(fields)
    // a changed item is reviewed again
    Object.assign(g, fields, { is_adopt: 1 })
    return ok('')
  }))

  api.on('POST add_user_works', needShop(state, (b, s) => {
    const desc = text(b.desc)
    if (!desc) return fail('请输入说说内容')
    if (desc.length > 200) return fail('内容不能超过200个字')
    const imgs = addresses(b.imgs)
    // More than five pictures refuse the whole entry, unlike the banner of goods, which is cut.
    if (imgs.length > 5) return fail('最多上传5张图片')
    const works = area(state).works
    // One above the highest id so far, or 1 when there are no works yet.
    const id = works.reduce((m, w) => Math.max(m, w.id), 0) + 1
    works.push({ id, uid: s.uid, desc, imgs, create_time: now(), read_total: 0, zan: false })
    return ok('')
  }))
}
