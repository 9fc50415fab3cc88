export type Listener = (payload?: any) => void // eslint-disable-line @typescript-eslint/no-explicit-any

/** The global event bus. Each page gets its own scope, so removing "all" removes only what it added. */
export class EventBus {
  private listeners = new Map<string, Set<Listener>>()

  emit(name: string, payload?: unknown) {
    for (const fn of [...(this.listeners.get(name) ?? [])]) fn(payload)
  }
  on(name: string, fn: Listener) {
    let set = this.listeners.get(name)
    if (!set) this.listeners.set(name, (set = new Set()))
    set.add(fn)
  }
  off(name: string, fn?: Listener) {
    if (!fn) this.listeners.delete(name)
    else this.listeners.get(name)?.delete(fn)
  }
  count(name: string) {
    return this.listeners.get(name)?.size ?? 0
  }
  scope() {
    return new EventScope(this)
  }
}

export class EventScope {
  private own: [string, Listener][] = []
  constructor(private bus: EventBus) {}
  emit(name: string, payload?: unknown) {
    this.bus.emit(name, payload)
  }
  on(name: string, fn: Listener) {
    this.own.push([name, fn])
    this.bus.on(name, fn)
  }
  once(name: string, fn: Listener) {
    const wrapped: Listener = (p) => {
      this.off(name, wrapped)
      fn(p)
    }
    this.on(name, wrapped)
  }
  /** Removes this scope's listeners of one event, or one listener. */
  off(name: string, fn?: Listener) {
    this.own = this.own.filter(([n, f]) => {
      const hit = n === name && (!fn || f === fn)
      if (hit) this.bus.off(n, f)
      return !hit
    })
  }
  /** Removes every listener this scope added; other scopes keep theirs. */
  offAll() {
    for (const [n, f] of this.own) this.bus.off(n, f)
    this.own = []
  }
}
