// In-memory sample data. Areas keep their own records under state.<area>; the sample accounts live here.
import { randomBytes } from 'node:crypto'

/**
 * `tokenTtl`: seconds a token lasts after it is issued (0: for ever); a request with an expired token is
 * answered with the token-expired code, so the client's refresh can be walked.
 */
export function createState({ tokenTtl = 0, now = () => Date.now() } = {}) {
  const users = [
    {
      id: 1, username: '13800138000', password: 'pomelane123', pay_password: '123456', nickname: '示例用户',
      head_img: '', vip: 1, phone: '13800138000', money: '1000.00', profit: '500.00', task_profit: '200.00',
      cash_profit: '0.00', shop_profit: '0.00',
    },
    // a second account, for what one user does to another (gifts)
    {
      id: 2, username: '13800138001', password: 'pomelane123', pay_password: '123456', nickname: '示例好友',
      head_img: '', vip: 1, phone: '13800138001', money: '100.00', profit: '100.00', task_profit: '0.00',
      cash_profit: '0.00', shop_profit: '0.00',
    },
  ]
  const sessions = new Map() // token -> { id: user id, at: ms issued }
  const expired = (s) => tokenTtl > 0 && now() - s.at >= tokenTtl * 1000
  const refresh = new Map() // uuid -> user id
  const state = {
    users,
    config: {
      is_visit: 0, shop_logo: '/static/logo.svg', shop_name: 'Pomelane', upload_domain: '',
    },
    userByToken(token) {
      const s = token ? sessions.get(token) : undefined
      return !s || expired(s) ? undefined : users.find((u) => u.id === s.id)
    },
    /** the token was issued here and its lifetime has passed */
    tokenExpired(token) {
      const s = token ? sessions.get(token) : undefined
      return !!s && expired(s)
    },
    /** Starts a session; gives the token and the refresh id. */
    signIn(user) {
      const token = randomBytes(16).toString('hex')
      const uuid = randomBytes(16).toString('hex')
      sessions.set(token, { id: user.id, at: now() })
      refresh.set(uuid, user.id)
      return { token, uuid }
    },
    refresh(uuid) {
      const id = refresh.get(uuid)
      if (id === undefined) return undefined
      const token = randomBytes(16).toString('hex')
      sessions.set(token, { id, at: now() })
      return token
    },
    signOut(token) {
      sessions.delete(token)
    },
  }
  return state
}

export const ok = (data = '', extra = {}) => ({ code: 200, msg: 'ok', data, ...extra })
export const fail = (msg, code = 0) => ({ code, msg, data: '' })
/** The answer to a request that needs a signed-in user. */
export const signInEnded = () => ({ code: -500, msg: '请登录', data: '' })
/** The answer to a request whose token has expired: the client refreshes it. */
export const tokenExpired = () => ({ code: -1, msg: '登录已过期', data: '' })
