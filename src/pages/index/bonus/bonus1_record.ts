import { MonthLedgerPage, type MonthLedger } from '@/wallet/monthLedger'
import { SIGN_LEDGER, bonusLedger } from '@/points/bonusLedger'

/** The sign-in red packet's ledger, by month. */
export default class Bonus1Record extends MonthLedgerPage {
  readonly table = SIGN_LEDGER
  ledger: MonthLedger = bonusLedger(this, SIGN_LEDGER)
}
