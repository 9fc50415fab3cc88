// The sample server's modules without HTTP, for their tests: each module registers its endpoints on one
// shared state, and a call answers as the signed-in sample account unless it names another.
// @ts-expect-error plain JS module
import { createState } from '../state.mjs'

// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type Answer = { code: number; msg: string; data: any; [field: string]: any }
type Handler = (body: Record<string, unknown>, ctx: unknown) => Answer
type Register = (api: { on(key: string, fn: Handler): void }, state: unknown) => void

export function sampleApi(...modules: Register[]) {
  const handlers = new Map<string, Handler>()
  const state = createState()
  for (const register of modules) register({ on: (k, fn) => void handlers.set(k, fn) }, state)
  const user = state.users[0]
  // `as`: another account of the state, or undefined for a caller who is signed out
  const call = (key: string, body: Record<string, unknown> = {}, as: unknown = user) => handlers.get(key)!(body, { user: as })
  return { call, state, user }
}
