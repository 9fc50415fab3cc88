// index.html paints a shell of the first page before any script runs (see paintedMarkup.ts). It stands
// over the app until the page the launch ends on is drawn beneath it, so that the app takes its place
// without a visible change; and never longer than `SHELL_LIMIT`, whatever fails meanwhile.
export const SHELL_LIMIT = 8000

export interface ShellReplacer {
  /** A page's frame has drawn its view. */
  drawn(id: number): void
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
  }
}
