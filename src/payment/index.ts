export { PayHandoff, NO_ANSWER_PAY, LANDING_DELAY, MINI_PAY_PATH, BRIDGE_OK } from './handoff'
export * from './members'
export type * from './types'
