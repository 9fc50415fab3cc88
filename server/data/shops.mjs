// Sample shops around the sample position, their owners, works and activity, and the sample account's
// own shop with goods in every sale status.
import { goods } from './goods.mjs'
import { SAMPLE_POSITION } from './places.mjs'

const img = (name) => `/sample-img/${name}.svg`

/** Owners of the sample shops: users who cannot sign in, found by the user search by nickname. */
export const owners = [
  { id: 101, username: '13900000101', nickname: '柚子掌柜', head_img: img('user-101'), vip: 2 },
  { id: 102, username: '13900000102', nickname: '山野阿福', head_img: img('user-102'), vip: 1 },
  { id: 103, username: '13900000103', nickname: '家居小陈', head_img: img('user-103'), vip: 1 },
  { id: 104, username: '13900000104', nickname: '咖啡老周', head_img: img('user-104'), vip: 0 },
  { id: 105, username: '13900000105', nickname: '鲜果阿梅', head_img: img('user-105'), vip: 0 },
]

/** The merchant roads' shop owner (`13800138128`, an account of the merchant area): its id is fixed so that its shop can name it. */
export const OFFICE_OWNER_ID = 128

// Offsets in degrees from the sample position: from about 150 m to 3 km, and the merchant roads' shop furthest.
const shopRecords = [
  { id: 1, uid: 101, shop_name: '柚见好物', is_online: 0, shop_level: 2, level_name: '金牌店铺', at: [0.001, 0.0008], sales: 860,
    desc: '精选当季好物，产地直发', notice: '本店新品上架，全场满99元包邮！\n发货时间：每天16点前下单当天发出。' },
  { id: 2, uid: 102, shop_name: '山野小铺', is_online: 0, shop_level: 1, level_name: '银牌店铺', at: [0.012, -0.009], sales: 1520,
    desc: '山里的好味道', notice: '' },
  { id: 3, uid: 103, shop_name: '家居生活馆', is_online: 1, shop_level: 1, level_name: '银牌店铺', at: [-0.004, 0.003], sales: 430,
    desc: '实体门店，欢迎到店体验', notice: '门店营业时间 9:00-21:00' },
  { id: 4, uid: 104, shop_name: '街角咖啡', is_online: 1, shop_level: 0, level_name: '免费店', at: [-0.02, 0.018], sales: 2210,
    desc: '手冲与烘焙', notice: '' },
  { id: 5, uid: 105, shop_name: '桑莓鲜果', is_online: 0, shop_level: 0, level_name: '免费店', at: [0.006, -0.003], sales: 95,
    desc: '', notice: '', thumb_img: '' },
  { id: 6, uid: 1, shop_name: '示例小店', is_online: 0, shop_level: 1, level_name: '银牌店铺', at: [0.03, 0.02], sales: 12,
    desc: '示例账户的小店', notice: '' },
  { id: 7, uid: OFFICE_OWNER_ID, shop_name: '商家示例小店', is_online: 0, shop_level: 2, level_name: '金牌店铺', at: [0.05, 0.04], sales: 3,
    desc: '商家示例账户的小店', notice: '' },
]

export const shops = shopRecords.map(({ at, ...s }, i) => ({
  thumb_img: img(`shop-${s.id}`),
  ad_img: img(`shop-ad-${s.id}`),
  shop_num: s.id === 5 ? '' : `PL${String(1000 + s.id)}`,
  likes: 120 + i * 37,
  shop_likes: 8 + i * 3,
  user_likes: 56 + i * 11,
  ...s,
  latitude: +(SAMPLE_POSITION.lat + at[0]).toFixed(6),
  longitude: +(SAMPLE_POSITION.lng + at[1]).toFixed(6),
}))

const TEXTS = ['今天到了一批新货，欢迎来挑', '开箱分享：包装升级了', '周末店休一天，周一照常发货', '用户晒单，谢谢支持', '新品试吃活动开始啦',
  '打包日常', '店里的小猫', '感谢老顾客的好评', '下周预告：秋季上新', '雨天出行注意安全']

/** Works of each owner: every third without pictures, the others with one or three. */
export function sampleWorks() {
  const list = []
  let id = 1
  for (const owner of [...owners, { id: 1 }]) {
    const count = owner.id === 101 ? 10 : owner.id === 1 ? 5 : 3
    for (let i = 0; i < count; i++) {
      const n = id++
      const imgs = i % 3 === 2 ? [] : i % 3 === 0 ? [img(`work-${n}-1`)] : [img(`work-${n}-1`), img(`work-${n}-2`), img(`work-${n}-3`)]
      list.push({ id: n, uid: owner.id, desc: TEXTS[(n - 1) % TEXTS.length], imgs, create_time: `2024-05-${String(28 - (i % 27)).padStart(2, '0')} 10:${String(10 + i).padStart(2, '0')}`, read_total: (n * 7) % 50, zan: i % 4 === 1 })
    }
  }
  return list
}

/** Goods of a shop owner, as the home page's goods tab lists them. */
export function ownerGoods(uid) {
  const shop = shops.find((s) => s.uid === uid)
  if (!shop) return []
  if (uid === 1) {
    // the sample account's own goods: on sale, off sale, under review, and under review while off sale
    const states = [[0, 0], [1, 0], [0, 1], [1, 1], [0, 0], [1, 0]]
    return goods.filter((g) => !g.is_ysy && !g.is_gyl && !g.is_xl && !g.is_qdd && !g.is_qst).slice(0, 6)
      .map((g, i) => ({ ...g, reveal_total: 300 + i * 21, good_total: 50 - i * 7, is_valid: states[i][0], is_adopt: states[i][1] }))
  }
  if (uid === OFFICE_OWNER_ID) {
    // the merchant roads' shop sells its own goods, all on sale, so that its orders have goods
    return goods.filter((g) => !g.is_ysy && !g.is_gyl && !g.is_xl && !g.is_qdd && !g.is_qst).slice(6, 10)
      .map((g, i) => ({ ...g, reveal_total: 90 + i * 13, good_total: 40, is_valid: 0, is_adopt: 0 }))
  }
  return goods.filter((g) => g.shop_id === shop.id).map((g, i) => ({ ...g, reveal_total: 200 + i * 9, good_total: 99, is_valid: 0, is_adopt: 0 }))
}

/** Purchases shown in an owner's activity. */
export function samplePurchases(uid) {
  return goods.slice(uid % 5, (uid % 5) + 2).map((g, i) => ({
    state_type: 2, create_time: `2024-05-${String(20 - i).padStart(2, '0')} 09:30`, good_name: g.good_name, content: [g.thumb_img],
    select_sku: i === 0 ? [{ attr_value: '默认款', is_img: true }, { attr_value: '大号', is_img: true }] : [],
    show_total: i + 1, real_total: 3 + i, zan: false, show_del: 0, good_id: g.id,
  }))
}
