// The pages that run the payment hand-off, as data: which kinds ask for the password or take the
// mini-program path, what each dispatch row starts, and how each member lands and fails.
import {
  BUY_GOOD, CHOOSE_ADDRESS_ORDER_TYPE, RE_PAY_CART_ORDERS, RE_PAY_ORDERS, SHOPPING_CART_ORDER,
} from '@/checkout/records'
import { NO_ANSWER } from '@/runtime/page'
import type { DispatchRow, FailureBranch, FailureReport, Landing, PayMember, PendingApplication } from './types'

export const SUCCESS_ROUTE = '/pages/order/success/success'
export const SCAN_SUCCESS_ROUTE = '/pages/order/success/success1'
export const RE_PAY_ROUTE = '/pages/my/orderDetail/orderDetail'
export const RE_PAY_CART_ROUTE = '/pages/my/orderDetail/orderCartDetail'
export const ORDER_LIST_UNPAID = '/pages/my/myOrder/myOrder?order_status=0'
export const ASSETS_ROUTE = '/pages/my/wallet/assets'

/** Kinds whose payment data is an address (or an address-or-mini-program pair), never provider order info. */
export const ADDRESS_KINDS = ['huayun_app_easepay', 'yun_app_alipay', 'shouyinbei_app']

/** The media pages' report of an outside payment that did not go through. */
export const MEDIA_PAY_FAILURE = 'Payment failure'

const BROWSER_BOTH: DispatchRow = { row: 'browser', kinds: ['huayun_app_easepay', 'yun_app_alipay'] }

const toast = (then: FailureReport['then'], text = '支付失败'): FailureReport => ({ toast: text, then })
const quiet = (then: FailureReport['then']): FailureReport => ({ then })
const modal = (then: FailureReport['then'], title: string, withError: boolean): FailureReport => ({ modal: { title, withError }, then })

function failures(all: FailureReport, some: Partial<Record<FailureBranch, FailureReport>>): Record<FailureBranch, FailureReport> {
  const branches: FailureBranch[] = [
    'bridge', 'chatPay', 'wxAppLaunch', 'wxAppNoService', 'wxAppNoProviders', 'shouyinbeiValue', 'shouyinbeiLaunch',
    'shouyinbeiNoService', 'shouyinbeiNoProviders', 'platform',
  ]
  return Object.fromEntries(branches.map((b) => [b, some[b] ?? all])) as Record<FailureBranch, FailureReport>
}

/** The single-goods order submission page: the model of the flow. */
export const SINGLE_GOODS: PayMember = {
  name: 'single-goods',
  passwordKinds: ['balance', 'profit_pay'],
  miniProgramKinds: ['applet', 'huayun_xcx_easepay'],
  miniProgramVariant: 'login',
  openidCheck: true,
  removeOn200: [BUY_GOOD, CHOOSE_ADDRESS_ORDER_TYPE],
  clearPassOn: 'wrongPassword',
  dispatch: [{ row: 'bridge' }, BROWSER_BOTH, { row: 'wxApp' }, { row: 'shouyinbei', byReply: true }, { row: 'platform' }],
  success: { text: '支付完成', url: SUCCESS_ROUTE },
  handover: { key: RE_PAY_ORDERS, url: RE_PAY_ROUTE },
  failures: failures(quiet('handover'), {
    bridge: toast('handover'),
    chatPay: toast('handover'),
    wxAppLaunch: toast('handover'),
    shouyinbeiValue: toast('handover'),
    shouyinbeiLaunch: toast('handover'),
  }),
}

export const CART: PayMember = {
  name: 'cart',
  passwordKinds: ['balance'],
  miniProgramKinds: ['applet'],
  miniProgramVariant: 'exchange',
  openidCheck: false,
  removeOn200: [SHOPPING_CART_ORDER, CHOOSE_ADDRESS_ORDER_TYPE],
  clearPassOn: 'wrongPassword',
  dispatch: [{ row: 'bridge' }, BROWSER_BOTH, { row: 'shouyinbei', byReply: false }, { row: 'wxApp' }, { row: 'platform' }],
  success: { text: '支付成功', url: SUCCESS_ROUTE },
  handover: { key: RE_PAY_CART_ORDERS, url: RE_PAY_CART_ROUTE },
  failures: failures(quiet('handover'), {
    bridge: toast('handover'),
    shouyinbeiValue: toast('handover'),
    shouyinbeiLaunch: toast('handover'),
    wxAppLaunch: modal('handover', '支付失败！', true),
    wxAppNoService: modal('handover', '支付失败，获得权限失败', false),
    wxAppNoProviders: modal('handover', '支付失败，请先安装微信', true),
    platform: modal('handover', '支付失败！', true),
  }),
}

export const RE_PAY_ONE: PayMember = {
  name: 're-pay',
  passwordKinds: ['balance'],
  miniProgramKinds: ['applet'],
  miniProgramVariant: 'login',
  openidCheck: false,
  removeOn200: [],
  clearPassOn: 'wrongPassword',
  dispatch: [{ row: 'bridge' }, BROWSER_BOTH, { row: 'wxApp' }, { row: 'shouyinbei', byReply: false }, { row: 'platform' }],
  success: { text: '支付成功', url: SUCCESS_ROUTE },
  failures: failures(quiet('stay'), {
    bridge: toast('stay'),
    chatPay: toast('stay'),
    wxAppLaunch: toast('stay'),
    shouyinbeiValue: toast('stay'),
    shouyinbeiLaunch: toast('stay'),
  }),
}

export const RE_PAY_CART: PayMember = {
  name: 're-pay-cart',
  passwordKinds: ['balance'],
  miniProgramKinds: ['applet'],
  miniProgramVariant: 'login',
  openidCheck: false,
  removeOn200: [],
  clearPassOn: 'wrongPassword',
  dispatch: [{ row: 'bridge' }, { row: 'browser', kinds: ['huayun_app_easepay'] }, { row: 'wxApp' }, { row: 'platform' }],
  success: { text: '支付成功', url: SUCCESS_ROUTE },
  failLater: ORDER_LIST_UNPAID,
  failures: failures(modal('later', '支付失败！', true), {
    bridge: toast('later'),
    chatPay: toast('later'),
    wxAppNoService: modal('later', '支付失败，获得权限失败', false),
    wxAppNoProviders: modal('later', '支付失败，请先安装微信', true),
    shouyinbeiValue: modal('later', '支付失败！', false),
    shouyinbeiNoService: modal('later', '支付失败，获得权限失败', false),
    shouyinbeiNoProviders: modal('later', '支付失败，请先安装微信', true),
  }),
}

export const SCAN_TO_PAY: PayMember = {
  name: 'scan-to-pay',
  passwordKinds: ['balance', 'cash_profit_pay'],
  miniProgramKinds: ['applet'],
  miniProgramVariant: 'exchange',
  openidCheck: false,
  removeOn200: [],
  clearPassOn: 'wrongPassword',
  dispatch: [{ row: 'bridge' }, BROWSER_BOTH, { row: 'shouyinbei', byReply: true }, { row: 'platform' }],
  success: { text: '支付成功', miniText: '支付完成', url: SCAN_SUCCESS_ROUTE },
  failures: failures(quiet('stay'), {
    bridge: toast('stay'),
    shouyinbeiLaunch: modal('stay', '支付失败！', true),
    shouyinbeiNoProviders: modal('stay', '支付失败！', true),
    shouyinbeiValue: modal('stay', '支付失败！', false),
    shouyinbeiNoService: modal('stay', '支付失败！', false),
    platform: modal('stay', '支付失败！', true),
  }),
}

/** Recharge has no password step: its binding's precheck asks for a method and an amount. */
export const RECHARGE: PayMember = {
  name: 'recharge',
  passwordKinds: [],
  miniProgramKinds: ['applet', 'huayun_xcx_easepay'],
  miniProgramVariant: 'login',
  openidCheck: false,
  removeOn200: [],
  clearPassOn: 'anyRefusal',
  dispatch: [{ row: 'bridge' }, { row: 'browser', kinds: ['huayun_app_easepay'] }, { row: 'wxApp' }, { row: 'platform' }],
  success: { text: '充值成功', url: ASSETS_ROUTE },
  failures: failures(quiet('stay'), {
    bridge: toast('stay'),
    chatPay: toast('stay'),
    wxAppLaunch: toast('stay'),
  }),
}

/**
 * Boosting a placed medium (`buy_ads_force`): the page lists the methods and takes a typed password for
 * every one of them, the password goes with every answer, a failed outside payment is only reported in
 * the media pages' own words, and the page stays after a success.
 */
export const MEDIA_BOOST: PayMember = {
  name: 'media-boost',
  ownViews: true,
  passwordKinds: [],
  miniProgramKinds: [],
  miniProgramVariant: 'login',
  openidCheck: false,
  removeOn200: [],
  clearPassOn: 'everyAnswer',
  noAnswer: NO_ANSWER,
  dispatch: [{ row: 'bridge' }, { row: 'browser', kinds: ['huayun_app_easepay'], inside: true }, { row: 'wxApp' }, { row: 'platform' }],
  success: { text: '✓', rows: { bridge: { text: 'Recharge' }, settled: { text: '', icon: 'success', duration: 3000 } } },
  failures: failures(quiet('stay'), {
    bridge: toast('stay', MEDIA_PAY_FAILURE),
    wxAppLaunch: toast('stay', MEDIA_PAY_FAILURE),
    shouyinbeiLaunch: toast('stay', MEDIA_PAY_FAILURE),
    shouyinbeiValue: toast('stay', MEDIA_PAY_FAILURE),
  }),
}

export const HOME_TAB = '/pages/tabbar/index/index'
export const MY_TAB = '/pages/tabbar/my/my'

/** What the outcomes of a role fee's payment lead to; `stay`: nothing follows. */
interface RoleLandings {
  settled: Landing
  offline: Landing | 'stay'
  platform: Landing
  wxApp: Landing
  shouyinbei: Landing
  mini: Landing
}
const CHOOSE_METHOD = '请选择支付方式'

interface RolePage {
  name: string
  /** an application (its failed "shouyinbei_app" launch goes to re-payment) or a dashboard's renewal */
  application: boolean
  noMethod: string
  offline: 'always' | 'feeAboveZero'
  pending: PendingApplication
  landings: RoleLandings
}

const HOME: Landing = { tab: HOME_TAB }
const MY: Landing = { tab: MY_TAB }
const PAID: Landing = { push: SUCCESS_ROUTE }

//                          200 without data  offline confirmed  platform call  "huayun_wx_app"  "shouyinbei_app"  mini-program path
const landings = (settled: Landing, offline: Landing | 'stay', platform: Landing, wxApp: Landing, shouyinbei: Landing, mini: Landing): RoleLandings =>
  ({ settled, offline, platform, wxApp, shouyinbei, mini })

/** The seven pages that take a role fee, by what differs between them. */
const ROLE_PAGES: RolePage[] = [
  { name: 'store-application', application: true, noMethod: CHOOSE_METHOD, offline: 'feeAboveZero', pending: { roleWord: '店铺', cancel: 'shop_level_open_del' }, landings: landings(HOME, HOME, HOME, PAID, PAID, HOME) },
  { name: 'agent-application', application: true, noMethod: CHOOSE_METHOD, offline: 'feeAboveZero', pending: { roleWord: '代理商', cancel: 'agent_open_del' }, landings: landings(MY, MY, MY, MY, PAID, HOME) },
  { name: 'partner-application', application: true, noMethod: '支付方式', offline: 'always', pending: { roleWord: '合伙人', cancel: 'partner_open_del' }, landings: landings(HOME, HOME, HOME, PAID, PAID, HOME) },
  { name: 'service-application', application: true, noMethod: '支付方式', offline: 'always', pending: { roleWord: '服务商', cancel: 'fuwushang_open_del' }, landings: landings(HOME, HOME, HOME, PAID, PAID, HOME) },
  { name: 'agent-renewal', application: false, noMethod: CHOOSE_METHOD, offline: 'feeAboveZero', pending: { roleWord: '', cancel: 'agent_open_del' }, landings: landings('reload', 'stay', HOME, PAID, PAID, 'reload') },
  { name: 'service-renewal', application: false, noMethod: CHOOSE_METHOD, offline: 'feeAboveZero', pending: { roleWord: '服务商', cancel: 'fuwushang_open_del' }, landings: landings('reload', 'stay', HOME, PAID, PAID, 'reload') },
  { name: 'partner-renewal', application: false, noMethod: CHOOSE_METHOD, offline: 'feeAboveZero', pending: { roleWord: '合伙人', cancel: 'partner_open_del' }, landings: landings('reload', 'stay', HOME, PAID, PAID, 'reload') },
]

/**
 * A role page's member. The applications launch the "shouyinbei_app" mini program at the reply's `data` and
 * hand a failed launch to re-payment; on a dashboard that kind takes the model's row by the reply's
 * `payType`/`payWay` and a failure is only toasted. Every other failure shows itself and the page stays.
 */
function roleMember(p: RolePage): PayMember {
  const l = p.landings
  const shouyinbei = p.application ? toast('handover') : toast('stay')
  return {
    name: p.name,
    passwordKinds: ['balance'],
    miniProgramKinds: ['applet'],
    miniProgramVariant: 'exchange',
    openidCheck: false,
    removeOn200: [],
    clearPassOn: 'wrongPassword',
    noAnswer: NO_ANSWER,
    noMethod: p.noMethod,
    singleMethod: true,
    offline: { when: p.offline, ...(l.offline === 'stay' ? {} : { landing: l.offline }) },
    pending: p.pending,
    dispatch: p.application
      ? [{ row: 'bridge' }, BROWSER_BOTH, { row: 'shouyinbei', byReply: false }, { row: 'wxApp' }, { row: 'platform' }]
      : [{ row: 'bridge' }, BROWSER_BOTH, { row: 'wxApp' }, { row: 'platform' }],
    success: {
      text: '支付成功',
      rows: { settled: { text: '开通成功' }, miniSettled: { text: '支付成功' } },
      landings: {
        settled: l.settled, miniSettled: l.mini, chatPay: l.mini, bridge: l.platform, platform: l.platform,
        wxApp: l.wxApp, shouyinbei: l.shouyinbei,
      },
    },
    ...(p.application ? { handover: { key: RE_PAY_ORDERS, url: RE_PAY_ROUTE } } : {}),
    failures: failures(quiet('stay'), {
      bridge: toast('stay'),
      wxAppLaunch: modal('stay', '支付失败！', true),
      wxAppNoService: modal('stay', '支付失败，获得权限失败', false),
      wxAppNoProviders: modal('stay', '支付失败，请先安装微信', true),
      shouyinbeiValue: shouyinbei,
      shouyinbeiLaunch: shouyinbei,
      shouyinbeiNoService: p.application ? quiet('handover') : toast('stay'),
      shouyinbeiNoProviders: p.application ? quiet('handover') : toast('stay'),
      platform: modal('stay', '支付失败！', true),
    }),
  }
}

const role = Object.fromEntries(ROLE_PAGES.map((p) => [p.name, roleMember(p)])) as Record<string, PayMember>
export const STORE_APPLICATION = role['store-application']
export const AGENT_APPLICATION = role['agent-application']
export const PARTNER_APPLICATION = role['partner-application']
export const SERVICE_APPLICATION = role['service-application']
export const AGENT_RENEWAL = role['agent-renewal']
export const SERVICE_RENEWAL = role['service-renewal']
export const PARTNER_RENEWAL = role['partner-renewal']

export const MEMBERS = {
  SINGLE_GOODS, CART, RE_PAY_ONE, RE_PAY_CART, SCAN_TO_PAY, RECHARGE, MEDIA_BOOST,
  STORE_APPLICATION, AGENT_APPLICATION, PARTNER_APPLICATION, SERVICE_APPLICATION, AGENT_RENEWAL, SERVICE_RENEWAL, PARTNER_RENEWAL,
}

/** The model's rows by kind: what a member's platform row falls back to for an address kind. */
export const MODEL_ROWS = SINGLE_GOODS.dispatch

export const MY_MEDIA_URL = '/pages/index/guanggao/myguanggao'
export const MEDIA_PLACING_URL = '/pages/index/guanggao/myguanggao1'

/**
 * Buying a media package (`buy_ads`): the boost's flow and words, landing on the placing page of the new
 * placed medium (the reply's `order_id`), or on my media when the reply names none.
 */
export const MEDIA_PACKAGE: PayMember = {
  ...MEDIA_BOOST,
  name: 'media-package',
  success: {
    text: '✓',
    rows: { bridge: { text: 'Recharge' } },
    url: MY_MEDIA_URL,
    landing: (reply) => {
      const id = Number(reply.order_id)
      return Number.isInteger(id) && id > 0 ? `${MEDIA_PLACING_URL}?item_id=${id}` : MY_MEDIA_URL
    },
  },
}
