/*
 * The voucher catalogue: the shared exchange page set up with `VOUCHERS` and its currency name.
 */
import { ExchangeCatalogue, VOUCHERS } from './catalogue'

export default class Consumercoupon extends ExchangeCatalogue {
  TASK_PROFIT_NAME = this.$TASK_PROFIT_NAME

  constructor() {
    super(VOUCHERS)
  }

  get currencyName() {
    return this.TASK_PROFIT_NAME
  }
}
