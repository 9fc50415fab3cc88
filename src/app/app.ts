import type { AppContext } from './context'

/** The app object: handlers of the app events. */
export const App = {
  onLaunch(ctx: AppContext) {
    void ctx
  },
  onShow(ctx: AppContext) {
    void ctx
  },
  onHide(ctx: AppContext) {
    ctx.platform.logger.log('App Hide')
  },
  onError(ctx: AppContext, error: unknown) {
    ctx.platform.logger.error(error)
  },
}
