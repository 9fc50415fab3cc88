export { PayHandoff, NO_ANSWER_PAY, LANDING_DELAY, MINI_PAY_PATH, BRIDGE_OK, OFFLINE_MODAL } from './handoff'
export { showPending, pendingText, CANCELLED } from './pending'
export * from './members'
export type * from './types'
