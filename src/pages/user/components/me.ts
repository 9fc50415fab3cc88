import type { IconName } from '@/components/icon/icons'
import type { RouteUrl } from '@/config/routes'
import { Base } from '@/runtime/page'

export interface PublishEntry {
  title: string
  badge?: string
  icon: IconName
  /** the entry's ground colour */
  ground: string
  url?: RouteUrl
}

export const PUBLISH_ENTRIES: readonly PublishEntry[] = [
  // the works publishing page is not this entry's: it opens goods publishing
  { title: '发布视频作品', badge: '100播放/1元', icon: 'video', ground: 'var(--pl-cart)', url: '/pages/my/additem/additem' },
  { title: '发布全新商品', badge: '保底300曝光', icon: 'shop', ground: 'var(--pl-accent)' },
  { title: '发布闲置商品', icon: 'transfer', ground: 'var(--pl-success)' },
]

/** The store host's publish menu pane. */
export default class PublishMenu extends Base {
  readonly entries = PUBLISH_ENTRIES

  /** Nothing here changes when the pane is chosen. */
  navShow(_arg?: unknown) {}

  tap(entry: PublishEntry) {
    if (entry.url) return this.open(entry.url)
    this.toast('功能开发中~')
  }
}
