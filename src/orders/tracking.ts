// The carrier's tracking of one parcel (`order_wuliu`), as the buyer's and the shop owner's pages show it:
// a header and a vertical time axis whose nodes are marked by the carrier's state word.
import type { IconName } from '@/components/icon/icons'

/** One event of the carrier, shown in the order of the list. */
export interface TrackEvent {
  /** the carrier's state word: "揽收", "在途", "派件", "签收", or any other */
  status?: string
  context?: string
  /** shown as sent */
  time?: string
}

export interface Tracking {
  shipping_num: string
  shipping_name: string
  shipping_time: string
  list: TrackEvent[]
}

export type AxisMark = 'parcel' | 'transport' | 'courier' | 'signed'

const MARKS: Record<string, AxisMark> = { 揽收: 'parcel', 在途: 'transport', 派件: 'courier', 签收: 'signed' }

/** The node mark of a state word; none for a word the axis does not know. */
export function axisMark(status: unknown): AxisMark | null {
  return typeof status === 'string' && Object.hasOwn(MARKS, status) ? MARKS[status] : null
}

export const MARK_ICONS: Record<AxisMark, IconName> = { parcel: 'parcel', transport: 'truck', courier: 'courier', signed: 'check' }

const text = (v: unknown) => (v === undefined || v === null ? '' : String(v))

export const NO_TRACKING: Tracking = { shipping_num: '', shipping_name: '', shipping_time: '', list: [] }

/** The record as the axis draws it: texts for the header, only event records in the list. */
export function trackingOf(data: unknown): Tracking {
  if (!data || typeof data !== 'object') return { ...NO_TRACKING, list: [] }
  const d = data as Record<string, unknown>
  const list = Array.isArray(d.list) ? d.list.filter((e): e is TrackEvent => !!e && typeof e === 'object') : []
  return { shipping_num: text(d.shipping_num), shipping_name: text(d.shipping_name), shipping_time: text(d.shipping_time), list }
}
