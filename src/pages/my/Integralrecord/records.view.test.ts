/*
 * Checks the reward and airdrop record screens with one shared set of tests, since both show a
 * month ledger and differ only in endpoint, field names and wording. A `Case` pairs the data the
 * server sends with the texts expected on screen. `mounted` scripts the answer, opens the page by
 * its route and mounts the view on it.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import type { Component } from 'vue'
import { createTestApp } from '~test/support/app'
import { AIRDROP_RECORDS, REWARD_RECORDS, monthPage } from '~test/support/fixtures/transfers'
import RewardView from './rewardrecord.vue'
import AirdropView from './airdroprecord.vue'

/**
 * `totals`, `group` and `entry` go into the server's answer; `head`, `month` and `row` are the
 * texts looked for in the matching part of the screen.
 */
interface Case {
  url: string
  endpoint: string
  view: Component
  totals: Record<string, string>
  group: Record<string, string>
  entry: Record<string, string>
  head: string[]
  month: string[]
  row: string[]
}

/**
 * The sums equal the single entry's amounts, so the texts are searched within the header, month or
 * row they belong to where the test can narrow it.
 */
const REWARD: Case = {
  url: REWARD_RECORDS, endpoint: 'POST user_reward_log', view: RewardView,
  totals: { all_pay_total: '30.00', all_cut_profit: '3.00' },
  group: { yeard_month: '2026年12月', month_pay_total: '30.00', month_cut_profit: '3.00' },
  entry: { head_img: '', username: '13800138066', create_time: '2026-12-20 10:00:00', pay_total: '30.00', cut_profit: '3.00' },
  head: ['累计打赏30.00', '累计销毁3.00'],
  month: ['2026年12月', '打赏 ∫ 30.00', '销毁 ∫ 3.00'],
  row: ['打赏13800138066', '销毁', '2026-12-20 10:00:00', '30.00', '3.00'],
}
const AIRDROP: Case = {
  url: AIRDROP_RECORDS, endpoint: 'POST air_drop_logs', view: AirdropView,
  totals: { all_profit: '5.0000', all_task_profit: '2.0000' },
  group: { yeard_month: '2026年11月', profit_total: '5.0000', task_profit_total: '2.0000' },
  entry: { times: '第1次', create_time: '2026-11-02 09:00:00', profit: '5.0000', task_profit: '2.0000' },
  head: ['累计空投奖励：5.0000', '累计消耗消费券：2.0000'],
  month: ['2026年11月', '空投奖励 ∫5.0000', '消耗消费券 ∫2.0000'],
  row: ['空投奖励第1次', '消耗消费券', '2026-11-02 09:00:00', '5.0000', '2.0000'],
}

/**
 * The answer must be registered before the page opens, because the page loads its first list on
 * opening.
 */
async function mounted(c: Case, answer: unknown) {
  const t = createTestApp({ signedIn: true })
  t.server.on(c.endpoint, answer)
  const page = await t.open(c.url)
  return mount(c.view, { props: { page } })
}

describe('month ledger screens', () => {
  // The second month has no entries: it must still appear as a month, giving two months but only
  // one row.
  it.each([['reward records', REWARD], ['airdrop records', AIRDROP]])('%s show the totals, the month sums and each entry\'s fields', async (_, c) => {
    const w = await mounted(c, monthPage([{ ...c.group, children: [c.entry] }, { ...c.group, children: [] }], 1, c.totals))
    for (const text of c.head) expect(w.text()).toContain(text)
    const months = w.findAll('[data-test=month]')
    expect(months).toHaveLength(2)
    for (const text of c.month) expect(months[0].get('header').text()).toContain(text)
    const rows = w.findAll('[data-test=ledger-row]')
    expect(rows).toHaveLength(1)
    for (const text of c.row) expect(rows[0].text()).toContain(text)
    w.unmount()
  })

  // A refusal brings no totals, so the header has to fall back to 0 instead of showing a blank or
  // undefined, and no month is drawn.
  it.each([['reward records', REWARD, ['累计打赏0', '累计销毁0']], ['airdrop records', AIRDROP, ['累计空投奖励：0', '累计消耗消费券：0']]])(
    '%s read 0 after a refusal', async (_, c, head) => {
      const w = await mounted(c, { code: 0, msg: '维护中' })
      for (const text of head) expect(w.text()).toContain(text)
      expect(w.findAll('[data-test=month]')).toHaveLength(0)
      w.unmount()
    })

  // Picture and placeholder exclude each other: an empty `head_img` shows the placeholder, a path
  // shows the image. Checking both catches a row with neither or with both.
  it.each([['', false], ['/h.png', true]])('a reward with head picture "%s" shows it: %s', async (head, picture) => {
    const w = await mounted(REWARD, monthPage([{ ...REWARD.group, children: [{ ...REWARD.entry, head_img: head }] }]))
    expect(w.find('img.reward-head').exists()).toBe(picture)
    expect(w.find('[data-test=no-head]').exists()).toBe(!picture)
    w.unmount()
  })
})
