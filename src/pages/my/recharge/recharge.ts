import { Page } from '@/runtime/page'

/** A fixed screen of recharge offers: no server call, no data, and its button does nothing. */
export default class RechargeOffer extends Page {}
