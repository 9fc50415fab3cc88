/*
 * Runs tables of cases through the pure functions behind the transfer, deposit and gift forms,
 * with no page or server involved. The first three tables hand `firstFault` an entry that would
 * pass, with a few fields overridden, and compare the one text it gives back; rows with two faults
 * at once pin the order of the checks. The later tables pin the derived figures and the reading of
 * a typed field. Figures are compared as text, so their decimals count as well as their value.
 */
import { describe, expect, it } from 'vitest'
import { DEPOSIT_CHECKS, GIFT_CHECKS, TRANSFER_CHECKS, firstFault, shareOf, typedAmount, withShare, type FormEntry } from './transferForm'

const ME = '13800000000'
const OTHER = '13900000001'
/** an entry every form takes: another user, 200 (a multiple of 100), a password */
const good: FormEntry = { username: OTHER, amount: '200', pay_pass: '123456', multiple: 100, self: ME }
/**
 * The amount goes through `typedAmount`, so '' and '1.2.3' both reach `firstFault` as null. An
 * override of '' survives because `??` falls back to 200 only when no amount is given.
 */
const entry = (e: Partial<Omit<FormEntry, 'amount'>> & { amount?: string }): FormEntry => ({ ...good, ...e, amount: typedAmount(e.amount ?? good.amount) })

describe('the checks of the transfer forms, in order', () => {
  // The divisor in the message is the server's own text, while the arithmetic runs on its exact
  // value: '100.00' divides as 100 and 150 leaves 50, yet the toast reads 100.00.
  it.each([
    ['a complete entry', {}, null],
    ['no recipient', { username: '' }, '请输入转账账号'],
    ['no recipient and no amount: the recipient first', { username: ' ', amount: '' }, '请输入转账账号'],
    ['an emptied amount', { amount: '' }, '请输入转账数额'],
    ['an amount of 0', { amount: '0.00' }, '请输入转账数额'],
    ['an amount that is not a number', { amount: '1.2.3' }, '请输入转账数额'],
    ['150 with a multiple of 100', { amount: '150' }, '请输入100的倍数'],
    ['200.5 with a multiple of 100', { amount: '200.5' }, '请输入100的倍数'],
    ['the multiple as the server sent it', { amount: '150', multiple: '100.00' }, '请输入100.00的倍数'],
    ['0.3 with a multiple of 0.1: exact, no float remainder', { amount: '0.3', multiple: '0.1' }, null],
    ['150 without a multiple', { amount: '150', multiple: 0 }, null],
    ['one\'s own account', { username: ME }, '不可转账自己'],
    ['one\'s own account and 150: the multiple first', { username: ME, amount: '150' }, '请输入100的倍数'],
    ['one\'s own account without a cached user: no self check', { username: ME, self: null }, null],
    ['-100, a multiple: below 0', { amount: '-100' }, '输入的转账数额低于0'],
    ['-150: the remainder takes the amount\'s sign, so below 0', { amount: '-150' }, '输入的转账数额低于0'],
    ['no password', { pay_pass: '' }, '请输入支付密码'],
  ])('%s', (_, e, fault) => {
    expect(firstFault(TRANSFER_CHECKS, entry(e))).toBe(fault)
  })
})

describe('the checks of the deposit form, in order', () => {
  // `DEPOSIT_CHECKS` has no recipient or self text, so an empty username passes. The
  // emptied-amount row lacks a password too, which fixes the amount check ahead of the password
  // check.
  it.each([
    ['a complete entry without a recipient', { username: '' }, null],
    ['an emptied amount', { amount: '', pay_pass: '' }, '请输入转账数额'],
    ['75 with a multiple of 50', { amount: '75', multiple: 50 }, '请输入50的倍数'],
    ['-50 with a multiple of 50', { amount: '-50', multiple: 50 }, '输入的转账数额低于0'],
    ['no password', { pay_pass: '' }, '请输入支付密码'],
  ])('%s', (_, e, fault) => {
    expect(firstFault(DEPOSIT_CHECKS, entry(e))).toBe(fault)
  })
})

describe('the checks of the gift form, in order', () => {
  // `good` carries a multiple of 100, yet 150 passes because `GIFT_CHECKS` does not set
  // `multiple`. It has no text for negatives either, so -5 falls to the minimum, which refuses
  // only what is below 0.01.
  it.each([
    ['a complete entry; no multiple rule', { amount: '150' }, null],
    ['no recipient', { username: '', amount: '' }, '请输入转赠账号'],
    ['no amount', { amount: '' }, '请输入转赠数额'],
    ['0', { amount: '0' }, '请输入转赠数额'],
    ['one\'s own account before the minimum', { username: ME, amount: '0.009' }, '不可转赠自己'],
    ['one\'s own account without a cached user', { username: ME, self: null }, null],
    ['0.01 itself', { amount: '0.01' }, null],
    ['0.009', { amount: '0.009' }, '最低转赠数额必须大于0.01'],
    ['a negative amount', { amount: '-5' }, '最低转赠数额必须大于0.01'],
    ['no password', { pay_pass: '' }, '只输入支付密码'],
  ])('%s', (_, e, fault) => {
    expect(firstFault(GIFT_CHECKS, entry(e))).toBe(fault)
  })
})

describe('figures on exact decimals', () => {
  // The total adds the fee after its truncation: 123 at 2.5 % is 3.075, cut to 3.07 at two places,
  // so the total is 126.07; at four places nothing is cut.
  it.each([
    ['33 at 1.5 %', '33', 1.5, 2, '0.49', '33.49'],
    ['123 at 2.5 %', '123', '2.5', 2, '3.07', '126.07'],
    ['123 at 2.5 % on the gift page', '123', '2.5', 4, '3.075', '126.075'],
    ['7 at 3.3 % on the gift page (doubles: 0.2309)', '7', 3.3, 4, '0.231', '7.231'],
    ['29 at 1 % (doubles: 0.28)', '29', 1, 2, '0.29', '29.29'],
    ['100 at 5 %, shortest form', '100', 5, 2, '5', '105'],
    ['1000 at 5 %', '1000', '5.00', 2, '50', '1050'],
    ['12.345 at 0 %: the total truncated', '12.345', 0, 2, '0', '12.34'],
    ['no number in the field', null, 5, 2, '0', '0'],
  ])('%s', (_, amount, percent, places, fee, total) => {
    expect(withShare(amount, percent, places)).toEqual({ fee, total })
  })

  // Cut, never rounded up: 35 at 12.5 % is 4.375 and credits 4.37.
  it.each([
    ['35 at 12.5 %', '35', 12.5, '4.37'],
    ['100 at 45 %', '100', 45, '45'],
    ['55 at 10 %', '55', '10', '5.5'],
    ['any amount at 0 %', '88', 0, '0'],
    ['an emptied field', null, 12.5, '0'],
  ])('the deposit\'s credit: %s', (_, amount, percent, credit) => {
    expect(shareOf(amount, percent, 2)).toBe(credit)
  })

  // Only the surrounding blanks go; '12.50' keeps its last zero. A sign is accepted here, so
  // refusing negatives is left to `firstFault`.
  it.each([
    ['', null], ['  ', null], ['abc', null], ['1.2.3', null], ['12', '12'], [' 12.50 ', '12.50'], ['-100', '-100'], ['.5', '.5'],
  ])('the field %j reads as %j', (text, amount) => {
    expect(typedAmount(text)).toBe(amount)
  })
})
