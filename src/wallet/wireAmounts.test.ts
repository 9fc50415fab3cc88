/*
 * Drives the forms listed in `FORMS` from typed text to the body of the request. Each case builds
 * a fresh signed-in app, lets `serve` register the answers, opens the page, and has `send` type
 * and submit. Answers come before the opening because the page's loads ask for them. The test then
 * reads what reached the form's endpoint: one request with the amount as a number, or none when
 * the text holds no amount.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createTestApp, type TestApp } from '~test/support/app'
import { DEPOSIT, GIFT, TRANSFER, WELFARE_TRANSFER, ok, serveDeposit, serveGift, serveTransfer, serveWelfareTransfer } from '~test/support/fixtures/transfer-forms'
import { RECHARGE, SCAN_PAY, serveMethods, serveScanOpening } from '~test/support/fixtures/wallet'
import { WITHDRAWAL, cashoutWallet, serveWithdrawal, userBank } from '~test/support/fixtures/wallet-out'
import { SHOP_WITHDRAWAL, shopCashoutWallet } from '~test/support/fixtures/merchant-office'
import { MARKET, QOVA, serveMarket, serveQova } from '~test/support/fixtures/points'
import type { AmountKeypad } from './amountKeypad'

// Every money form sends its amount as the JSON number of the exact decimal the field reads, whatever
// form the text was typed in; what the field cannot read is refused on the page and nothing goes out.

beforeEach(() => {
  // The fake clock has to be in place before a page opens, so that delayed steps such as the
  // records opening 1,500 ms after a transfer wait for the test instead of running on real time.
  vi.useFakeTimers()
})
afterEach(() => {
  vi.useRealTimers()
})

// each form is driven through its own handlers
// eslint-disable-next-line @typescript-eslint/no-explicit-any
type AnyPage = any

/**
 * One row of the table: how to open a form, how to fill and submit it, and where its amount lands
 * in the request.
 */
interface Form {
  /**
   * Also the key of the switch in `serve`: a renamed form falls to the default there and gets the
   * token wallet's answers.
   */
  name: string
  endpoint: string
  field: string
  /** the form's empty-amount text; a keypad form has none: its confirm stays disabled without an amount */
  refusal?: string
  open(t: TestApp): Promise<AnyPage>
  /** types the text and submits; `method` is the sheet's one method where the form has a sheet */
  send(page: AnyPage, text: string, method: unknown): Promise<void>
}

/**
 * One tap per character, then the confirm: '012.50' is six taps, and '' is a confirm alone.
 */
const typeOn = (keypad: AmountKeypad, text: string) => {
  for (const k of text) keypad.keyTap(k)
  keypad.confirm()
}

const FORMS: Form[] = [
  {
    name: 'transfer', endpoint: 'task_profit_transfer', field: 'pay_total', refusal: '请输入转账数额',
    open: (t) => t.open(TRANSFER).then(() => t.page),
    async send(page, text) {
      // Recipient and password are filled in so that the amount is the only thing left for the
      // checks to refuse.
      page.post_data.username = '13900000001'
      page.inputBindPayToTal(text)
      page.post_data.pay_pass = '123456'
      await page.toPay()
    },
  },
  {
    name: 'welfare transfer', endpoint: 'welfare_profit_transfer', field: 'pay_total', refusal: '请输入转账数额',
    open: (t) => t.open(WELFARE_TRANSFER).then(() => t.page),
    async send(page, text) {
      page.post_data.username = '13900000001'
      page.inputPayTotal(text)
      page.post_data.pay_pass = '123456'
      await page.addSubmit()
    },
  },
  {
    name: 'deposit', endpoint: 'balance_to_sign_reward', field: 'pay_total', refusal: '请输入转账数额',
    open: (t) => t.open(DEPOSIT).then(() => t.page),
    async send(page, text) {
      page.inputBindPayToTal(text)
      // The deposit has no recipient check, so the password is the only other field to fill.
      page.post_data.pay_pass = '123456'
      await page.addSubmit()
    },
  },
  {
    name: 'gift', endpoint: 'add_air_drop_transfer', field: 'pay_total', refusal: '请输入转赠数额',
    open: (t) => t.open(GIFT).then(() => t.page),
    async send(page, text) {
      page.inputUser('13900000001')
      page.inputBind(text)
      page.inputBindPass('123456')
      await page.addSubmit()
    },
  },
  {
    name: 'recharge', endpoint: 'pay_user_recharge', field: 'pay_total',
    open: (t) => t.open(RECHARGE).then(() => t.page),
    async send(page, text, method) {
      typeOn(page.keypad, text)
      // The payment sheet tells whether the confirm got through. With no amount typed it stays
      // closed and `send` ends without a request, as the null case expects.
      if (page.pay.show) await page.pay.submitPayment(method)
    },
  },
  {
    name: 'scan-to-pay', endpoint: 'pay_out_line', field: 'pay_total',
    open: (t) => t.open(`${SCAN_PAY}?data=M1`).then(() => t.page),
    async send(page, text, method) {
      typeOn(page.keypad, text)
      if (page.pay.show) await page.pay.submitPayment(method)
    },
  },
  {
    name: 'withdrawal', endpoint: 'user_cashout', field: 'all_total',
    open: (t) => t.open(WITHDRAWAL).then(() => t.page),
    async send(page, text) {
      // Has to match the id of the bank account that `serve` registers for this form.
      page.radioChange('7')
      typeOn(page.keypad, text)
      // The password step is taken only once the confirm has opened it, so an empty amount ends
      // here.
      if (page.payPassShow) await page.submitPayPass('123456')
    },
  },
  {
    name: 'merchant withdrawal', endpoint: 'user_shop_cashout', field: 'all_total',
    open: (t) => t.open(SHOP_WITHDRAWAL).then(() => t.page),
    async send(page, text) {
      page.radioChange('7')
      typeOn(page.keypad, text)
      if (page.payPassShow) await page.submitPayPass('123456')
    },
  },
  {
    name: 'token wallet, QOVA to B积分', endpoint: 'qova_change_balance', field: 'change_total', refusal: '请输入转化数额',
    // Time stands still under the fake clock, so it is moved on by 1 ms before the page is handed
    // over.
    open: (t) => t.open(QOVA).then(() => t.advance(1)).then(() => t.page),
    async send(page, text) {
      page.inputQovaChange(text)
      await page.submitQovaChange()
    },
  },
  {
    name: 'token wallet, B积分 to QOVA', endpoint: 'balance_change_qova', field: 'change_total', refusal: '请输入转化数额',
    open: (t) => t.open(QOVA).then(() => t.advance(1)).then(() => t.page),
    async send(page, text) {
      page.inputMoneyChange(text)
      await page.submitMoneyChange()
    },
  },
  {
    name: 'token wallet, move to the exchange', endpoint: 'qova_transfer_out', field: 'total', refusal: '请输入转入交易所数量',
    open: (t) => t.open(QOVA).then(() => t.advance(1)).then(() => t.page),
    async send(page, text) {
      page.show9()
      page.inputTotal(text)
      await page.transferOut()
    },
  },
  {
    name: 'welfare market sale', endpoint: 'show_welfare_Profit', field: 'show_total', refusal: '请输入出售数量',
    open: (t) => t.open(MARKET).then(() => t.advance(1)).then(() => t.page),
    async send(page, text) {
      page.showBind(text)
      page.show_pass = '123456'
      await page.submitShow()
    },
  },
]

/**
 * Every form's loads and its request, with no multiple rule so that every number passes the page; gives
 * the sheet's method where the form has a sheet.
 */
function serve(t: TestApp, form: Form): unknown {
  // Stays undefined except for recharge and scan-to-pay, whose `send` passes it to
  // `submitPayment`.
  let method: unknown
  switch (form.name) {
    case 'transfer':
      // A divisor of 0 switches the multiple rule off; with 100, the amounts 7, 0.5 and 12.5 would
      // be refused before reaching the wire.
      serveTransfer(t, { wallet: ok({ money: '1000.00', profit: '500.00', transform_fee: 5, change_out_times: 0 }) })
      break
    case 'welfare transfer':
      serveWelfareTransfer(t)
      break
    case 'deposit':
      serveDeposit(t, { wallet: ok({ money: '1000.00', change_out_times: 0 }) })
      break
    case 'gift':
      serveGift(t)
      break
    case 'recharge':
      method = serveMethods(t, ['sample_pay']).main[0]
      break
    case 'scan-to-pay':
      serveScanOpening(t)
      method = serveMethods(t, ['sample_pay']).main[0]
      break
    case 'withdrawal':
      serveWithdrawal(t, { wallet: ok(cashoutWallet({ change_out_times: 0 })), banks: ok([userBank({ id: 7 })]) })
      break
    case 'merchant withdrawal':
      t.server.on('GET load_cashout_shop_wallet', ok(shopCashoutWallet({ change_out_times: 0 })))
      t.server.on('POST load_user_banks', ok([userBank({ id: 7 })]))
      break
    case 'welfare market sale':
      serveMarket(t)
      break
    default:
      // Shared by the three token wallet forms, which open the same page and differ only in
      // endpoint and field.
      serveQova(t)
  }
  // The submit is answered with a success for whichever form is under test; the assertions look at
  // the request, not at this answer.
  t.server.on(`POST ${form.endpoint}`, ok(''))
  return method
}

/**
 * null means that nothing may go out. '012.50' must arrive as 12.5, since its leading zero is not
 * valid in a JSON number.
 */
const CASES: [text: string, sent: number | null][] = [
  ['100.', 100],
  ['.5', 0.5],
  ['012.50', 12.5],
  ['7', 7],
  ['', null],
  ['abc', null],
]

describe.each(FORMS)('the amount of the $name form on the wire', (form) => {
  // a keypad has no letters to type
  const cases = form.refusal === undefined ? CASES.filter(([text]) => text !== 'abc') : CASES

  it.each(cases)('%j sends %j', async (text, sent) => {
    // A new app for each case, so the requests counted below come from this one submit.
    const t = createTestApp({ signedIn: true })
    const method = serve(t, form)
    const page = await form.open(t)
    await form.send(page, text, method)
    const requests = t.server.to(form.endpoint)
    if (sent === null) {
      expect(requests).toHaveLength(0)
      // Forms without a refusal text are covered by the missing request alone.
      if (form.refusal !== undefined) expect(t.ui.lastToast?.title).toBe(form.refusal)
      return
    }
    // Exactly one, so a form that submits twice fails as well.
    expect(requests).toHaveLength(1)
    const body = requests[0].body
    // Strict equality: the text '12.5' would not pass for the number 12.5.
    expect(body[form.field]).toBe(sent)
    // The serialised body is searched too, for example for `"pay_total":12.5` with no quotes
    // around the amount.
    expect(JSON.stringify(body)).toContain(`"${form.field}":${JSON.stringify(sent)}`)
  })
})
