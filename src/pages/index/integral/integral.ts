/*
 * The points catalogue: the shared exchange page set up with `POINTS`.
 */
import { ExchangeCatalogue, POINTS } from './catalogue'

export default class Integral extends ExchangeCatalogue {
  PROFIT_NAME = this.$PROFIT_NAME

  constructor() {
    super(POINTS)
  }

  get currencyName() {
    return this.PROFIT_NAME
  }
}
