/*
 * Mounts the time axis on tracking fixtures and checks the header text and the node drawn for each
 * event, down to an empty list.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { tracking } from '~test/support/fixtures/after-sales'
import TimeAxis from './TimeAxis.vue'

describe('time axis view', () => {
  it('draws the header and one node per event, an unknown status with an empty node', () => {
    const w = mount(TimeAxis, { props: { tracking: tracking() } })
    expect(w.get('[data-test=tracking-head]').text()).toBe('订单编号：SF1234567890国内承运人：顺丰速运发货时间：2024-05-01 10:00:00')
    const items = w.findAll('[data-test=track-event]')
    // The third event has a status without a mark: its data-mark is empty and it gets no svg, yet
    // its text and time are still drawn.
    expect(items.map((i) => i.attributes('data-mark'))).toEqual(['signed', 'courier', '', 'transport', 'parcel'])
    expect(items.map((i) => i.findAll('svg').length)).toEqual([1, 1, 0, 1, 1])
    expect(items[2].text()).toBe('疑难地址不详，正在联系收件人2024-05-02 20:00:00')
  })

  it('an empty list shows the header only', () => {
    const w = mount(TimeAxis, { props: { tracking: tracking({ list: [] }) } })
    expect(w.find('[data-test=tracking-head]').exists()).toBe(true)
    expect(w.findAll('[data-test=track-event]')).toHaveLength(0)
  })
})
