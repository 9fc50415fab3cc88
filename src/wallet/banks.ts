/**
 * A collection account `user_bank`, a row of `load_user_banks`: what withdrawals are paid out to. The
 * server owns the record; the collection-accounts page sends it back whole when it is edited.
 */
export interface UserBank {
  /** 0 in a form record not stored yet */
  id: number | string
  /** the collection platform the account belongs to */
  bank_id?: number | string
  /** the platform's name, the account's heading */
  bank_type?: number | string
  /** the platform's kind; 3 marks a USDT address */
  bank_type_num?: number | string
  usdt_type?: number | string
  usdt_type_str?: string
  /** card number, platform account or address */
  card_num?: string
  /** holder's legal name; not asked for a USDT address */
  name?: string
  bank?: string
  bank_branch?: string
  /** the receiving-code picture, or empty */
  bank_qrcode?: string
  /** above 0: may be edited and deleted */
  is_auth?: number | string
  is_authorize?: number | string
  /** at most 0: the bank name is required */
  is_bank?: number | string
  [field: string]: unknown
}

/** Ids arrive as numbers or text: "7" and 7 are the same account. */
export function sameId(a: unknown, b: unknown): boolean {
  if (a === null || a === undefined || b === null || b === undefined) return false
  if (String(a) === String(b)) return true
  const x = String(a).trim()
  const y = String(b).trim()
  return x !== '' && y !== '' && Number.isFinite(Number(x)) && Number(x) === Number(y)
}
