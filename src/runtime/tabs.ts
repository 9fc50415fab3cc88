import type { Base } from './page'

/** Relabels all five tab-bar items from `tabBar.index0` … `tabBar.index4` of the current language. */
export function changeTabs(model: Base) {
  for (let i = 0; i < 5; i++) model.setTabBarItem(i, model._i18n.t(`tabBar.index${i}`))
}
