import { PagedList, type PageAnswer } from '@/core/list'
import type { Base } from '@/runtime/page'
import { buildUrl } from '@/runtime/url'
import { fetchGoodsPage } from '@/storefront/feed'
import { columns } from '@/storefront/goods'
import type { RoutePath } from '@/config/routes'
import type { PlacedMedia } from './records'

type Ctor<T = object> = abstract new (...args: any[]) => T // eslint-disable-line @typescript-eslint/no-explicit-any

/**
 * One page of placed media (`load_all_ads`), or of another media list by its endpoint (the media
 * packages of `load_ads`); a failure has been toasted and gives null.
 */
export async function fetchMediaPage<T = PlacedMedia>(page: Base, body: { page: number; cate_id: number | string }, endpoint = 'load_all_ads') {
  // the answer has the goods lists' shape: rows in `data`, `totalPage` beside it
  return (await fetchGoodsPage(page, endpoint, body)) as PageAnswer<T> | null
}

/**
 * The two-column list of placed media of the media tab and the boost list. Starting over drops the
 * answer of a request still out, and a failed page is asked for again.
 */
export function MediaList<B extends Ctor<Base>>(BaseClass: B) {
  abstract class MediaListModel extends BaseClass {
    /** the category asked for: 0 is all of them; a query's value is sent as the text it holds */
    cate: { id: number | string } = { id: 0 }
    feed = new PagedList<PlacedMedia>((page) => fetchMediaPage(this, { page, cate_id: this.cate.id }))
    /** the route a tile opens with the row's id */
    abstract readonly tileRoute: RoutePath

    get items() {
      return this.feed.items
    }
    get columns() {
      return columns(this.feed.items)
    }
    /** a list request is out */
    get loadding() {
      return this.feed.loading
    }

    /** Empties the list and asks for page 1. */
    reload() {
      return this.feed.reset()
    }
    /** The next page, or the failed one again; nothing while a request is out or after the last page. */
    load_items() {
      return this.feed.next()
    }

    detail(row: PlacedMedia) {
      return this.route(buildUrl(this.tileRoute, { item_id: row.id }))
    }
  }
  return MediaListModel
}

export type MediaListModel = ReturnType<typeof MediaList>['prototype']
