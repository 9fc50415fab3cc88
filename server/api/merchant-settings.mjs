// The owner's shop settings: the own shop, its name, description, points percentage, position and pictures.
// Writes go to the shop rows of the shops area, so that the shop pages show them.
import { ok, fail, signInEnded } from '../state.mjs'
import { area } from './shops.mjs'
import { START_LEVEL_NAME } from '../data/merchant-settings.mjs'

const needShop = (state, fn) => (body, ctx) => {
  if (!ctx.user) return signInEnded()
  const shop = area(state).list.find((s) => String(s.uid) === String(ctx.user.id))
  return shop ? fn(body ?? {}, shop) : fail('未开通店铺')
}
const text = (v) => String(v ?? '').trim()

export function register(api, state) {
  const extra = (state.merchantSettings ??= { uploads: 0 })
  const storedImage = () => `/sample-img/shop-${++extra.uploads}.svg`

  api.on('GET load_user_shop', needShop(state, (_b, s) => ok({ pay_percent: '', shop_level_name: s.level_name ?? START_LEVEL_NAME, ...s })))
  api.on('POST update_shop_name', needShop(state, (b, s) => {
    if (!text(b.shop_name)) return fail('请输入商家名称')
    if (text(b.shop_name).length > 100) return fail('名称过长')
    s.shop_name = text(b.shop_name)
    return ok('')
  }))
  api.on('POST update_shop_desc', needShop(state, (b, s) => {
    if (!text(b.desc)) return fail('请输入商家介绍')
    s.desc = text(b.desc).slice(0, 100)
    return ok('')
  }))
  api.on('POST up_shop_cash_precent', needShop(state, (b, s) => {
    const v = text(b.pay_percent)
    if (!/^\d+(\.\d+)?$/.test(v) || Number(v) > 100) return fail('请输入0到100之间的数字')
    s.pay_percent = v
    return ok('')
  }))
  api.on('POST set_shop_location', needShop(state, (b, s) => {
    if (String(b.shop_id) !== String(s.id)) return fail('店铺不存在')
    const lat = Number(b.latitude)
    const lng = Number(b.longitude)
    if (!Number.isFinite(lat) || !Number.isFinite(lng) || Math.abs(lat) > 90 || Math.abs(lng) > 180) return fail('坐标无效')
    s.latitude = lat
    s.longitude = lng
    return ok('')
  }))
  for (const [endpoint, field] of [['up_shop_thumb_img', 'thumb_img'], ['up_shop_ad_img', 'ad_img']]) {
    api.on(`POST ${endpoint}`, needShop(state, (b, s) => {
      if (!b.$multipart) return fail('请选择图片')
      s[field] = storedImage()
      return ok(s[field])
    }))
  }
}
