/*
 * Keeps the listeners of each event name in a set of their own; `on` returns the function that
 * removes its listener, and `emit` calls those present.
 */
import type { MapViewEvents } from './types'

type Listener = (payload: never) => void

/** The listeners of one map view, shared by the runtimes' views. */
export class MapEvents {
  private listeners = new Map<keyof MapViewEvents, Set<Listener>>()

  on<K extends keyof MapViewEvents>(name: K, fn: (payload: MapViewEvents[K]) => void): () => void {
    let set = this.listeners.get(name)
    if (!set) this.listeners.set(name, (set = new Set()))
    set.add(fn as Listener)
    return () => void set.delete(fn as Listener)
  }
  emit<K extends keyof MapViewEvents>(name: K, payload: MapViewEvents[K]) {
    // Loops over a copy, so a listener that subscribes or unsubscribes meanwhile does not change
    // this round.
    for (const fn of [...(this.listeners.get(name) ?? [])]) (fn as (p: MapViewEvents[K]) => void)(payload)
  }
  count(name: keyof MapViewEvents) {
    return this.listeners.get(name)?.size ?? 0
  }
}
