// The sample server's modules without HTTP, for their tests: each module registers its endpoints on one
// shared state, and a call answers as the signed-in sample account (`user` undefined: signed out).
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
  const call = (key: string, body: Record<string, unknown> = {}) => handlers.get(key)!(body, { user })
  return { call, state, user }
}
