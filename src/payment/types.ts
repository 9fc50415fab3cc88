import type { RouteUrl } from '@/config/routes'
import type { CacheKey } from '@/core/cache'
import type { PayPick, PayWayProps } from '@/components/views/t-pay-way/t-pay-way'

/** A dispatch row: what a member starts for an order-making reply that carries payment data. */
export type DispatchRow =
  /** `pay_way` 2 and not "huayun_app_easepay": the chat platform's in-page payment */
  | { row: 'bridge' }
  /** `data` is an address opened in the system browser */
  | { row: 'browser'; kinds: string[] }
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

export interface PayMember {
  name: string
  /** kinds that ask for the payment password */
  passwordKinds: string[]
  /** kinds that take the mini-program path, and its variant */
  miniProgramKinds: string[]
  miniProgramVariant: 'login' | 'exchange'
  /** `pay_way` 2 without an open id asks the user to sign in again */
  openidCheck: boolean
  /** cache keys removed on a code 200 */
  removeOn200: CacheKey[]
  /** 113 clears the password (the model), or every refusal does (recharge) */
  clearPassOn: 'wrongPassword' | 'anyRefusal'
  dispatch: DispatchRow[]
  /** success toast, and the text of the "shouyinbei_app" mini program's success where it differs */
  success: { text: string; miniText?: string; url: RouteUrl }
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
}
