/*
 * Checks that a goods code, given as a number or numeric string, picks its order endpoint, with
 * unlisted codes falling back to own goods.
 */
import { expect, it } from 'vitest'
import { orderMakerOf } from './sources'

it.each([
  [1, 'add_tao_order'], ['3', 'add_ysy_order'], [4, 'add_xl_order'], [5, 'add_qdd_order'], [6, 'add_qst_order'],
  ['10', 'add_gyl_order'], [0, 'add_order'], [undefined, 'add_order'], ['x', 'add_order'],
])('goods source %s orders through %s', (is_tbk, endpoint) => {
  expect(orderMakerOf(is_tbk)).toBe(endpoint)
})
