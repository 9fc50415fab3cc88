import type { RouteUrl } from '@/config/routes'
import type { TopMenuEntry } from '@/components/top-menu/menu'
import { shareToFriend } from '@/components/share/share'
import { createPoster as drawPoster } from '@/goods/poster'
import type DailyTask from './taskdetails'

// The daily ad task's shortcut menu, its share and its poster. The badges are fixed numbers.

export const TASK_MENU: readonly TopMenuEntry[] = [
  { position: 0, text: '消息', icon: 'message', badge: 3 },
  { position: 1, text: '首页', icon: 'home' },
  { position: 2, text: '我的', icon: 'user' },
  { position: 3, text: '购物车', icon: 'cart', badge: 2 },
  { position: 4, text: '客服小蜜', icon: 'service' },
  { position: 5, text: '我要反馈', icon: 'feedback' },
  { position: 6, text: '分享', icon: 'share' },
]

/** Tab routes are switched to, the others pushed. */
const MENU_ROUTES: Partial<Record<number, RouteUrl>> = {
  0: '/pages/my/message/message',
  1: '/pages/tabbar/index/index',
  2: '/pages/tabbar/my/my',
  3: '/pages/tabbar/cart/cart',
  5: '/pages/my/feedback/feedback?page=mall',
}

export async function btnTopMenu(page: DailyTask, position: number) {
  page.menuShow = false
  const url = MENU_ROUTES[position]
  if (url) return page.open(url)
  if (position === 4) {
    const phone = page.$settings.servicePhone
    if (phone) await page.$platform.system.makePhoneCall(phone).catch((e) => page.$platform.logger.error('makePhoneCall', e))
    return
  }
  if (position === 6) page.sharePopup = true
}

export function onShare(page: DailyTask) {
  return shareToFriend(page, { summary: '每日广告', href: page.$settings.taskShareLink })
}

/** A goods poster of the fixed pictures and sample texts of the settings. */
export function createPoster(page: DailyTask) {
  const s = page.$settings
  return drawPoster(page, { mainPic: s.taskPosterImage, qrcode: s.taskPosterCode }, {
    title: s.taskPosterTitle, price: '49.00', oldPrice: '199.00', nickname: '', codeLine: s.taskPosterCaption,
  })
}
