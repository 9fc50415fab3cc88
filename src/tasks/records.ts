import type { Base } from '@/runtime/page'
import type { Amount } from '@/core/money'
import type { RouteUrl } from '@/config/routes'

// The records of the task centre and the two requests both task pages make: the task record and its
// participants, asked by the task's id.

declare module '@/core/cache' {
  interface CacheKeys {
    /** the address of the video that the video page plays next */
    task_video_url: string
  }
}

export type Id = number | string

/** A task record as `load_daily_task_info` sends it; each page reads its own fields. */
export interface TaskRecord {
  id?: Id
  title?: string
  thumb_img?: string
  /** vouchers one participation of a daily task costs */
  profit?: Amount
  daily_max?: number | string
  /** daily tasks: participations left today; common tasks: tasks still open */
  last_total?: number | string
  percent?: Amount
  /** seconds until today's task closes */
  today_last_time?: number | string
  /** server markup */
  desc?: string
  /** daily tasks: 1 at today's limit; common tasks: at most 0 not accepted, 1 accepted */
  is_done?: number | string
  /** the user's available and frozen vouchers */
  task_profit?: Amount
  frozen_profit?: Amount
  banner?: string[]
  video_url?: string
  other_content?: string
  done_content?: string[] | string
  [field: string]: unknown
}

/** An entry of `load_task_join_user`. */
export interface Participant {
  head_img?: string
  nickname?: string
  create_time?: string
  cash?: Amount
  /** the avatar group's address, a copy of head_img */
  src?: string
  [field: string]: unknown
}

export const num = (v: unknown) => (v === undefined || v === null || v === '' ? 0 : Number(v))

export const TASK_LIST_ROUTE: RouteUrl = '/pages/index/task/task'
export const COMMON_LIST_ROUTE: RouteUrl = '/pages/index/task/TaskCommon'

const TOAST = { duration: 1500 }

/** The task record, with the loading indicator. */
export function askTaskInfo(page: Base, item_id: Id) {
  return page.askOk<TaskRecord>(page.$http.asyncDoPost('load_daily_task_info', { item_id }), { loading: true, ...TOAST })
}

/** The participants; the envelope's `count` is their number. */
export async function askParticipants(page: Base, item_id: Id) {
  const res = await page.askOk<Participant[]>(page.$http.asyncDoPost('load_task_join_user', { item_id }), TOAST)
  if (!res) return null
  return { count: res.count, users: Array.isArray(res.data) ? res.data : [] }
}
