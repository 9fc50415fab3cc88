import { Page } from '@/runtime/page'
import { MediaList } from '@/media/list'
import { CONTENT_ROUTE } from '@/media/records'

/** "媒体浏览": the placed media to watch, rebuilt from page 1 on every show. */
export default class Guanggao extends MediaList(Page) {
  readonly tileRoute = CONTENT_ROUTE

  onShow() {
    return this.reload()
  }
  onReachBottom() {
    return this.load_items()
  }
}
