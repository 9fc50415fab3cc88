/**
 * Every bus event with its payload. An area adds the events it emits where it emits them:
 * `declare module '@/core/events' { interface BusEvents { realname: IdCard } }`.
 */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type -- filled by the areas' declarations
export interface BusEvents {}

/** An event map: names to payloads. */
export type EventMap = object
export type EventName<M extends EventMap> = keyof M & string
export type Listener<P> = (payload: P) => void
/** The payload argument: optional where the event may carry none. */
type Payload<P> = undefined extends P ? [payload?: P] : [payload: P]
// eslint-disable-next-line @typescript-eslint/no-explicit-any -- the bus keeps listeners of every payload
type AnyListener = Listener<any>

/** The global event bus. Each page gets its own scope, so removing "all" removes only what it added. */
export class EventBus<M extends EventMap = BusEvents> {
  private listeners = new Map<string, Set<AnyListener>>()

  emit<K extends EventName<M>>(name: K, ...[payload]: Payload<M[K]>) {
    for (const fn of [...(this.listeners.get(name) ?? [])]) fn(payload)
  }
  on<K extends EventName<M>>(name: K, fn: Listener<M[K]>) {
    let set = this.listeners.get(name)
    if (!set) this.listeners.set(name, (set = new Set()))
    set.add(fn)
  }
  off<K extends EventName<M>>(name: K, fn?: Listener<M[K]>) {
    if (!fn) this.listeners.delete(name)
    else this.listeners.get(name)?.delete(fn)
  }
  count(name: EventName<M>) {
    return this.listeners.get(name)?.size ?? 0
  }
  scope() {
    return new EventScope<M>(this)
  }
}

export class EventScope<M extends EventMap = BusEvents> {
  private own: [string, AnyListener][] = []
  constructor(private bus: EventBus<M>) {}
  emit<K extends EventName<M>>(name: K, ...payload: Payload<M[K]>) {
    this.bus.emit(name, ...payload)
  }
  on<K extends EventName<M>>(name: K, fn: Listener<M[K]>) {
    this.own.push([name, fn])
    this.bus.on(name, fn)
  }
  once<K extends EventName<M>>(name: K, fn: Listener<M[K]>) {
    const wrapped: Listener<M[K]> = (p) => {
      this.off(name, wrapped)
      fn(p)
    }
    this.on(name, wrapped)
  }
  /** Removes this scope's listeners of one event, or one listener. */
  off<K extends EventName<M>>(name: K, fn?: Listener<M[K]>) {
    this.own = this.own.filter(([n, f]) => {
      const hit = n === name && (!fn || f === fn)
      if (hit) this.bus.off(n as K, f)
      return !hit
    })
  }
  /** Removes every listener this scope added; other scopes keep theirs. */
  offAll() {
    for (const [n, f] of this.own) this.bus.off(n as EventName<M>, f)
    this.own = []
  }
}
