/*
 * Serves the configuration held in state, trades a uuid for a token through state.refresh, and
 * answers update checks with empty text.
 */
import { ok, fail } from '../state.mjs'

export function register(api, state) {
  api.on('GET base_config', () => ok(state.config))
  api.on('POST refresh_token', (body) => {
    const token = state.refresh(String(body.uuid ?? ''))
    return token ? ok(token, { uuid: body.uuid }) : fail('登录已失效')
  })
  // The sample server offers no update.
  api.on('POST app_version', () => ok(''))
  api.on('POST app_update', () => ok(''))
}
