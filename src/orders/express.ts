// Express companies of `load_sort_expres` as the picker shows them: letter groups, the search by name or
// initials, and the side index bar's arithmetic. The chosen record travels in the `select_express` event.

/** One express company, passed on as the server sent it. */
export interface Express {
  /** above 0 for a company that can ship; sent on as `exps_id` */
  id: number | string
  cityName: string
  /** search key in capitals: name and initials */
  keyword?: string
  [field: string]: unknown
}

export interface ExpressGroup {
  letter: string
  data: Express[]
}

declare module '@/core/events' {
  interface BusEvents {
    /** the company chosen on the picker, for the delivery page below it */
    select_express: Express
  }
}

/** The groups of an answer, each with a list of records. */
export function expressGroups(data: unknown): ExpressGroup[] {
  if (!Array.isArray(data)) return []
  return data
    .filter((g): g is Record<string, unknown> => !!g && typeof g === 'object')
    .map((g) => ({ ...g, letter: g.letter === undefined || g.letter === null ? '' : String(g.letter), data: records(g.data) }))
}

export function records(list: unknown): Express[] {
  return Array.isArray(list) ? list.filter((e): e is Express => !!e && typeof e === 'object') : []
}

/** Every record whose `keyword` holds the text in capitals, group by group, in display order. */
export function searchExpress(groups: readonly ExpressGroup[], text: string): Express[] {
  const want = text.toLocaleUpperCase()
  return groups.flatMap((g) => g.data.filter((e) => String(e.keyword ?? '').includes(want)))
}

/** Scroll anchor of a group's heading: the first one is "suoyin". */
export function anchorOf(index: number, group: ExpressGroup): string {
  return index === 0 ? 'suoyin' : group.letter
}

/** Index-bar label of a group: the first entry reads "索引". */
export function indexLabel(index: number, group: ExpressGroup): string {
  return index === 0 ? '索引' : group.letter
}

/** Index bar measures in px; rpx are 750ths of the window width. */
export interface IndexMeasures {
  windowHeight: number
  barHeight: number
  /** a 25th of the bar, whatever the number of groups */
  entryHeight: number
  /** where the bar begins below the top of the page */
  titleOffset: number
}

export const BAR_ENTRIES = 25

export function indexMeasures(win: { windowHeight: number; windowWidth: number }): IndexMeasures {
  const rpx = (n: number) => (n * win.windowWidth) / 750
  const barHeight = win.windowHeight - rpx(204)
  return { windowHeight: win.windowHeight, barHeight, entryHeight: barHeight / BAR_ENTRIES, titleOffset: rpx(132) }
}

/** The entry under a touch at `y` px below the top of the page; −1 above the bar or before measuring. */
export function entryAt(m: IndexMeasures, y: number): number {
  if (!(m.entryHeight > 0)) return -1
  const k = Math.floor((y - m.titleOffset) / m.entryHeight)
  return k >= 0 ? k : -1
}
