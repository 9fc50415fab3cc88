import { markRaw } from 'vue'
import { Base } from '@/runtime/page'

/** Event names with their handler types, as an interface of methods. */
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type EventMap<E> = { [K in keyof E]: (...args: any[]) => void }
export type NoEvents = Record<never, never>

/**
 * A shared component's model: the host page owns it as a field and mounts it in its onLoad, so the
 * component reaches the server through the page and its timers stop when the page unloads.
 *
 *   picker = new TSelectCity()
 *   onLoad() { this.picker.mount(this, { submitSelectCity: (r) => this.setRegion(r) }) }
 *
 * (The payment sheet and keypad are mounted by the payment engine that owns them.)
 */
export class ViewModel<E extends EventMap<E>> extends Base {
  private handlers: Partial<E> = markRaw({}) as Partial<E>
  private timerHost: Pick<Base, 'setTimeout' | 'clearTimeout'> | null = null

  /** Attaches to the host page and listens to the events; the component's creation work follows. */
  mount(host: Base, handlers: Partial<E> = {}) {
    this.attachTo(host)
    this.handlers = markRaw({ ...handlers }) as Partial<E>
    this.timerHost = markRaw({
      setTimeout: (fn: () => void, ms: number) => host.setTimeout(fn, ms),
      clearTimeout: (id: ReturnType<typeof setTimeout> | undefined) => host.clearTimeout(id),
    })
    return this.created()
  }

  /** Runs once at mount. */
  protected created(): unknown {
    return undefined
  }

  protected emit<K extends keyof E>(name: K, ...args: Parameters<E[K]>) {
    const fn = this.handlers[name] as ((...a: Parameters<E[K]>) => void) | undefined
    fn?.(...args)
  }

  override setTimeout(fn: () => void, ms: number) {
    return this.timerHost ? this.timerHost.setTimeout(fn, ms) : super.setTimeout(fn, ms)
  }
  override clearTimeout(id: ReturnType<typeof setTimeout> | undefined) {
    if (this.timerHost) this.timerHost.clearTimeout(id)
    else super.clearTimeout(id)
  }
}
