// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { sampleApi } from './sample-api'
// @ts-expect-error plain JS module
import { register } from './merchant-office.mjs'
// @ts-expect-error plain JS module
import { register as registerOrders } from './orders.mjs'

type Row = Record<string, unknown>

describe('sample shop orders', () => {
  it('pages every tab; the owner sees every state, a user without a shop none', async () => {
    const { call, state } = sampleApi(register, registerOrders)
    const all = await call('POST load_user_show_order', { page: 1, order_status: 0 })
    expect(all.totalPage).toBe(2)
    const rest = await call('POST load_user_show_order', { page: 2, order_status: 0 })
    const rows = [...all.data, ...rest.data] as Row[]
    expect(new Set(rows.map((r) => r.shipping_status))).toEqual(new Set([1, 2, 3, 4]))
    expect(rows.every((r) => r.consignee && r.tel && r.address)).toBe(true)
    const toShip = await call('POST load_user_show_order', { page: 1, order_status: 2 })
    expect(toShip.data.map((r: Row) => [r.shipping_status, r.pay_status, r.back_status])).toEqual(Array(4).fill([1, 2, 0]))
    const stranger = { ...state.users[0], id: 999 }
    expect((await call('POST load_user_show_order', { page: 1, order_status: 0 }, stranger)).data).toEqual([])
  })

  it('ships a paid order once, with a known company and a tracking number', async () => {
    const { call } = sampleApi(register, registerOrders)
    const [row] = (await call('POST load_user_show_order', { page: 1, order_status: 2 })).data as Row[]
    const ship = (o: Row) => call('POST send_user_order', { item_id: row.id, exps_id: 1, shipping_num: 'SF123456', ...o })
    expect((await ship({ exps_id: 0 })).msg).toBe('请选择快递/物流公司')
    expect((await ship({ shipping_num: '' })).msg).toBe('请输入正确的运输单号')
    expect((await ship({ item_id: 1 })).msg).toBe('订单不存在')
    expect((await ship({})).code).toBe(200)
    expect((await ship({})).msg).toBe('该订单不能发货')
    const shipped = (await call('POST load_user_show_order', { page: 1, order_status: 3 })).data as Row[]
    expect(shipped.find((r) => r.id === row.id)).toMatchObject({ shipping_status: 2, shipping_num: 'SF123456' })
  })
})

describe('sample merchant wallet', () => {
  it('counts the shop\'s orders and pages its ledger', async () => {
    const { call } = sampleApi(register, registerOrders)
    expect((await call('GET shop_order_type_total')).data).toMatchObject({ send_total: 4, pay_total: 13 })
    const logs = await call('POST load_shop_profit_logs', { page: 1 })
    expect(logs.data.length).toBeGreaterThan(0)
    expect(logs.data[0]).toMatchObject({ real_total: expect.stringMatching(/^\+\d+\.\d\d$/), fee_total: '0.50' })
  })
})
