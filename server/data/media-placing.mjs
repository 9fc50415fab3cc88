// Placed media of the sample account: one bought and waiting for its content, one placing with the boosts
// it received, and the boosts the account made for others; and the media owner's one placed medium, the
// boost page's "山泉水直送到家", whose boosts the boost road adds.
const img = (name) => `/sample-img/${name}.svg`

export const SAMPLE_USER = 1
/** The media owner's id is fixed, so that its placed medium can name it. */
export const MEDIA_OWNER = {
  id: 155, username: '13800138055', password: 'pomelane123', pay_password: '123456', nickname: '媒体示例用户',
  head_img: '', vip: 1, phone: '13800138055', money: '100.00', profit: '0.00', task_profit: '0.00', cash_profit: '0.00', shop_profit: '0.00',
}
/** the media owner's placed medium, which the media tab's medium 2 stands for */
export const OWNED_ORDER = 103

export const orders = [
  {
    id: 101, user_id: SAMPLE_USER, ads_id: 1, title: '', thumb_img: img('ads-pack-1'), video_url: [], user_cart_imgs: [], link: '',
    ads_price: '25.00', last_ads_price: '25.00', show_total: 0, is_show: 1, paid: true, sent: false,
  },
  {
    id: 102, user_id: SAMPLE_USER, ads_id: 2, title: '柚子果园秋季采摘', thumb_img: img('ads-1'), video_url: ['/sample-video/ad-1.webm'],
    user_cart_imgs: [img('licence-1')], link: 'https://example.com/orchard', ads_price: '50.00', last_ads_price: '31.50', show_total: 740,
    is_show: 2, paid: true, sent: true,
  },
  {
    id: OWNED_ORDER, user_id: MEDIA_OWNER.id, ads_id: 2, title: '山泉水直送到家', thumb_img: img('ads-2'), video_url: ['/sample-video/ad-2.webm'],
    user_cart_imgs: [], link: 'https://example.com/ads', ads_price: '2.50', last_ads_price: '2.50', show_total: 134, is_show: 2, paid: true, sent: true,
  },
]

/** Boosts received, by placed medium. */
export const received = {
  102: [
    { head_img: img('head-2'), nickname: '果园老王', create_time: '2024-05-02 09:12', profit: '5.00' },
    { head_img: img('head-3'), nickname: '小林', create_time: '2024-05-03 18:40', profit: '2.50' },
  ],
}

export const made = [
  { user_id: SAMPLE_USER, thumb_img: img('ads-2'), title: '山泉水直送到家', create_time: '2024-05-01 10:00', profit: '2.50' },
  { user_id: SAMPLE_USER, thumb_img: img('ads-4'), title: '海边民宿一日游', create_time: '2024-05-04 21:30', profit: '7.50' },
]

/** The clip an uploaded video is answered with: the sample server keeps no files. */
export const STORED_VIDEO = '/sample-video/ad-2.webm'
