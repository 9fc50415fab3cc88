import { MonthLedgerPage, type MonthLedger } from '@/wallet/monthLedger'
import { POOL_LEDGER, bonusLedger } from '@/points/bonusLedger'

/** The subsidy pool's ledger, by month. */
export default class BonusRecord extends MonthLedgerPage {
  readonly table = POOL_LEDGER
  ledger: MonthLedger = bonusLedger(this, POOL_LEDGER)
}
