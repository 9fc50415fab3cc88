import type { RouteUrl } from '@/config/routes'

// a recharge lands there, so the payment members hold that address
export { ASSETS_ROUTE as CASH_BALANCE_ROUTE } from '@/payment/members'

// The pages the wallet pages open, all pushed without a query.
export const WALLET_HUB_ROUTE: RouteUrl = '/pages/my/wallet/wallet'
export const COLLECTION_CODE_ROUTE: RouteUrl = '/pages/my/wallet/collectioncode'
export const RECHARGE_ROUTE: RouteUrl = '/pages/my/wallet/Recharge'
export const WITHDRAWAL_ROUTE: RouteUrl = '/pages/my/wallet/withdrawal'
export const SCAN_PAY_ROUTE = 'pages/my/wallet/payment' as const
/** the transaction records; without a query they show their first tab */
export const RECORDS_ROUTE: RouteUrl = '/pages/my/records/records'
export const BANK_CARD_ROUTE: RouteUrl = '/pages/my/bankCard/bankCard'
export const TRANSFER_ROUTE: RouteUrl = '/pages/my/pointtransfer/money'
export const MERCHANT_WALLET_ROUTE: RouteUrl = '/pages/my/merchantsettings/wallet'
export const MERCHANT_CHECK_ROUTE: RouteUrl = '/pages/my/realname/merchantauthentication'
export const PAY_PASSWORD_ROUTE: RouteUrl = '/pages/my/pay_password/pay_password'
/** the recharge and withdrawal records; without a query they show recharges */
export const CASH_RECORDS_ROUTE: RouteUrl = '/pages/my/records/records1'
