import Success from './success'

/** Closes a scan-to-pay payment; only the way home. */
export default class Success1 extends Success {}
