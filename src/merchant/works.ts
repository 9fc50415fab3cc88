import type { Base } from '@/runtime/page'

/** An entry of `load_user_works`. */
export interface Work {
  desc?: string
  imgs?: string[]
  create_time?: string
  read_total?: number | string
  zan?: boolean
  [field: string]: unknown
}

/** The works filter: 0 all, 1 with pictures, 2 without; its counts come with page 1. */
export interface WorksCounts {
  all_total: unknown
  had_img_total: unknown
  not_img_total: unknown
}

export const pictures = (v: unknown): string[] => (Array.isArray(v) ? v.filter((s): s is string => typeof s === 'string' && s !== '') : [])

/** The rows of a list answer; anything else is none. */
export const rows = <T>(v: unknown): T[] => (Array.isArray(v) ? v.filter((r) => r && typeof r === 'object') : [])

/** The platform's preview over an entry's pictures, starting at the tapped one. */
export function previewPictures(page: Base, list: readonly string[], index: number) {
  if (!list.length) return
  page.$platform.media.previewImage([...list], Math.min(Math.max(index, 0), list.length - 1))
}
