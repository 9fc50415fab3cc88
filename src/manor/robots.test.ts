/*
 * Pins how a robot record turns into a reward target and a card, and how its run length and
 * credited sums are worked out. Fields may arrive as numbers or numeric strings, and both forms
 * must give the same result. The card cases build on the target ones, since a finished run's card
 * carries the target its reward goes to.
 */
import { describe, expect, it } from 'vitest'
import { credited, rewardTarget, robotCard, runSeconds, type RobotList } from './robots'
import { robot } from '~test/support/fixtures/manor'

describe('reward destination', () => {
  // With is_special at 0 or -1 the special_type decides, 1 for money and 2 for profit; at 1 the
  // target is money whatever the type. Other combinations give null.
  it.each([
    [0, 1, 'money'],
    [0, 2, 'profit'],
    ['0', '2', 'profit'],
    [-1, 1, 'money'],
    [1, 2, 'money'],
    [1, 0, 'money'],
    ['1', undefined, 'money'],
    [2, 1, null],
    [0, 3, null],
    [0, 0, null],
    [0, undefined, null],
  ])('is_special %j, special_type %j → %s', (is_special, special_type, target) => {
    expect(rewardTarget({ is_special, special_type })).toBe(target)
  })
})

describe('robot card', () => {
  // The same record reads differently by list: idle with runs left offers a start in the own list
  // but not in the team one. In the team list a finished run with done_recom_profit at 1 turns
  // from collect to taken, yet keeps its target.
  it.each<[string, Parameters<typeof robot>[1], RobotList, string, string, string | null, boolean]>([
    ['idle with runs left', { work_status: 0, work_last: 2 }, 'own', '未工作', 'start', null, true],
    ['idle with runs left', { work_status: -1, work_last: '1' }, 'team', '未工作', 'idle', null, true],
    ['idle without runs', { work_status: 0, work_last: 0 }, 'own', '已完成', 'finished', null, true],
    ['idle without runs', { work_status: 0, work_last: 0 }, 'team', '已完成', 'finished', null, true],
    ['working', { work_status: 1 }, 'own', '工作中', 'working', null, false],
    ['working', { work_status: '1' }, 'team', '工作中', 'working', null, false],
    ['over, to the balance', { work_status: 2, special_type: 1 }, 'own', '完成领取奖励', 'collect', 'money', true],
    ['over, to the points', { work_status: 2, special_type: 2 }, 'own', '完成领取奖励', 'collect', 'profit', true],
    ['over, special', { work_status: 2, is_special: 1, special_type: 2 }, 'own', '完成领取奖励', 'collect', 'money', true],
    ['over, share open', { work_status: 2, special_type: 2, done_recom_profit: 0 }, 'team', '完成领取奖励', 'collect', 'profit', true],
    ['over, share taken', { work_status: 2, special_type: 1, done_recom_profit: 1 }, 'team', '完成领取奖励', 'taken', 'money', true],
    ['over, is_special 2', { work_status: 2, is_special: 2 }, 'own', '完成领取奖励', 'none', null, true],
    ['over, special_type 3', { work_status: 2, special_type: 3 }, 'team', '完成领取奖励', 'none', null, true],
  ])('%s (%j, %s)', (_name, o, list, status, action, target, showCount) => {
    expect(robotCard(robot(1, o), list)).toEqual({ status, action, target, showCount })
  })
})

describe('robot figures on exact decimals', () => {
  // 4.35 × 3600 in binary floating point falls just under 15660 and would cut to 15659. 0.0003 h
  // is 1.08 s and cuts to 1.
  it.each([
    [1.5, 5400],
    ['1.5', 5400],
    [0.0003, 1],
    ['0.0003', 1],
    [4.35, 15660],
    ['4.35', 15660],
    [0, 0],
    ['', 0],
    ['x', 0],
    [-1, 0],
  ])('a run of %j h lasts %i s', (hours, seconds) => {
    expect(runSeconds(hours)).toBe(seconds)
  })

  // Sums are cut, not rounded, to five decimals: 1000.123456 becomes 1000.12345. An empty or
  // undefined figure counts as zero.
  it.each([
    [0, '0.29', '0.29'],
    ['0.2', 0.09, '0.29'],
    ['1000.00', '0.123456', '1000.12345'],
    [undefined, '1.5', '1.5'],
    ['', '', '0'],
  ])('%j + %j is %s', (figure, amount, sum) => {
    expect(credited(figure, amount)).toBe(sum)
  })
})
