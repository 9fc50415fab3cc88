import { expect } from 'vitest'
import { mount } from '@vue/test-utils'
import type { Component } from 'vue'
import { createTestApp, type TestApp } from './app'

/**
 * Opens a page drawn with the account single-entry form, mounts its view and checks what the form gives
 * it: the entry is focused, capped at 40, bound to the page's field, and emptied from the clear mark.
 */
export async function checkSingleEntry(route: string, View: Component, field: string, placeholder: string) {
  const t = createTestApp({ signedIn: true })
  const page = await t.open<TestApp['page'] & Record<string, unknown>>(route)
  const w = mount(View, { props: { page }, attachTo: document.body })
  const input = w.get('input')
  expect(input.attributes('placeholder')).toBe(placeholder)
  expect(document.activeElement).toBe(input.element)
  await input.setValue('x'.repeat(41))
  expect(page[field]).toBe('x'.repeat(40))
  await w.get('.van-field__clear').trigger('touchstart')
  expect(page[field]).toBe('')
  w.unmount()
}
