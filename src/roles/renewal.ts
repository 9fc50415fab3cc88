// A role dashboard's renewal: the request names the holder record as it stands when it is sent, and a
// renewal the server took reloads that record (the page then takes a submit again).
import type { PayHandoff } from '@/payment/handoff'
import type { Page } from '@/runtime/page'

export interface Renewal {
  endpoint: string
  /** the holder record's fields of the request, in the server's order */
  fields(): Record<string, unknown>
  reload(): Promise<unknown>
}

export function mountRenewal(page: Page, pay: PayHandoff, r: Renewal) {
  void pay.mount(page, {
    order: ({ payment, openid, pay_pass }) => ({
      endpoint: r.endpoint, fields: { ...r.fields(), payment_id: payment.id, openid, pay_pass },
    }),
    sheet: { offline: true },
    reload: () => r.reload(),
  })
  pay.openid = page.$SysCache.get('wx_open_id', '') || ''
}

/** The renewal entry: the holder's yearly fee, then the method sheet. */
export function openRenewal(pay: PayHandoff, fee: number | string) {
  pay.setTotal(fee)
  pay.openSheet()
}
