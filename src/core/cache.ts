import type { Storage } from '@/platform/types'

const PREFIX = 'cache:'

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

  get<T = unknown>(key: string, fallback?: T): T {
    const empty = (fallback === undefined ? '' : fallback) as T
    const entry = this.read(key)
    if (!entry) return empty
    if (entry.e && entry.e <= this.now()) {
      this.remove(key)
      return empty
    }
    return entry.v as T
  }

  put(key: string, value: unknown, lifetime?: number) {
    const seconds = Number(lifetime)
    const entry: Entry = { v: value, e: seconds > 0 ? this.now() + seconds * 1000 : 0 }
    try {
      this.storage.set(PREFIX + key, JSON.stringify(entry))
      this.memory.delete(key)
    } catch {
      this.memory.set(key, entry)
    }
  }

  remove(key: string) {
    this.memory.delete(key)
    try {
      this.storage.remove(PREFIX + key)
    } catch {
      // nothing more to remove
    }
  }

  clear() {
    this.memory.clear()
    for (const k of this.storage.keys()) if (k.startsWith(PREFIX)) this.storage.remove(k)
  }

  private read(key: string): Entry | undefined {
    const mem = this.memory.get(key)
    if (mem) return mem
    let raw: string | null
    try {
      raw = this.storage.get(PREFIX + key)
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
