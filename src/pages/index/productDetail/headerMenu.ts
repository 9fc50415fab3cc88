import { buildUrl } from '@/runtime/url'
import { delGood } from './buying'
import { HOME, num, type DetailFields, type MenuEntry } from './fields'
import { load_invitation_app } from './sharing'

// The header of the goods detail page, which fades in as the page scrolls, and its menu of shortcuts.

/** The menu's entries with their positions; editing and deleting only for the goods' owner. */
export function menuEntries(page: DetailFields): { entry: MenuEntry; position: number }[] {
  return page.topMenu
    .map((entry, position) => ({ entry, position }))
    .filter(({ entry }) => entry.id < 8 || num(page.good.good_edit) === 1)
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
