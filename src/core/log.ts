import type { Logger } from '@/platform/types'

// Names under which sign-in secrets travel: tokens, the refresh id, login and payment passwords.
const SECRET_NAME = /token|uuid|pass(?:word)?|pwd/i
const SECRET_PAIR = /((?:[\w-]*(?:token|uuid|pass(?:word)?|pwd)[\w-]*)["']?\s*[:=]\s*["']?)([^"'&\s,;}\]]+)/gi
export const MASK = '***'

/** A copy of a value fit for a log line: secret fields masked, known secret values cut out of texts. */
export function redact(value: unknown, secrets: readonly string[] = []): unknown {
  const known = secrets.filter((s) => typeof s === 'string' && s.length >= 4)
  const seen = new WeakSet<object>()
  const text = (s: string) => {
    let out = s.replace(SECRET_PAIR, (_, name: string) => `${name}${MASK}`)
    for (const secret of known) out = out.split(secret).join(MASK)
    return out
  }
  const walk = (v: unknown, depth: number): unknown => {
    if (typeof v === 'string') return text(v)
    if (v === null || typeof v !== 'object') return v
    if (seen.has(v) || depth > 8) return '[…]'
    seen.add(v)
    if (v instanceof Error) return { name: v.name, message: text(v.message) }
    if (Array.isArray(v)) return v.map((x) => walk(x, depth + 1))
    const out: Record<string, unknown> = {}
    for (const [k, x] of Object.entries(v)) out[k] = SECRET_NAME.test(k) ? MASK : walk(x, depth + 1)
    return out
  }
  return walk(value, 0)
}

/**
 * A logger that never prints a token, the refresh id or a password: fields with such names are masked,
 * and so is any current secret value (as `secrets()` gives them) wherever it appears in a text.
 */
export function safeLogger(logger: Logger, secrets: () => unknown[] = () => []): Logger {
  const clean = (args: unknown[]) => {
    let known: string[] = []
    try {
      known = secrets().filter((s): s is string => typeof s === 'string' && s !== '')
    } catch {
      // no secrets to look for
    }
    return args.map((a) => redact(a, known))
  }
  return {
    log: (...args) => logger.log(...clean(args)),
    error: (...args) => logger.error(...clean(args)),
  }
}
