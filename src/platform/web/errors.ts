/**
 * Script errors that no handler caught and promise rejections that nobody handled: both go to the
 * app's error handler, as errors of page handlers do. Gives the unsubscribe.
 */
export function watchUncaught(target: Pick<Window, 'addEventListener' | 'removeEventListener'>, report: (e: unknown) => void) {
  const onError = (e: Event) => {
    const ev = e as ErrorEvent
    report(ev.error ?? new Error(ev.message || 'script error'))
  }
  const onRejection = (e: Event) => report((e as PromiseRejectionEvent).reason)
  target.addEventListener('error', onError)
  target.addEventListener('unhandledrejection', onRejection)
  return () => {
    target.removeEventListener('error', onError)
    target.removeEventListener('unhandledrejection', onRejection)
  }
}
