/*
 * Runs the collection accounts page against scripted answers, from loading through the form to
 * saving and deleting. Accounts are asked for first and platforms shortly after; the chosen
 * platform's kind and `is_bank` then decide both the fields shown and the rules checked on saving.
 * A save sends the form's record and reloads the list after a delay, while a delete only takes the
 * card out of the list in memory. The clock is faked, so these delays pass only when a test
 * advances it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createTestApp } from '~test/support/app'
import { NO_ANSWER } from '~test/support/server'
import { BANK_CARD, PLATFORMS, USDT_TYPES, ok, serveBankCard, userBank } from '~test/support/fixtures/wallet-out'
import type { UserBank } from '@/wallet/banks'
import { cardOf } from './bankCard'
import type BankCard from './bankCard'

// The page waits 50 ms before asking for platforms and 1,500 ms before closing a saved sheet; the
// fake clock must be in place before it opens.
beforeEach(() => {
  vi.useFakeTimers()
})
afterEach(() => {
  vi.useRealTimers()
})

/**
 * Returns a page with its platforms loaded: the 50 ms let load_banks run. Without them `banks`
 * would be empty, and formSubmit would refuse every record for want of a platform.
 */
async function openBankCard(o: { banks?: unknown; platforms?: unknown } = {}) {
  const t = createTestApp({ signedIn: true })
  serveBankCard(t, o)
  const page = await t.open<BankCard>(BANK_CARD)
  await t.advance(50)
  return { t, page }
}

/**
 * Names come out in the key order of fieldsOf (bank, name, usdt, branch, picture), so expected
 * lists must keep that order.
 */
const shown = (page: BankCard) => Object.entries(page.fields).filter(([, on]) => on).map(([f]) => f)

/**
 * Types through inputBind as the inputs do. The cast only satisfies the compiler, since
 * Object.entries gives plain string keys.
 */
function fill(page: BankCard, values: Partial<Record<'bank' | 'name' | 'card_num' | 'bank_branch', string>>) {
  for (const [field, value] of Object.entries(values)) page.inputBind(field as 'bank', value)
}

describe('collection accounts loading', () => {
  it('asks for the accounts, then for the platforms 50 ms after that answer', async () => {
    // Opened by hand, because openBankCard would already have passed the 50 ms measured here.
    const t = createTestApp({ signedIn: true })
    serveBankCard(t, { banks: ok([userBank({ id: 1 }), userBank({ id: 2 })]) })
    const page = await t.open<BankCard>(BANK_CARD)
    expect(t.server.endpoints()).toEqual(['GET load_user_banks'])
    expect(page.user_banks).toHaveLength(2)
    await t.advance(49)
    expect(t.server.endpoints()).toEqual(['GET load_user_banks'])
    await t.advance(1)
    expect(t.server.endpoints()).toEqual(['GET load_user_banks', 'GET load_banks'])
    expect(page.banks.map((p) => p.name)).toEqual(['银行卡', '支付宝', 'USDT'])
    expect(page.usdt_types).toEqual(USDT_TYPES)
    // `is_bank` of the first platform; the kind stays until a form opens
    expect([page.is_bank, page.bank_type]).toEqual([0, 0])
  })

  it('uploads receiving codes to the app server', async () => {
    const { page } = await openBankCard()
    expect(page.action).toBe('https://api.test/upload_good_tui_img?save_path=upload/user_bank')
  })

  // `ok` gets no second argument here, so the answer lacks the field; load_banks pushes networks
  // only when it finds an array.
  it('an answer without `usdt_types` leaves the network choice empty', async () => {
    const { page } = await openBankCard({ platforms: ok(PLATFORMS) })
    expect(page.usdt_types).toEqual([])
  })

  it.each([
    ['no answer', NO_ANSWER, '502'],
    ['a refusal', { code: 0, msg: '请先实名' }, '请先实名'],
  ])('the accounts with %s toast "%s" for 1,500 ms; the platforms are still asked for', async (_, answer, text) => {
    // Neither answer throws: load_user_bank just ends without adding accounts, so onLoad goes on
    // to set the timer for the platforms.
    const { t, page } = await openBankCard({ banks: answer })
    expect(t.ui.toasts[0]).toMatchObject({ title: text, duration: 1500 })
    expect(page.user_banks).toEqual([])
    expect(t.server.endpoints()).toEqual(['GET load_user_banks', 'GET load_banks'])
  })
})

describe('the cards', () => {
  // An account is locked when is_auth is at most 0, with '0' read as a number. The shield needs
  // the lock as well as an is_authorize of at most 0, which is why the last row, with is_auth 1,
  // shows none.
  it.each([
    ['a bank card', {}, '银行卡', false, false],
    ['a USDT address', { bank_type: 'USDT', bank_type_num: 3, usdt_type_str: 'TRC20' }, 'USDT(TRC20)', false, false],
    ['a locked account', { is_auth: 0, is_authorize: 1 }, '银行卡', true, false],
    ['a locked, checked account', { is_auth: '0', is_authorize: 0 }, '银行卡', true, true],
    ['an open account the platform has not checked', { is_auth: 1, is_authorize: 0 }, '银行卡', false, false],
  ])('%s: heading %s, locked %s, shield %s', (_, extra, heading, locked, shield) => {
    expect(cardOf(userBank(extra))).toEqual({ heading, locked, shield })
  })
})

describe('the account form by kind', () => {
  // A null platform stands for the form as addUserBank leaves it. Kind 3 with is_bank 1 traces to
  // no bank, no name, no branch, but a network and a picture, since 3 is above 0.
  it.each([
    ['platform 1, a bank card', null, ['bank', 'name', 'branch'], 0],
    ['kind 2, a platform with a receiving code', 2, ['name', 'picture'], 1],
    ['kind 3, a USDT address', 3, ['usdt', 'picture'], 1],
  ] as const)('%s shows %j besides the account number', async (_, platform, fields, isBank) => {
    const { page } = await openBankCard()
    page.addUserBank()
    if (platform !== null) page.radioChange(String(platform))
    expect(shown(page)).toEqual(fields)
    expect(page.is_bank).toBe(isBank)
    // The blank record holds the number 1, while radioChange stores the id as a string.
    expect(page.form.bank_id).toBe(platform === null ? 1 : String(platform))
  })

  it('a blank account to add, the platform 1 chosen', async () => {
    const { page } = await openBankCard()
    page.addUserBank()
    expect(page.show).toBe(true)
    // `bank_branch` is no part of the blank record; it appears once something is typed there.
    expect(page.form).toEqual({ id: 0, bank_id: 1, usdt_type: 1, bank_type: 0, bank: '', name: '', card_num: '', bank_qrcode: '' })
    expect(page.imgList).toEqual([])
  })

  // popup only hides the sheet, so the kind 3 and the picture of the edited account remain until
  // addUserBank takes platform 1's kind and empties imgList.
  it('adding after editing an account of another kind shows platform 1\'s fields', async () => {
    const { page } = await openBankCard({ banks: ok([userBank({ id: 4, bank_type_num: 3, is_bank: 1, bank_qrcode: '/q.png' })]) })
    page.editItem(page.user_banks[0])
    expect(shown(page)).toEqual(['usdt', 'picture'])
    expect(page.imgList).toEqual(['/q.png'])
    page.popup()
    page.addUserBank()
    expect(shown(page)).toEqual(['bank', 'name', 'branch'])
    expect(page.imgList).toEqual([])
  })

  it('a platform that requires a bank name asks for it whatever its kind', async () => {
    // Kind 1 with is_bank 0 separates the two conditions: is_bank brings in the bank name, the
    // kind above 0 brings the picture and leaves out the branch.
    const { page } = await openBankCard({ platforms: ok([...PLATFORMS, { id: 9, name: '对公账户', bank_type: 1, is_bank: 0 }]) })
    page.addUserBank()
    page.radioChange(9)
    expect(shown(page)).toEqual(['bank', 'name', 'picture'])
  })

  it('without a platform 1 nothing is chosen, and saving asks for one until it is', async () => {
    // slice(1) drops platform 1, yet the blank record still has bank_id 1. The lookup finds
    // nothing, and formSubmit stops before the field rules.
    const { t, page } = await openBankCard({ platforms: ok(PLATFORMS.slice(1), { usdt_types: USDT_TYPES }) })
    t.server.on('POST add_user_bank', ok(''))
    page.addUserBank()
    fill(page, { name: '张三', card_num: 'a@b.c' })
    await page.formSubmit()
    expect(t.ui.lastToast?.title).toBe('Please select the collection platform')
    page.radioChange('2')
    await page.formSubmit()
    expect(t.server.last('add_user_bank')!.body.bank_id).toBe('2')
  })
})

describe('the account form rules', () => {
  // One character over the limit of 50.
  const long = 'x'.repeat(51)
  // The rules run in the order account number, name, bank name, and the first failure gives the
  // message. So each row fills in validly what is checked earlier and goes wrong at one point
  // only.
  it.each([
    ['no account number', {}, 'Please enter the receiving account'],
    ['"***" in the account number', { card_num: '6222***1234' }, 'The content cannot be included in illegal characters***'],
    ['no name', { card_num: '6222' }, 'Please type in your name'],
    ['a name of one character', { card_num: '6222', name: '张' }, 'The name must be 2 or more characters'],
    ['a name of 51 characters', { card_num: '6222', name: long }, 'Name cannot exceed 50 characters'],
    ['no bank name', { card_num: '6222', name: '张三' }, 'Please enter the bank name'],
    ['a bank name of one character', { card_num: '6222', name: '张三', bank: '工' }, 'The name must be 2 or more characters'],
    ['a bank name of 51 characters', { card_num: '6222', name: '张三', bank: long }, 'cannot exceed 50 characters'],
  ])('a bank card with %s is refused with its message and nothing is sent', async (_, values, text) => {
    const { t, page } = await openBankCard()
    page.addUserBank()
    fill(page, values)
    await page.formSubmit()
    expect(t.ui.lastToast?.title).toBe(text)
    // Only POST requests count, because opening the page has already sent its two GET requests.
    expect(t.server.requests.filter((r) => r.method === 'POST')).toEqual([])
    expect(page.show).toBe(true)
  })

  // For kind 3 the name rule is left out, and is_bank 1 leaves out the bank name, so the account
  // number alone is enough. The empty name is still sent, as the whole form goes out.
  it('a USDT address needs no name', async () => {
    const { t, page } = await openBankCard()
    t.server.on('POST add_user_bank', ok(''))
    page.addUserBank()
    page.radioChange(3)
    page.radioUsdt(2)
    fill(page, { card_num: 'TXyz' })
    await page.formSubmit()
    expect(t.server.last('add_user_bank')!.body).toMatchObject({ bank_id: '3', usdt_type: '2', card_num: 'TXyz', name: '' })
  })
})

describe('saving and deleting accounts', () => {
  it('adds the record as the form holds it, toasts "✓", then closes the sheet and loads the list again', async () => {
    const { t, page } = await openBankCard({ banks: ok([]) })
    t.server.on('POST add_user_bank', ok(''))
    page.addUserBank()
    fill(page, { bank: '工商银行', name: '张三', card_num: '6222020200112233', bank_branch: '西湖支行' })
    await page.formSubmit()
    expect(t.server.last('add_user_bank')!.body).toEqual({
      id: 0, bank_id: 1, usdt_type: 1, bank_type: 0, bank: '工商银行', name: '张三', card_num: '6222020200112233', bank_qrcode: '', bank_branch: '西湖支行',
    })
    expect(t.ui.lastToast).toEqual({ title: '✓', duration: 1500 })
    expect(t.ui.loading).toBeNull()
    // The list was empty at first, so id 11 can only come from the reload after saving.
    t.server.on('GET load_user_banks', ok([userBank({ id: 11 })]))
    // a second tap meanwhile stores nothing twice
    await page.formSubmit()
    // One millisecond early the sheet is still open and the single list request is the one from
    // opening.
    await t.advance(1499)
    expect([page.show, t.server.to('load_user_banks').length]).toEqual([true, 1])
    await t.advance(1)
    expect(page.show).toBe(false)
    // The second formSubmit returned at once, because the save is held until the sheet closes and
    // not just until the answer arrives.
    expect(t.server.to('add_user_bank')).toHaveLength(1)
    // load_user_bank appends, so the page empties the list before reloading; otherwise old
    // accounts would stay beside the new ones.
    expect(page.user_banks.map((b) => b.id)).toEqual([11])
  })

  it('updates an edited account with its whole record, its ids as the server sent them', async () => {
    // The string id '7' counts as above 0, which selects the update endpoint, but it is sent
    // unchanged. The empty bank name passes because is_bank is 1.
    const account = userBank({ id: '7', bank_id: 2, bank_type: '支付宝', bank_type_num: 2, is_bank: 1, bank: '', bank_qrcode: '/old.png' })
    const { t, page } = await openBankCard({ banks: ok([account]) })
    t.server.on('POST update_user_bank', ok(''))
    page.editItem(page.user_banks[0])
    fill(page, { card_num: 'new@pay.cn' })
    page.uploadResult({ status: 1, imageArr: ['/new.png'] })
    await page.formSubmit()
    // The form is a spread copy of the account, so fields the sheet never shows are sent back too.
    expect(t.server.last('update_user_bank')!.body).toEqual({ ...account, card_num: 'new@pay.cn', bank_qrcode: '/new.png' })
  })

  it('a removed picture sends an empty `bank_qrcode`', async () => {
    const { t, page } = await openBankCard({ banks: ok([userBank({ bank_type_num: 2, is_bank: 1, bank_qrcode: '/q.png' })]) })
    t.server.on('POST update_user_bank', ok(''))
    page.editItem(page.user_banks[0])
    page.uploadRemove()
    expect(page.imgList).toEqual([])
    await page.formSubmit()
    expect(t.server.last('update_user_bank')!.body.bank_qrcode).toBe('')
  })

  it('an upload still running is not taken as the picture', async () => {
    const { page } = await openBankCard()
    page.addUserBank()
    // The status is the same 1 as in the report accepted above; only the blob: address differs,
    // and the picture field must stay empty.
    page.uploadResult({ status: 1, imageArr: ['blob:local'] })
    expect(page.form.bank_qrcode).toBe('')
  })

  it('a cancelled edit sends nothing and leaves the card as it was', async () => {
    const { t, page } = await openBankCard()
    page.editItem(page.user_banks[0])
    fill(page, { name: '李四', card_num: '1' })
    page.radioChange(2)
    page.popup()
    expect(page.show).toBe(false)
    // Typing and choosing a platform change the form, which is a copy; sharing the object with the
    // list would alter the card even after a cancel.
    expect(page.user_banks[0]).toEqual(userBank())
    expect(t.server.requests.filter((r) => r.method === 'POST')).toEqual([])
  })

  it.each([
    ['no answer', NO_ANSWER, '502'],
    ['a refusal', { code: 0, msg: '账号已存在' }, '账号已存在'],
  ])('a save with %s keeps the sheet open with the typed values', async (_, answer, text) => {
    const { t, page } = await openBankCard()
    t.server.on('POST add_user_bank', answer)
    page.addUserBank()
    fill(page, { bank: '工商银行', name: '张三', card_num: '6222' })
    await page.formSubmit()
    // Waits as long as a successful save would take to close the sheet, to show that a failed one
    // sets no such timer.
    await t.advance(1500)
    expect(t.ui.lastToast).toEqual({ title: text, duration: 1500 })
    expect([page.show, page.form.card_num]).toEqual([true, '6222'])
    // the next tap tries again
    await page.formSubmit()
    // A failure releases the hold at once, unlike a success, so the retry reaches the server.
    expect(t.server.to('add_user_bank')).toHaveLength(2)
  })

  it('deletes without asking and removes the card at its position', async () => {
    const banks: UserBank[] = [userBank({ id: 1 }), userBank({ id: 2 }), userBank({ id: 3 })]
    const { t, page } = await openBankCard({ banks: ok(banks) })
    t.server.on('POST del_user_bank', ok(''))
    // The card at position 1 has the id 2 being deleted, so the given index is used; if the ids
    // differed, the page would search for the account by id.
    await page.delItem(page.user_banks[1], 1)
    expect(t.server.last('del_user_bank')!.body).toEqual({ id: 2 })
    expect(t.ui.modals).toEqual([])
    expect(t.ui.lastToast).toEqual({ title: '✓', duration: 1500 })
    expect(page.user_banks.map((b) => b.id)).toEqual([1, 3])
    // The one request is from opening the page: a delete does not reload.
    expect(t.server.to('load_user_banks')).toHaveLength(1)
  })

  it.each([
    ['no answer', NO_ANSWER, '502'],
    ['a refusal', { code: 0, msg: '该账户不可删除' }, '该账户不可删除'],
  ])('a delete with %s keeps the card', async (_, answer, text) => {
    const { t, page } = await openBankCard()
    t.server.on('POST del_user_bank', answer)
    // Without an accepted answer delItem returns before the splice, so the list is untouched.
    await page.delItem(page.user_banks[0], 0)
    expect(t.ui.lastToast).toEqual({ title: text, duration: 1500 })
    expect(page.user_banks).toHaveLength(1)
  })
})
