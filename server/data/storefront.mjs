// Storefront blocks of the sample server: navigation, banners, pop-up, hovers, zones, classes, shops and
// the Taobao stand-in's keyword goods.
import { goods } from './goods.mjs'

const img = (name) => `/sample-img/${name}.png`

export const navs = [
  { icon: img('nav-1'), nav_name: '商品分类', path: '/pages/index/productList/productList?cate_id=0' },
  { icon: img('nav-2'), nav_name: '限时秒杀', path: '/pages/index/seckillList/seckillList' },
  { icon: img('nav-3'), nav_name: '积分兑换', path: '/pages/index/groupList/groupList?item_id=1' },
  { icon: img('nav-4'), nav_name: '商家好物', path: '/pages/tabbar/shopvideo/shopvideo' },
  { icon: img('nav-5'), nav_name: '周边商圈', path: '/pages/tabbar/index/index1' },
  { icon: img('nav-6'), nav_name: '柚见好物', path: '/pages/tabbar/index/userindex?item_id=1' },
  { icon: img('nav-7'), nav_name: '分类', path: '/pages/tabbar/classify/classify' },
  { icon: img('nav-8'), nav_name: '购物车', path: '/pages/tabbar/cart/cart' },
  { icon: img('nav-9'), nav_name: '消息', path: '/pages/my/message/message' },
  { icon: img('nav-10'), nav_name: '我的', path: 'pages/tabbar/my/my' },
]

export const topPictures = [1, 2, 3].map((n) => ({ thumb_img: img(`top-${n}`) }))

export const banners = [
  { thumb_img: img('banner-1'), link: '/pages/index/groupList/groupList?item_id=2' },
  { thumb_img: img('banner-2'), link: '/pages/tabbar/index/index1' },
  { thumb_img: img('banner-3'), link: '' },
]

export const popup = { id: 3, thumb_img: img('popup-3'), link: '/pages/index/seckillList/seckillList' }

export const hovers = [
  { hover_name: '客服', icon: img('hover-1'), bgColor: '#ff6a00', path: '', hover_style: 'open1' },
  { hover_name: '秒杀', icon: img('hover-2'), bgColor: '', path: '/pages/index/seckillList/seckillList', hover_style: '' },
]

export const keywords = [{ key_name: '苹果' }, { key_name: '咖啡豆' }, { key_name: '保温杯' }]

const plain = goods.filter((g) => !g.is_ysy && !g.is_xl && !g.is_qdd && !g.is_qst && !g.is_gyl)
export const zones = [
  { id: 1, key_name: '新人专区', list: plain.slice(0, 5) },
  { id: 2, key_name: '爆款推荐', list: plain.slice(5, 10) },
  { id: 3, key_name: '即将上线', list: [] },
]

// Supplier goods of the home feed: a few of each source beside the shared samples.
const supplier = (flag, base, count) => Array.from({ length: count }, (_, i) => {
  const g = goods[(base + i) % goods.length]
  return { ...g, id: 1000 * base + i + 1, is_ysy: 0, is_gyl: 0, [flag]: 1, good_name: `${g.good_name}（${flag === 'is_ysy' ? '优选' : '供应链'}）` }
})
export const ysyGoods = supplier('is_ysy', 4, 8)
export const gylGoods = supplier('is_gyl', 6, 8)

export const classes = [
  { id: 11, class_name: '生鲜水果', list: gylGoods.slice(0, 4) },
  { id: 12, class_name: '家居日用', list: gylGoods.slice(4, 8) },
  { id: 13, class_name: '数码', list: [] },
]

export const shops = [
  { id: 1, shop_name: '柚见好物', shop_img: img('shop-1') },
  { id: 2, shop_name: '山野小铺', shop_img: img('shop-2') },
  { id: 3, shop_name: '家居生活馆', shop_img: img('shop-3') },
]

/** The goods-data service's keyword answer: raw items in its own field names. */
export function taoItems(keyword, back) {
  const n = Math.max(0, Math.min(Number(back) || 20, 20))
  return Array.from({ length: n }, (_, i) => ({
    itemid: `6${String(100000 + i)}`,
    shopid: 900 + (i % 4),
    itemshorttitle: `${keyword}精选 ${i + 1}`,
    itemendprice: ['9.9', '19.9', '0.25', '35.125', '12'][i % 5],
    itemprice: ['19.9', '29.9', '0.5', '49', '18.8'][i % 5],
    general_index: 50 + i,
    itemsale: 1000 + i * 11,
    // the client adds the service's size suffix ("_310x310.jpg"); here it lands in the query
    itempic: `/sample-img/tbk-${i + 1}.png?`,
  }))
}

/** A home feed of `count` goods made from the samples, each with an id and picture of its own. */
export function longFeed(count) {
  return Array.from({ length: count }, (_, i) => {
    const g = goods[i % goods.length]
    return { ...g, id: 100000 + count - i, good_name: `${g.good_name} · ${i + 1}`, thumb_img: img(`goods-${i + 1}`) }
  })
}
