// index.html paints a shell of the first page before any script runs (see paintedMarkup.ts). It stands
// over the app until the page the launch ends on is drawn beneath it, so that the app takes its place
// without a visible change; and never longer than `SHELL_LIMIT`, whatever fails meanwhile.
export const SHELL_LIMIT = 8000
/**
 * How long a page's view, its code in, waits under the shell for the page's load. Drawn at once, the
 * page would draw its empty state, lay it out and paint it, then draw again for each answer that came
 * in meanwhile; after its load, it draws once.
 */
export const SHELL_HOLD = 300

export interface ShellReplacer {
  /** A page's frame has drawn its view. */
  drawn(id: number): void
  /** Settles when the view of a page whose load is `loaded` may be drawn: at once when the shell is gone. */
  hold(loaded: Promise<unknown>): Promise<void>
}

/** `topId`: the top page's id; `launched`: settles when the launch has opened its last page. */
export function replacePaintedShell(topId: () => number | undefined, launched: Promise<unknown> | undefined, doc: Document = document): ShellReplacer {
  const shell = doc.getElementById('shell')
  const drawn = new Set<number>()
  let ready = !launched
  const drop = () => {
    clearTimeout(timer)
    shell?.remove()
  }
  const check = () => {
    const top = topId()
    if (ready && top !== undefined && drawn.has(top)) drop()
  }
  const timer = shell ? setTimeout(drop, SHELL_LIMIT) : undefined
  launched?.finally(() => {
    ready = true
    check()
  }).catch(() => undefined)
  return {
    drawn(id) {
      if (!shell?.isConnected) return
      drawn.add(id)
      check()
    },
    hold(loaded) {
      if (!shell?.isConnected) return Promise.resolve()
      let wait: ReturnType<typeof setTimeout> | undefined
      const limit = new Promise<void>((go) => (wait = setTimeout(go, SHELL_HOLD)))
      return Promise.race([loaded.then(noop, noop), limit]).finally(() => clearTimeout(wait))
    },
  }
}

function noop() {}
