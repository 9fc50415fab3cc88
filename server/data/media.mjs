// Media of the sample server: the packages it sells and the placed media users watch and boost.
const img = (name) => `/sample-img/${name}.svg`
const video = (name) => `/sample-video/${name}.webm`

const about = (title) => `<p>${title}：购买后上传广告图片、视频与跳转链接，审核通过即开始投放。</p><p>按展示次数计费，余量可随时查看。</p>`

/** The packages of the media zone; category 3 is the brands' zone, two pages of them. */
export const packages = [
  { id: 1, title: '家乡推广套餐', thumb_img: img('ads-pack-1'), price: '12.50', all_total: 1000, share_price: '5', task_profit: '10', cate_id: 1, link: video('ad-1') },
  { id: 2, title: '品牌曝光套餐', thumb_img: img('ads-pack-2'), price: '2.50', all_total: 200, share_price: '1', task_profit: '2', cate_id: 3, link: video('ad-2') },
  ...['品牌标准套餐', '品牌进阶套餐', '品牌旗舰套餐', '品牌季度套餐', '品牌年度套餐'].map((title, i) => ({
    id: i + 3, title, thumb_img: img(`ads-pack-${i + 3}`), price: `${(i + 2) * 10}.00`, all_total: (i + 2) * 1000,
    share_price: String((i + 2) * 4), task_profit: String((i + 2) * 8), cate_id: 3, link: i === 0 ? '' : video('ad-1'),
  })),
].map((p) => ({ ...p, content: about(p.title) }))

const TITLES = [
  '柚子果园的秋天', '山泉水直送到家', '手工茶饼制作', '海边民宿一日游', '老街早餐铺', '有机蔬菜农场',
  '本地蜂蜜采收', '竹编手艺人', '古镇夜市', '渔港清晨',
]

const content = (title) => `<p>${title}：由本地商家投放的媒体内容。</p><p>观看完整视频，了解更多优惠信息。</p>`
  + '<p><img src="/sample-img/ads-detail.svg" alt=""></p>'

/** Placed media, newest first: the first one carries a reward, the second none. */
export const placed = TITLES.map((title, i) => {
  const id = i + 1
  const pack = packages[i % 2]
  return {
    id,
    ads_id: pack.id,
    cate_id: i % 2 === 0 ? 1 : 3,
    title,
    thumb_img: img(`ads-${id}`),
    video_url: video(i % 2 === 0 ? 'ad-1' : 'ad-2'),
    content: content(title),
    link: i % 3 === 0 ? '/pages/index/productDetail/productDetail?item_id=1&is_tbk=0' : 'https://example.com/ads',
    show_total: 120 + id * 7,
    all_total: 1000 * (id + 1),
    price: pack.price,
    share_price: pack.share_price,
    task_profit: pack.task_profit,
    is_show: 1,
    zan: id === 1 ? 1 : 0,
    real_ads_profit: id === 1 ? 0.35 : i % 4 === 2 ? 0.5 : 0,
    // the placed medium of the media placing area that this one is: its owner's "my media" shows its boosts
    ...(id === 2 ? { owner_order: 103 } : {}),
  }
})

export const banners = [
  { thumb_img: img('ads-banner-1'), link: '/pages/index/guanggao/gerenzhuli?item_id=2' },
  { thumb_img: img('ads-banner-2'), link: 'https://example.com/brand' },
]

/** The methods of the media payment: the cash balance and an outside cashier opened in the browser. */
export const methods = [
  { id: 1, name: '现金积分', payment: 'balance', pay_way: 1, is_inside: 0 },
  { id: 6, name: '在线支付', payment: 'huayun_app_easepay', pay_way: 1, is_inside: 0 },
]

export const CASHIER = 'https://example.com/cashier'
