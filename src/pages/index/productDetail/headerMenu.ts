import { buildUrl } from '@/runtime/url'
import { delGood } from './buying'
import { HOME, num, type DetailFields, type MenuEntry } from './fields'
import { load_invitation_app } from './sharing'

// The header of the goods detail page, which fades in as the page scrolls, and its menu of shortcuts.

export async function readScreen(page: DetailFields) {
  try {
    const d = await page.$platform.system.deviceInfo()
    page.height = d.statusBarHeight + 44
    page.top = d.statusBarHeight + 6
    page.scrollH = d.windowWidth
    // poster canvas: layout units are 1/750 of the window width
    page.winWidth = Math.round((1120 * d.windowWidth) / 750)
    page.winHeight = Math.round((1780 * d.windowWidth) / 750)
  } catch (e) {
    page.$platform.logger.error('deviceInfo', e)
  }
}

/** The menu's entries with their positions; editing and deleting only for the goods' owner. */
export function menuEntries(page: DetailFields): { entry: MenuEntry; position: number }[] {
  return page.topMenu
    .map((entry, position) => ({ entry, position }))
    .filter(({ entry }) => entry.id < 8 || num(page.good.good_edit) === 1)
}

/** The header turns opaque over one window width of scrolling. */
export function onPageScroll(page: DetailFields, e: { scrollTop: number }) {
  const ratio = Math.max(0, e.scrollTop) / (page.scrollH || 1)
  if (page.opcity >= 1 && ratio >= 1) return
  page.opcity = ratio
  page.iconOpcity = Math.max(0, 0.5 * (1 - ratio))
}

export async function btnTopMenu(page: DetailFields, position: number) {
  page.menuShow = false
  switch (position) {
    case 0:
      return page.switchTab('/pages/tabbar/message/message')
    case 1:
      return page.switchTab(HOME)
    case 2:
      return page.switchTab('/pages/tabbar/my/my')
    case 3:
      return page.navigateTo('/pages/tabbar/cart/cart')
    case 4: {
      const phone = page.$settings.servicePhone
      if (phone) await page.$platform.system.makePhoneCall(phone).catch((e) => page.$platform.logger.error('makePhoneCall', e))
      return
    }
    case 5:
      return page.navigateTo('/pages/my/feedback/feedback?page=mall')
    case 6:
      await load_invitation_app(page)
      page.sharePopup = true
      return
    case 7:
      if (num(page.good.good_edit) === 1) return page.navigateTo(buildUrl('pages/my/additem/additem', { item_id: page.good.id }))
      return
    case 8:
      if (num(page.good.good_edit) === 1) return delGood(page)
  }
}
