/*
 * Answers the fixed agreement texts and keeps each signed-in user's language in memory under
 * state.appCore.
 */
import { ok } from '../state.mjs'

// The statement and the two notices answer code 1 with the text in `result`.
const TEXTS = {
  'public/statementtips':
    '<p>欢迎使用 Pomelane。请您在使用前仔细阅读《用户协议》与《隐私政策》，了解我们如何收集、使用和保护您的信息。</p>',
  'public/privacynotice': '<h4>隐私政策</h4><p>我们仅在提供服务所必需的范围内处理您的个人信息。</p>',
  'public/accountservicenotice': '<h4>用户协议</h4><p>使用本应用即表示您同意遵守平台的服务规则。</p>',
}

export function register(api, state) {
  for (const [endpoint, result] of Object.entries(TEXTS)) {
    api.on(`POST ${endpoint}`, () => ({ code: 1, msg: 'ok', result }))
  }
  state.appCore = { langs: new Map() }
  api.on('POST set_lang', (body, ctx) => {
    // Only the exact text 'en' selects English; 'EN' or a missing value becomes 'zhCN'.
    const lang = body.lang === 'en' ? 'en' : 'zhCN'
    // A signed-out caller also gets ok, but nothing is stored.
    if (ctx.user) state.appCore.langs.set(ctx.user.id, lang)
    return ok()
  })
}
