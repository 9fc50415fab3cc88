import type { AppContext } from './context'

/** The entry set-up, before any page. */
export function setup(ctx: AppContext) {
  void ctx
}
