/*
 * Keeps the tab bar's items and the chosen index in one reactive object. Routes are matched to
 * positions by page path, and both relabelling and selecting write to that shared state.
 */
import { reactive } from 'vue'
import type { RoutePath } from '@/config/routes'

export interface TabItem {
  text: string
  pagePath: RoutePath
  icon: string
  selectedIcon: string
}

/** The five-item tab bar; starts with the configured Chinese labels until a page sets them. */
export class TabBar {
  readonly state: { items: TabItem[]; selected: number }

  constructor(items: readonly TabItem[]) {
    // Each item is copied, so setText never changes the objects passed in.
    this.state = reactive({ items: items.map((i) => ({ ...i })), selected: 0 })
  }

  get items(): readonly TabItem[] {
    return this.state.items
  }
  get texts() {
    return this.state.items.map((i) => i.text)
  }
  indexOf(path: string) {
    return this.state.items.findIndex((i) => i.pagePath === path)
  }
  setText(index: number, text: string) {
    const item = this.state.items[index]
    if (!item) throw new Error(`setTabBarItem:fail index ${index}`)
    item.text = text
  }
  select(path: string) {
    const i = this.indexOf(path)
    // A path that is no tab leaves the earlier selection standing.
    if (i >= 0) this.state.selected = i
  }
}
