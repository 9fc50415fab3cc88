import { ExchangeCatalogue } from './catalogue'

export default class Consumercoupon extends ExchangeCatalogue {
  protected readonly blockName = 'price_task_profit' as const
  TASK_PROFIT_NAME = this.$TASK_PROFIT_NAME
  readonly countText = '人兑换'

  get currencyName() {
    return this.TASK_PROFIT_NAME
  }

  protected endpoint() {
    return 'load_task_profit_good'
  }
}
