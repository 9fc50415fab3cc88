import { Busy } from '@/core/busy'
import { codeOf, type Envelope } from '@/core/http'
import { openLink } from '@/runtime/links'
import { buildUrl } from '@/runtime/url'
import type { Base } from '@/runtime/page'
import { preloadPictures, type Good } from './goods'
import { outstanding, settled, type Turn } from './turn'

/** Navigation entry of `load_nav`. */
export interface NavItem {
  icon?: string
  nav_name?: string
  path?: string
}
/** Banner of `load_banner`, top picture of `load_back_banner`. */
export interface BannerItem {
  thumb_img?: string
  link?: string
}
export interface Popup {
  id?: number | string
  thumb_img?: string
  link?: string
}
/** A floating-menu entry with the display fields the menu draws. */
export interface Hover {
  hover_name?: string
  icon?: string
  bgColor: string
  path?: string
  hover_style?: string
  text?: string
  imgUrl?: string
  imgHeight: number
  imgWidth: number
  fontSize: number
  color: string
}
export interface Zone {
  id: number | string
  key_name?: string
  list: Good[]
}
export interface GoodClass {
  id: number | string
  class_name?: string
  list: Good[]
}
export interface Keyword {
  key_name?: string
}

export const POPUP_KEY = 'index_last_popup'
declare module '@/core/cache' {
  interface CacheKeys {
    /** the id of the last pop-up tapped */
    index_last_popup: Popup['id'] | ''
  }
}

type Ctor<T = object> = abstract new (...args: any[]) => T // eslint-disable-line @typescript-eslint/no-explicit-any

const list = <T>(data: unknown): T[] => (Array.isArray(data) ? (data as T[]) : [])
/** Rows are drawn only for zones and classes that hold goods. */
export const withGoods = <T extends { list?: unknown }>(rows: readonly T[]) =>
  rows.filter((r) => Array.isArray(r.list) && r.list.length > 0)

/** The blocks that keep their place on the screen until their answer is in. */
export type BlockName = 'banner1' | 'navs' | 'banner' | 'good_class' | 'good_keys' | 'good_keywords'
/** How much the waiting blocks keep: entries of the grid, banners, class rows and zone rows. */
export interface BlockLayout {
  navs: number
  banners: number
  classes: number
  zones: number
}
/** What the storefront usually shows, kept until a load has told otherwise. */
export const USUAL_LAYOUT: BlockLayout = { navs: 10, banners: 1, classes: 2, zones: 2 }
export const LAYOUT_KEY = 'storefront_layout'
declare module '@/core/cache' {
  interface CacheKeys {
    /** what the storefront blocks held at the last load, so that the next one keeps as much space */
    storefront_layout: Partial<BlockLayout>
  }
}

/**
 * How long an answer may keep its block waiting before the masked indicator shows. The answers of a
 * load arrive close together; without it the indicator would flash at nearly every load.
 */
export const INDICATOR_GRACE = 200

/** One block request: answered `{ data }` (null data when it failed), or null when a later run took over. */
type BlockAnswer = { data: unknown } | null

export interface BlockOptions {
  duration?: number
  /** the masked indicator's text while the answer is out at its turn (after `INDICATOR_GRACE`) */
  loading?: string
  /** failures show nothing */
  quiet?: boolean
  body?: unknown
  /** a row loader: the busy flag is set while its answer is out */
  busy?: boolean
  /** the answer is applied once this has settled */
  turn?: Turn
  /** called with the data of a code-200 answer as soon as it is in, before its turn */
  early?: (data: unknown) => void
}

/** A block loader: sends its request at once and applies its answer at its turn. */
export type BlockLoader<M> = (this: M, turn?: Turn) => Promise<unknown>

/**
 * The storefront blocks shared by the home tab, the store home (page and component) and the older
 * home page: their lists, the busy flag, the loaders and the link handlers. Each `resetBlocks` starts a
 * new run, and answers of an earlier run are dropped, so a repeated load never shows a block twice.
 */
export function Storefront<B extends Ctor<Base>>(BaseClass: B) {
  abstract class StorefrontBlocks extends BaseClass {
    banner1: BannerItem[] = []
    banner: BannerItem[] = []
    navs: NavItem[] = []
    good_keys: Zone[] = []
    good_class: GoodClass[] = []
    hovers: Hover[] = []
    good_keywords: Keyword[] = []
    last_popup: Popup | null = null
    modalShow = false
    /** the blocks applied in this run; the views keep the others' space */
    arrived: Partial<Record<BlockName, boolean>> = {}
    /** how much space the blocks not yet applied keep */
    reserve: BlockLayout = { ...USUAL_LAYOUT }
    /**
     * The row and link loaders' guard. A link loader can overlap a row loader, and a new run the last
     * request of an earlier one: the busy flag stays until the last of them is done.
     */
    blockBusy = new Busy()
    /** the hover loader's page index */
    hoverPage = 1
    blockRun = 0
    /** loaders out that hold the loading indicator */
    private indicatorHolds = 0

    /** busy flag of the row and link loaders */
    get loadding() {
      return this.blockBusy.active
    }

    /** Empties every block and starts a new run. */
    resetBlocks() {
      this.blockRun++
      this.banner1 = []
      this.banner = []
      this.navs = []
      this.good_keys = []
      this.good_class = []
      this.hovers = []
      this.good_keywords = []
      this.arrived = {}
      this.reserve = { ...USUAL_LAYOUT, ...this.$SysCache.get(LAYOUT_KEY, {}) }
    }

    /**
     * Runs block loaders in their order: every request leaves at once, and each answer is applied
     * once the loaders before it have settled; a failed one stops nothing, a later run does. Gives the
     * turn after the last of them, which is true when this run got through.
     */
    protected loadBlocks(loaders: readonly BlockLoader<this>[]): Promise<boolean> {
      const run = this.blockRun
      let turn: Turn | undefined
      for (const load of loaders) {
        turn = load.call(this, turn).catch((e) => this.$platform.logger.error('storefront block', e))
      }
      return settled(turn).then(() => run === this.blockRun)
    }

    /** Remembers what a block held, so that the next load keeps as much space for it. */
    protected keepLayout(part: Partial<BlockLayout>) {
      this.$SysCache.put(LAYOUT_KEY, { ...this.$SysCache.get(LAYOUT_KEY, {}), ...part })
    }

    /** Like the busy flag, the masked indicator stays until the last loader holding it is done. */
    private holdIndicator(text: string) {
      if (this.indicatorHolds++ === 0) this.showLoading(text, true)
    }
    private releaseIndicator() {
      this.indicatorHolds = Math.max(0, this.indicatorHolds - 1)
      if (this.indicatorHolds === 0) this.hideLoading()
    }

    /**
     * GET or POST a block endpoint at once; at its turn, the busy flag (and, should the answer be slow,
     * the indicator) while the answer is still out, then the toasts. Gives `data` of a code-200 answer,
     * null data for a failure, and null when a later run has taken over.
     */
    protected async block(method: 'GET' | 'POST', endpoint: string, o: BlockOptions = {}): Promise<BlockAnswer> {
      const run = this.blockRun
      const call = method === 'GET' ? this.$http.asyncDoGet(endpoint, o.body) : this.$http.asyncDoPost(endpoint, o.body)
      const out = outstanding(call)
      if (o.early) {
        const early = o.early
        call.then((res) => void (run === this.blockRun && codeOf(res) === 200 && early(res.data ?? null)), () => undefined)
      }
      await settled(o.turn)
      if (run !== this.blockRun) return null
      let indicator = false
      const text = o.loading
      const slow = text && out() ? this.setTimeout(() => ((indicator = true), this.holdIndicator(text)), INDICATOR_GRACE) : undefined
      const release = o.busy ? this.blockBusy.hold() : undefined
      let res: Envelope | null
      try {
        if (o.quiet) res = await call.catch(() => null)
        else res = await this.ask(call, { duration: o.duration })
      } finally {
        this.clearTimeout(slow)
        if (indicator) this.releaseIndicator()
        release?.()
      }
      if (run !== this.blockRun) return null
      if (!res) return { data: null }
      if (codeOf(res) !== 200) {
        if (!o.quiet) this.toast(res.msg ?? '', o.duration)
        return { data: null }
      }
      return { data: res.data ?? null }
    }

    async load_hovers(turn?: Turn) {
      const got = await this.block('POST', 'load_hovers', { quiet: true, body: { page: this.hoverPage }, turn })
      if (!got) return
      const hovers = list<Partial<Hover>>(got.data).map((h) => ({
        ...h,
        bgColor: h.bgColor || '#fff',
        text: h.hover_name,
        imgUrl: h.icon,
        imgHeight: 64,
        imgWidth: 64,
        fontSize: 34,
        color: '#fff',
      }))
      this.hovers = [...this.hovers, ...hovers]
    }

    async load_index_last_popup(turn?: Turn) {
      const got = await this.block('GET', 'load_index_last_popup', { duration: 1500, turn })
      const data = got?.data
      if (!data || typeof data !== 'object' || Array.isArray(data)) return
      this.last_popup = data as Popup
      // any remembered tap suppresses every later pop-up, whatever its id
      if (this.$SysCache.get(POPUP_KEY, null) === null) this.modalShow = true
    }

    /** Appends a block's answer to its list and marks the block applied; `layout`: what to remember of it. */
    protected fill<K extends BlockName>(name: K, got: BlockAnswer, layout?: () => Partial<BlockLayout>) {
      if (!got) return
      Object.assign(this, { [name]: [...(this[name] as unknown[]), ...list(got.data)] })
      this.arrived[name] = true
      if (got.data !== null && layout) this.keepLayout(layout())
    }

    async load_good_keywords(turn?: Turn) {
      this.fill('good_keywords', await this.block('GET', 'load_good_keywords', { duration: 1500, turn }))
    }

    /** The first pictures of a block load as soon as its answer is in: the first screen shows them. */
    private preload(count: number) {
      return (data: unknown) => preloadPictures(this, list<BannerItem>(data).slice(0, count), { first: true })
    }

    async load_banner1(turn?: Turn) {
      this.fill('banner1', await this.block('GET', 'load_back_banner', { duration: 3000, turn, early: this.preload(1) }))
    }

    async load_banner(turn?: Turn) {
      const got = await this.block('GET', 'load_banner', { duration: 3000, turn, early: this.preload(2) })
      this.fill('banner', got, () => ({ banners: this.banner.length }))
    }

    async load_nav(turn?: Turn) {
      const got = await this.block('GET', 'load_nav', { duration: 3000, loading: 'loading...', turn })
      this.fill('navs', got, () => ({ navs: this.navs.length }))
    }

    /** The row loaders hold the busy flag, so no link request starts meanwhile. */
    protected rows(endpoint: string, turn?: Turn): Promise<BlockAnswer> {
      return this.block('GET', endpoint, { duration: 3000, loading: '加载中...', busy: true, turn })
    }

    async load_good_keys(turn?: Turn) {
      this.fill('good_keys', await this.rows('load_good_keys', turn), () => ({ zones: this.zoneRows.length }))
    }

    async supply_chain_good_class(turn?: Turn) {
      this.fill('good_class', await this.rows('supply_chain_good_class', turn), () => ({ classes: this.classRows.length }))
    }

    get zoneRows() {
      return withGoods(this.good_keys)
    }
    get classRows() {
      return withGoods(this.good_class)
    }

    /** The link loaders: their answer is a web address, opened in place. */
    protected async linkLoader(endpoint: string) {
      const res = await this.blockBusy.run(async (): Promise<Envelope | null> => {
        this.holdIndicator('loading...')
        try {
          return await this.$http.asyncDoGet(endpoint)
        } catch {
          return null
        } finally {
          this.releaseIndicator()
        }
      })
      if (res && codeOf(res) === 200) await openLink(this, res.data, { inPlace: true })
    }
    load_customer_link() {
      return this.linkLoader('load_customer_link')
    }
    load_other_link() {
      return this.linkLoader('load_other_link')
    }

    openNav(item: NavItem) {
      return openLink(this, item?.path, { inPlace: true })
    }
    myjiqiren(item: BannerItem) {
      return openLink(this, item?.link, { inPlace: true })
    }

    /** Tap on a floating-menu entry by its position. */
    async clickTab({ index }: { index: number }) {
      const hover = this.hovers[index]
      if (!hover) return
      if (hover.path) {
        await openLink(this, hover.path)
        return
      }
      if (hover.hover_style === 'open1') await this.load_customer_link()
      else if (hover.hover_style === 'open3') await this.load_other_link()
    }

    /** Tap on the pop-up picture. */
    async baodan() {
      const popup = this.last_popup
      this.modalShow = false
      if (!popup) return
      this.$SysCache.put(POPUP_KEY, popup.id ?? '')
      await openLink(this, popup.link)
    }
    hideModal() {
      this.modalShow = false
    }

    search() {
      return this.route('/pages/common/search/search')
    }
    cart() {
      return this.route('/pages/tabbar/cart/cart')
    }
    classify() {
      return this.switchTab('/pages/tabbar/classify/classify').catch(() => undefined)
    }
    openGroup(zone: Zone) {
      return this.route(buildUrl('pages/index/groupList/groupList', { item_id: zone.id }))
    }
    openGoodClass(cls: GoodClass) {
      return this.route(buildUrl('pages/index/productList/supplyChainGoods', { class_id: cls.id }))
    }
  }
  return StorefrontBlocks
}

/** What the storefront views read of a page or component model. */
export type StorefrontModel = ReturnType<typeof Storefront>['prototype']
