/**
 * The guard of a submit: while one call runs, a second does nothing. `active` is what a view binds a
 * spinner to. A call that must stay busy past its own end (a success that moves on 1,500 ms later)
 * takes a `hold()` and releases it when it has moved on; loaders that may overlap each other but must
 * keep a guarded call out take holds of their own.
 */
export class Busy {
  private holds = 0

  get active(): boolean {
    return this.holds > 0
  }

  /** Marks the guard busy until the returned release is called; a second release changes nothing. */
  hold(): () => void {
    this.holds++
    let released = false
    return () => {
      if (released) return
      released = true
      this.holds--
    }
  }

  /** Runs `fn` unless the guard is busy; gives its result, or undefined when it did not run. */
  async run<R>(fn: () => R | Promise<R>): Promise<R | undefined> {
    if (this.active) return undefined
    const release = this.hold()
    try {
      return await fn()
    } finally {
      release()
    }
  }
}
