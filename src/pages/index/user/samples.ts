// The mock-up's fixed sample content. Pictures are drawn here, so the screen needs no file or server.
import type { Good } from '@/storefront/goods'

/** A square sample picture: a tinted card with its number. */
export function samplePicture(n: number): string {
  // Steps of 47 degrees keep neighbouring cards apart in colour; past a full circle the hue wraps,
  // so n = 8 gives 376 % 360 = 16.
  const hue = (n * 47) % 360
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="200" height="200"><rect width="200" height="200" fill="hsl(${hue},50%,85%)"/><text x="100" y="118" font-size="48" text-anchor="middle" fill="hsl(${hue},40%,35%)" font-family="sans-serif">${n}</text></svg>`
  // The SVG holds raw percent signs and quotes, which would break the data URL unless they are
  // escaped.
  return `data:image/svg+xml,${encodeURIComponent(svg)}`
}

/**
 * Position matters: entry i supplies sample goods i + 1, and the rankings read the first six by
 * number, so reordering changes both.
 */
const NAMES = ['精选红富士苹果', '手冲咖啡挂耳', '纯棉浴巾', '保温便当盒', '云南鲜花饼', '竹制砧板', '柠檬红茶', '羊毛袜', '陶瓷马克杯', '手工香皂']

/**
 * Prices are strings with two decimals. The first item gets 19.90, 29.90 and 120; the tenth gets
 * 109.90, 137.90 and 417.
 */
export const SAMPLE_GOODS: Good[] = NAMES.map((good_name, i) => ({
  id: `sample-${i + 1}`,
  good_name,
  thumb_img: samplePicture(i + 1),
  default_price: (19.9 + i * 10).toFixed(2),
  old_price: (29.9 + i * 12).toFixed(2),
  show_total: 120 + i * 33,
}))

export interface RankedGood {
  picture: string
  title: string
  count: number
}

/**
 * Here n counts from 1, hence NAMES[n - 1]. The counts fall with n, so each list is already in
 * rank order: 2588, 2176, 1764 and then 1412, 1315, 1218.
 */
export const RANKINGS: { verb: string; list: RankedGood[] }[] = [
  { verb: '购买', list: [1, 2, 3].map((n) => ({ picture: samplePicture(n), title: NAMES[n - 1], count: 3000 - n * 412 })) },
  { verb: '收藏', list: [4, 5, 6].map((n) => ({ picture: samplePicture(n), title: NAMES[n - 1], count: 1800 - n * 97 })) },
]

const MERCHANT_KINDS = [
  { title: '桑莓鲜果铺', line: '水果 · 人均¥35 · 800m', pictures: [11, 12, 13, 14] },
  { title: '街角咖啡馆', line: '咖啡 · 人均¥28 · 1.2km', pictures: [15, 16, 17, 18] },
]
/**
 * Even entries use the first kind with picture 20, odd ones the second with picture 21.
 */
export const MERCHANTS = Array.from({ length: 12 }, (_, i) => {
  const m = MERCHANT_KINDS[i % 2]
  return { ...m, picture: samplePicture(20 + (i % 2)), pictures: m.pictures.map(samplePicture) }
})

export const DEALS = Array.from({ length: 12 }, (_, i) => ({ picture: samplePicture(30 + i), title: `今日特惠好物 ${i + 1}` }))

export const CATEGORIES: { name: string; entries: string[] }[] = [
  { name: '生鲜水果', entries: ['1 时令水果', '2 进口水果', '3 果切拼盘'] },
  { name: '休闲零食', entries: ['1 坚果', '2 糕点', '3 果干'] },
  { name: '酒水饮料', entries: ['1 茶饮', '2 咖啡', '3 果汁'] },
  { name: '家居日用', entries: ['1 收纳', '2 清洁', '3 厨具'] },
  { name: '美妆个护', entries: [] },
  { name: '母婴用品', entries: [] },
]

/**
 * The page's menuTap picks its action by position, so a new order here needs the same change
 * there.
 */
export const MENU = [
  { text: '首页', icon: 'home' },
  { text: '收藏', icon: 'heart' },
  { text: '分享', icon: 'share' },
  { text: '店铺详情', icon: 'shop' },
] as const

export const TABS = ['推荐', '全部', '活动', '新品', '分类']
