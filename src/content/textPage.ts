import { Page } from '@/runtime/page'
import type { RouteUrl } from '@/config/routes'
import { LANG_KEY } from '@/core/locales'

export type ItemQuery = { item_id?: string }

/** A text of the server: an article, the agreement, a content article or video. */
export interface ServerText {
  title?: string
  /** rich text */
  content?: string
  [field: string]: unknown
}

/** An article of `load_article`; its list form comes from the notice list. */
export interface Article extends ServerText {
  id?: number | string
  author?: string
  create_time?: string
  read_total?: number | string
  from?: string
}

/** A content item of `lange_article_item` or `lange_video_item`. */
export interface ContentItem extends ServerText {
  /** the video's address */
  link?: string
  /** the player's height in px */
  video_hide?: number | string
}

/**
 * A read-only page of one server text named by the `item_id` of its address: without an id it tells the
 * user and loads nothing; with one it POSTs its endpoint once, at load.
 */
export abstract class TextPage<T extends ServerText> extends Page<ItemQuery> {
  item_id: string | number = ''
  item: T = {} as T
  protected abstract readonly endpoint: string
  /** the no-answer toast; the common text when absent */
  protected readonly noAnswer: string | undefined = undefined

  /** What the page does without an id. */
  protected abstract refuse(): void
  protected idOf(query: ItemQuery): string | number {
    return query.item_id ?? ''
  }
  protected missing(id: string | number): boolean {
    return id === ''
  }
  async onLoad(query: ItemQuery) {
    this.item_id = this.idOf(query ?? {})
    if (this.missing(this.item_id)) return this.refuse()
    await this.load_item()
  }

  /** The page's loader. */
  load_item() {
    return this.fetchText({ item_id: this.item_id })
  }

  protected async fetchText(body: Record<string, unknown>) {
    const res = await this.askOk<T>(this.$http.asyncDoPost(this.endpoint, body), { noAnswer: this.noAnswer, duration: 1500 })
    if (res && res.data && typeof res.data === 'object') this.item = res.data
  }
}

/** Where an article page without an id sends the user. */
export const NOTICE_LIST: RouteUrl = '/pages/my/notice/Journalism'

/** The article pages: "非法访问" and the notice list without an id. */
export abstract class ArticlePage extends TextPage<Article> {
  protected readonly endpoint = 'load_article'
  protected refuse() {
    this.toast('非法访问', 1500)
    // pushed above this page, which stays below it, empty
    this.setTimeout(() => void this.navigateTo(NOTICE_LIST).catch(() => undefined), 1500)
  }
}

/** The content pages: "404" without an id, and they stay; "0" is an id like any other. */
export abstract class ContentPage extends TextPage<ContentItem> {
  protected readonly noAnswer = '502'
  protected refuse() {
    this.toast('404', 1500)
  }
}

export abstract class ContentArticlePage extends ContentPage {
  protected readonly endpoint = 'lange_article_item'
}

export abstract class ContentVideoPage extends ContentPage {
  protected readonly endpoint = 'lange_video_item'
}

/** The player's height: the item's `video_hide` in px, else the player's own. */
export function playerHeight(item: Pick<ContentItem, 'video_hide'>): string {
  const px = Number(item.video_hide)
  return px > 0 ? `${px}px` : DEFAULT_PLAYER_HEIGHT
}
export const DEFAULT_PLAYER_HEIGHT = '225px'

/** The language last chosen, as stored; empty when none was ever stored or storage cannot be read. */
export function storedLang(page: Page): string {
  try {
    return page.$platform.storage.get(LANG_KEY) ?? ''
  } catch {
    return ''
  }
}
