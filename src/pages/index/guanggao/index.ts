import { Page } from '@/runtime/page'
import { PagedList } from '@/core/list'
import { buildUrl } from '@/runtime/url'
import { fetchMediaPage } from '@/media/list'
import { MY_MEDIA_ROUTE, PACKAGE_ROUTE, type MediaPackage } from '@/media/records'

/** "媒体专区": the media packages on sale, page by page; a package opens its purchase page. */
export default class Index extends Page<{ cate_id?: string }> {
  /** the category asked for: the query's value as it came, else 0 */
  cate: { id: number | string } = { id: 0 }
  feed = new PagedList<MediaPackage>((page) => fetchMediaPage<MediaPackage>(this, { page, cate_id: this.cate.id }, 'load_ads'))

  get items() {
    return this.feed.items
  }
  /** a list request is out */
  get loadding() {
    return this.feed.loading
  }

  onLoad(query: { cate_id?: string }) {
    if (query.cate_id !== undefined && query.cate_id !== '') this.cate = { id: query.cate_id }
    return this.feed.reset()
  }

  /** Page 1 again in the same category; an answer still out for the old list is dropped. */
  onPullDownRefresh() {
    this.setTimeout(() => this.stopPullDownRefresh(), 1000)
    return this.feed.reset()
  }

  onReachBottom() {
    return this.load_items()
  }

  /** The next page, or the failed one again; nothing while one is out or after the last. */
  load_items() {
    return this.feed.next()
  }

  /** "立即投放" */
  detail(row: MediaPackage) {
    return this.route(buildUrl(PACKAGE_ROUTE, { item_id: row.id }))
  }

  /** "申请记录" */
  onNavigationBarButtonTap() {
    return this.route(`/${MY_MEDIA_ROUTE}`)
  }
}
