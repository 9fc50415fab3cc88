import type { DeviceInfo, Storage } from '@/platform/types'

const PREFIX = 'cache:'

/**
 * Every cache key with the type of what its writers store. An area adds the keys it owns where it owns
 * them: `declare module '@/core/cache' { interface CacheKeys { search_good_key: string[] } }`. Storage
 * outlives versions, so a reader still checks what it relies on.
 */
export interface CacheKeys {
  user_info_token: string
  form_uuid: string
  /** the `base_config` record as the server sent it */
  shop_config: unknown
  system_info: Partial<DeviceInfo>
}
export type CacheKey = keyof CacheKeys

declare const holds: unique symbol
/** A key made at run time, outside the table; it names what it holds. */
export type DynamicKey<T> = string & { readonly [holds]: T }
export const dynamicKey = <T = unknown>(name: string) => name as DynamicKey<T>

type AnyKey = CacheKey | DynamicKey<unknown>
/** What a key holds. */
export type Held<K extends AnyKey> = K extends CacheKey ? CacheKeys[K] : K extends DynamicKey<infer T> ? T : never

/** The platform storage's key of a cache key; index.html's starter reads the token by it too. */
export const storageKey = (key: AnyKey) => PREFIX + key

interface Entry {
  v: unknown
  /** expiry as epoch ms; 0 = none */
  e: number
}

/**
 * The expiring key/value cache. Lifetimes are seconds. Entries live in the platform's storage so that
 * they survive a restart; when storage refuses a write the value is kept in memory for the session.
 */
export class SysCache {
  private memory = new Map<string, Entry>()

  constructor(private storage: Storage, private now: () => number = Date.now) {}

  /** The value, or `fallback` ('' when none is given) when the key is absent or expired. */
  get<K extends AnyKey>(key: K): Held<K> | ''
  get<K extends AnyKey, F>(key: K, fallback: F): Held<K> | F
  get(key: AnyKey, fallback?: unknown): unknown {
    const empty = fallback === undefined ? '' : fallback
    const entry = this.read(key)
    if (!entry) return empty
    if (entry.e && entry.e <= this.now()) {
      this.remove(key)
      return empty
    }
    return entry.v
  }

  /** An undefined value stores nothing readable: the key then reads as absent. */
  put<K extends AnyKey>(key: K, value: Held<K> | undefined, lifetime?: number) {
    const seconds = Number(lifetime)
    const entry: Entry = { v: value, e: seconds > 0 ? this.now() + seconds * 1000 : 0 }
    try {
      this.storage.set(storageKey(key), JSON.stringify(entry))
      this.memory.delete(key)
    } catch {
      this.memory.set(key, entry)
    }
  }

  remove(key: AnyKey) {
    this.memory.delete(key)
    try {
      this.storage.remove(storageKey(key))
    } catch {
      // nothing more to remove
    }
  }

  clear() {
    this.memory.clear()
    for (const k of this.storage.keys()) if (k.startsWith(PREFIX)) this.storage.remove(k)
  }

  private read(key: AnyKey): Entry | undefined {
    const mem = this.memory.get(key)
    if (mem) return mem
    let raw: string | null
    try {
      raw = this.storage.get(storageKey(key))
    } catch {
      return undefined
    }
    if (raw === null) return undefined
    try {
      const entry = JSON.parse(raw) as Entry
      if (entry && typeof entry === 'object' && 'v' in entry && typeof entry.e === 'number') return entry
    } catch {
      // fall through: corrupt entries read as absent
    }
    this.remove(key)
    return undefined
  }
}
