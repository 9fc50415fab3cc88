/*
 * Mounts the dashboard view over a page opened on a scripted server and checks what each role's
 * screen draws from a holder record and a list answer. The helper scripts the answers, opens the
 * route and returns the page with a function that mounts the view, so a test can switch tabs
 * before anything is drawn.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { createTestApp } from '~test/support/app'
import { AGENT_ROUTE, SERVICE_ROUTE, ok, serveRenewalMethods } from '~test/support/fixtures/role-dashboards'
import View from './RoleDashboardView.vue'
import type { RoleDashboard } from './dashboard'

async function mounted(route: string, holder: Record<string, unknown>, list: string, rows: Record<string, unknown>[]) {
  const t = createTestApp({ signedIn: true })
  serveRenewalMethods(t)
  const role = route === AGENT_ROUTE ? 'agent' : 'fuwushang'
  t.server.on(`GET load_${role}_index`, ok(holder))
  t.server.on(`GET load_${role}_count`, ok({}))
  t.server.on('POST top_*', ok([], { totalPage: 1, count: 0 }))
  const page = await t.open<RoleDashboard>(route)
  // Scripted once the page is open: it serves requests sent from here on, such as the one
  // change(1) makes. Its count is what the list title shows.
  t.server.on(`POST ${list}`, ok(rows, { totalPage: 1, count: rows.length }))
  return { page, w: () => mount(View, { props: { page } }) }
}

describe('dashboard screens', () => {
  it('the service provider\'s tab-1 rows show the shop level only when it is set, beside the user level', async () => {
    const { page, w } = await mounted(SERVICE_ROUTE, { service_provider_name: '初级服务商', last_day: '2027-05-20', area: '南山区' }, 'load_fuwushang_user_shop', [
      { nickname: '甲', create_time: '2026-12-01', user_level: 'V1', shop_level: '' },
      { nickname: '乙', create_time: '2026-12-02', user_level: 'V2', shop_level: '普通店铺' },
    ])
    // The promise is the list's reset, so the rows are in before the view is mounted.
    await page.change(1)
    const view = w()
    const rows = view.findAll('[data-test=row]')
    // The first row's shop_level is an empty string, and with onlyWhenSet badgeOf turns that into
    // null, so no badge is drawn.
    expect(rows.map((r) => r.find('[data-test=row-badge]').exists())).toEqual([false, true])
    expect(rows[0].text()).toContain('注册时间2026-12-01')
    expect(rows[1].text()).toContain('V2')
    expect(view.get('[data-test=holder-second]').text()).toBe('2027-05-20后到期')
    expect(view.get('[data-test=holder-badge]').text()).toBe('初级服务商')
    expect(view.get('[data-test=list-title]').text()).toBe('用户/商家 (2个)')
    view.unmount()
  })

  it('the operation centre\'s holder block and an empty assessment without thresholds', async () => {
    const { w } = await mounted(AGENT_ROUTE, { nickname: '张三', area: '南山区', agent_type: '区县运营中心', last_day: '2027-03-01' }, 'top_agent_children', [])
    const view = w()
    expect(view.get('[data-test=holder-name]').text()).toBe('张三')
    expect(view.get('[data-test=holder-second]').text()).toBe('南山区')
    expect(view.get('[data-test=bubble]').text()).toBe('2027-03-01后到期')
    expect(view.text()).toContain('年度考核')
    // The record has no threshold fields: Number(undefined) is NaN, which is not above 0, so each
    // item is filtered out.
    expect(view.findAll('[data-test=assessment-item]')).toHaveLength(0)
    // The counts answer was an empty object, so the six cells keep the "0" fallback.
    expect(view.findAll('[data-test=grid-cell]').map((c) => c.find('b').text())).toEqual(['0', '0', '0', '0', '0', '0'])
    view.unmount()
  })
})
