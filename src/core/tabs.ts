import type { Page } from '@/runtime/page'

/** Relabels all five tab-bar items from `tabBar.index0` … `tabBar.index4` of the current language. */
export function changeTabs(page: Page) {
  for (let i = 0; i < 5; i++) page.setTabBarItem(i, page._i18n.t(`tabBar.index${i}`))
}
