import { computed, onBeforeUnmount, onMounted, ref, watch, type Ref } from 'vue'
import { aheadOf, feedWindow, windowColumns, type FeedGeometry } from './feedWindow'

/** The nearest ancestor that scrolls; the document's scrolling element when none does. */
function scrollParent(el: HTMLElement): HTMLElement {
  for (let p = el.parentElement; p; p = p.parentElement) {
    if (/(auto|scroll)/.test(getComputedStyle(p).overflowY)) return p
  }
  return (document.scrollingElement as HTMLElement) ?? document.documentElement
}

/**
 * The window of a two-column feed whose columns are `cols`: which goods are in the DOM and the space
 * that stands for the others. A scroll reads only the offset and recomputes once per frame; sizes are
 * read when the feed, the viewport or what stands above the feed changes size. `ahead` is told the
 * positions a step beyond the window, on the side it moved to, each time it moves.
 */
export function useFeedWindow(cols: Ref<HTMLElement | null>, count: () => number, o: { ahead?: (positions: number[]) => void } = {}) {
  const geo: Omit<FeedGeometry, 'count'> = { pitch: 0, top: 0, viewTop: 0, viewHeight: 0, overscan: 0 }
  // the first rows are in the view's first drawing, not in a second one once it is mounted
  const start = feedWindow({ ...geo, count: count() })
  const first = ref(start.first)
  const last = ref(start.last)
  const pitch = ref(0)
  let scroller: HTMLElement | null = null
  let target: HTMLElement | Window | null = null
  let frame = 0
  let observer: ResizeObserver | null = null

  function update() {
    const w = feedWindow({ ...geo, count: count() })
    const was = { first: first.value, last: last.value }
    first.value = w.first
    last.value = w.last
    pitch.value = geo.pitch
    // measured windows only: the first rows drawn before measuring say nothing of where the feed goes
    if ((w.first !== was.first || w.last !== was.last) && geo.pitch > 0) o.ahead?.(aheadOf(w, was, count()))
  }
  /** The window moves in the next frame: never inside a resize callback, whose changes would loop. */
  function schedule() {
    if (frame) return
    frame = requestAnimationFrame(() => {
      frame = 0
      update()
    })
  }

  // Runs where layout is fresh (resize callbacks), so these reads force none.
  function measure() {
    const el = cols.value
    if (!el || !scroller || !scroller.clientHeight) return
    geo.viewTop = scroller.scrollTop
    geo.viewHeight = scroller.clientHeight
    // half a viewport each way, and up to a step of rows more: rows come in well before they show
    geo.overscan = Math.round(scroller.clientHeight / 2)
    const scrollerTop = scroller === document.scrollingElement ? 0 : scroller.getBoundingClientRect().top
    geo.top = el.getBoundingClientRect().top - scrollerTop + scroller.scrollTop
    const column = el.firstElementChild
    const [a, b] = [column?.children[0], column?.children[1]]
    // from box to box, in fractions of a pixel: rounded, the error would add up over a long feed
    const step = a && b ? b.getBoundingClientRect().top - a.getBoundingClientRect().top : 0
    if (step > 0) geo.pitch = step
    schedule()
  }

  function onScroll() {
    if (!scroller) return
    geo.viewTop = scroller.scrollTop
    schedule()
  }

  onMounted(() => {
    const el = cols.value
    update()
    if (!el) return
    scroller = scrollParent(el)
    target = scroller === document.scrollingElement ? window : scroller
    target.addEventListener('scroll', onScroll, { passive: true })
    if (typeof ResizeObserver === 'undefined') return
    observer = new ResizeObserver(measure)
    observer.observe(el)
    observer.observe(scroller)
    // what stands above the feed moves it when it changes size
    if (scroller.firstElementChild) observer.observe(scroller.firstElementChild)
  })
  onBeforeUnmount(() => {
    target?.removeEventListener('scroll', onScroll)
    observer?.disconnect()
    if (frame) cancelAnimationFrame(frame)
  })
  watch(count, update)

  return computed(() => windowColumns({ first: first.value, last: last.value }, count(), pitch.value))
}
