import type { RouteUrl } from '@/config/routes'
import type { CacheKey } from '@/core/cache'
import type { Envelope } from '@/core/http'
import type { PayPick, PayWayProps } from '@/components/views/t-pay-way/t-pay-way'

/** A dispatch row: what a member starts for an order-making reply that carries payment data. */
export type DispatchRow =
  /** `pay_way` 2 and not "huayun_app_easepay": the chat platform's in-page payment */
  | { row: 'bridge' }
  /** `data` is an address opened in the system browser; `inside`: also any method with `pay_way` 1 and `is_inside` 1 */
  | { row: 'browser'; kinds: string[]; inside?: boolean }
  /** "huayun_wx_app": the provider's mini program at its pay path with `data` */
  | { row: 'wxApp' }
  /** "shouyinbei_app": by the reply's `payType`/`payWay`, or always the mini program at `data` */
  | { row: 'shouyinbei'; byReply: boolean }
  /** every other kind: the platform's payment call */
  | { row: 'platform' }

/** A branch of the dispatch that did not pay. */
export type FailureBranch =
  | 'bridge'
  /** the chat platform's payment call on the mini-program path */
  | 'chatPay'
  | 'wxAppLaunch'
  | 'wxAppNoService'
  | 'wxAppNoProviders'
  /** the mini program handed back a number of 0 or more */
  | 'shouyinbeiValue'
  | 'shouyinbeiLaunch'
  | 'shouyinbeiNoService'
  | 'shouyinbeiNoProviders'
  | 'platform'

export interface FailureReport {
  toast?: string
  /** a modal titled so; `withError` puts the failure, as JSON text, in its content */
  modal?: { title: string; withError?: boolean }
  /** hand the order to re-payment, stay on the page, or open `failLater` 1,500 ms later */
  then: 'handover' | 'stay' | 'later'
}

/**
 * Where a success came from: a reply with nothing left to pay on the device (`miniSettled`: on the
 * mini-program path; it takes `settled`'s toast and landing where a member names none), or the row that paid.
 */
export type SuccessRow = 'settled' | 'miniSettled' | 'bridge' | 'chatPay' | 'wxApp' | 'shouyinbei' | 'platform'

/** Where a page goes after a success: a pushed page, a tab switched to, or the page's own reload (its binding's `reload`). */
export type Landing = { push: RouteUrl } | { tab: RouteUrl } | 'reload'

/** Code 400 on the main path: an application of the user is still pending; the modal names its level and can cancel it. */
export interface PendingApplication {
  /** the role word after "级别" (empty on the operation-centre dashboard) */
  roleWord: string
  /** the cancel request, GET without parameters */
  cancel: string
}

export interface SuccessToast {
  text: string
  icon?: 'success'
  /** ms; 1,500 when absent */
  duration?: number
}

export interface PayMember {
  name: string
  /** the page lists the methods and takes the password itself: the engine mounts no sheet and no keypad */
  ownViews?: boolean
  /** kinds that ask for the payment password */
  passwordKinds: string[]
  /** kinds that take the mini-program path, and its variant */
  miniProgramKinds: string[]
  miniProgramVariant: 'login' | 'exchange'
  /** `pay_way` 2 without an open id asks the user to sign in again */
  openidCheck: boolean
  /** cache keys removed on a code 200 */
  removeOn200: CacheKey[]
  /** 113 clears the password (the model), every refusal does (recharge), or every answer and its absence do */
  clearPassOn: 'wrongPassword' | 'anyRefusal' | 'everyAnswer'
  /** the toast when the order-making request gets no answer, where it is not the model's (main path only) */
  noAnswer?: string
  /** the toast when no method is chosen, where it is not "请选择支付方式" */
  noMethod?: string
  /** the page sends one method and no split part: a split pair is no choice (the missing-method toast) */
  singleMethod?: boolean
  /**
   * An offline payment ("outline") that the server recorded: a modal instead of the success toast, for every
   * fee or only for one above 0; its confirm lands where `landing` says (none: the page stays).
   */
  offline?: { when: 'always' | 'feeAboveZero'; landing?: Landing }
  /** code 400 of the main path shows the pending-application modal instead of a toast */
  pending?: PendingApplication
  dispatch: DispatchRow[]
  /**
   * success toast, the text of the "shouyinbei_app" mini program's success where it differs, the toast of
   * a row where it differs, and the page opened 1,500 ms later (none: the page stays); `landing` picks that
   * page from the accepted reply instead
   */
  success: {
    text: string
    miniText?: string
    rows?: Partial<Record<SuccessRow, SuccessToast>>
    url?: RouteUrl
    landing?: (reply: Envelope<unknown>) => RouteUrl
    /** a landing per row, where it is not `url`'s push (a row absent here with `landings` set stays) */
    landings?: Partial<Record<SuccessRow, Landing>>
  }
  /** where a failed goods order goes: the re-pay record and its page */
  handover?: { key: CacheKey; url: RouteUrl }
  /** the page a "later" failure opens */
  failLater?: RouteUrl
  failures: Record<FailureBranch, FailureReport>
}

/** The request a member sends; fields in the server's order. */
export interface OrderRequest {
  endpoint: string
  fields: Record<string, unknown>
}

export interface OrderContext {
  payment: PayPick
  more_payment: PayPick
  openid: string
  pay_pass: string
  /** the mini-program path: the model leaves out `by_self` */
  mini: boolean
}

/** What the paying page adds to its member: its request and its own checks. */
export interface PayBinding {
  order(o: OrderContext): OrderRequest
  /** Runs before every attempt; false stops it (the page has said why). */
  precheck?(payment: PayPick): boolean
  /** The sheet's properties when it is created; it asks for its methods with them. */
  sheet?: Partial<PayWayProps>
  /** The page's reload of what it shows, for a `reload` landing; the page takes a submit again once it has run. */
  reload?(): Promise<unknown> | void
}
