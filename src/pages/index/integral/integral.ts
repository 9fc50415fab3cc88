import { ExchangeCatalogue } from './catalogue'

export default class Integral extends ExchangeCatalogue {
  protected readonly blockName = 'price_profit' as const
  PROFIT_NAME = this.$PROFIT_NAME
  readonly countText = '人购买'

  get currencyName() {
    return this.PROFIT_NAME
  }

  protected endpoint() {
    return 'load_profit_good'
  }
}
