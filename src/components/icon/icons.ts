// Every icon on a 24 × 24 grid. A line icon is stroked with the current colour; a `solid` one is a filled
// shape (its holes cut out even-odd). `round` gives round caps and joins.
export interface IconShape {
  /**
   * Path data starts with a move and gives each command its full set of numbers. A stroke reaches
   * half its width to either side of the line, so leave room at the edge: the ring of
   * `close-circle` runs from 1 to 23, and at width 1.5 its ink ends at 0.25 and 23.75, still
   * inside the grid.
   */
  d: string
  /**
   * The outline is the ink here, so `round` and `width` have no effect on such an icon, and bars
   * must be closed shapes: those of `list` are rectangles of 16 by 3.
   */
  solid?: boolean
  /**
   * Dots depend on this: 'h.01' in `phone` and `info` is a line of almost no length, and its round
   * caps are what make it a visible dot.
   */
  round?: boolean
  /** line width where the icon's own differs from 2 */
  width?: number
}

/**
 * Full circles are two half arcs, because an arc that ends where it starts draws nothing: `info`
 * starts at 2,12 and goes 20 to the right and 20 back with radius 10, a circle around 12,12.
 * `satisfies` checks each entry's shape but keeps the literal keys; annotating the table as a
 * Record of strings would let any string pass as an icon name.
 */
export const icons = {
  back: { d: 'M15 4l-8 8 8 8' },
  arrow: { d: 'M9 5l7 7-7 7' },
  'arrow-down': { d: 'M6 9l6 6 6-6' },
  check: { d: 'M5 12l5 5 9-10' },
  close: { d: 'M6 6l12 12M18 6L6 18' },
  'close-circle': { d: 'M1 12a11 11 0 1 0 22 0a11 11 0 1 0-22 0zM8 8l8 8M16 8l-8 8', width: 1.5 },
  clear: {
    d: 'M2 12a10 10 0 1 0 20 0a10 10 0 1 0-20 0zM12 10.59l3.29-3.3 1.42 1.42L13.41 12l3.3 3.29-1.42 1.42L12 13.41l-3.29 3.3-1.42-1.42L10.59 12l-3.3-3.29 1.42-1.42z',
    solid: true,
  },
  plus: { d: 'M12 5v14M5 12h14', round: true },
  menu: { d: 'M4 6h16M4 12h16M4 18h16', round: true },
  more: { d: 'M3 12a2 2 0 1 0 4 0a2 2 0 1 0-4 0zM10 12a2 2 0 1 0 4 0a2 2 0 1 0-4 0zM17 12a2 2 0 1 0 4 0a2 2 0 1 0-4 0z', solid: true },
  search: { d: 'M5 11a6 6 0 1 0 12 0a6 6 0 1 0-12 0zM16 16l4 4' },
  cart: { d: 'M3 4h2l2.4 11h10.8L21 7H7M8 19a1 1 0 1 0 2 0a1 1 0 1 0-2 0zM16 19a1 1 0 1 0 2 0a1 1 0 1 0-2 0z', round: true },
  home: { d: 'M3 11l9-8 9 8v10h-6v-6H9v6H3z', round: true },
  grid: { d: 'M4 4h7v7H4zM13 4h7v7h-7zM4 13h7v7H4zM13 13h7v7h-7z', round: true },
  list: { d: 'M4 5h16v3H4zM4 10.5h16v3H4zM4 16h16v3H4z', solid: true },
  video: { d: 'M3 5h18v12H3zM10 8v6l5-3zM8 21h8', round: true },
  message: { d: 'M4 5h16v11H9l-5 4z', round: true },
  user: { d: 'M8 8a4 4 0 1 0 8 0a4 4 0 1 0-8 0zM4 21c0-4 4-6 8-6s8 2 8 6', round: true },
  shop: { d: 'M4 9l1.5-5h13L20 9M4 9v11h16V9M4 9h16M9 20v-6h6v6', round: true },
  service: { d: 'M4 14v-2a8 8 0 0 1 16 0v2M4 14h3v5H4zM17 14h3v5h-3z', round: true },
  feedback: { d: 'M4 4h12v3M4 4v16h16v-9M10 15l9-9 2 2-9 9h-2z', round: true },
  edit: { d: 'M4 20h4L19 9l-4-4L4 16v4zM14 6l4 4', round: true },
  delete: { d: 'M4 7h16M9 7V4h6v3M6 7l1 13h10l1-13', round: true },
  share: { d: 'M15 5a3 3 0 1 0 6 0a3 3 0 1 0-6 0zM3 12a3 3 0 1 0 6 0a3 3 0 1 0-6 0zM15 19a3 3 0 1 0 6 0a3 3 0 1 0-6 0zM8.6 10.6l6.8-4M8.6 13.4l6.8 4' },
  export: { d: 'M4 12v7h16v-7M12 3v12M7 8l5-5 5 5' },
  poster: { d: 'M4 4h16v16H4zM4 16l5-5 4 4 3-3 4 4', round: true },
  heart: { d: 'M12 21s-8-5.2-8-11a4.5 4.5 0 0 1 8-2.8A4.5 4.5 0 0 1 20 10c0 5.8-8 11-8 11z', round: true },
  location: { d: 'M12 22s7-7.2 7-12a7 7 0 0 0-14 0c0 4.8 7 12 7 12zM9 10a3 3 0 1 0 6 0a3 3 0 1 0-6 0z', solid: true },
  locate: { d: 'M5 12a7 7 0 1 0 14 0a7 7 0 1 0-14 0zM12 2v3M12 19v3M2 12h3M19 12h3M10 12a2 2 0 1 0 4 0a2 2 0 1 0-4 0z', round: true },
  phone: { d: 'M8 2h8a2 2 0 0 1 2 2v16a2 2 0 0 1-2 2H8a2 2 0 0 1-2-2V4a2 2 0 0 1 2-2zM12 18h.01', round: true },
  lock: { d: 'M7 10h10a2 2 0 0 1 2 2v7a2 2 0 0 1-2 2H7a2 2 0 0 1-2-2v-7a2 2 0 0 1 2-2zM8 10V7a4 4 0 0 1 8 0v3' },
  eye: { d: 'M2 12s3.6-7 10-7 10 7 10 7-3.6 7-10 7S2 12 2 12zM9 12a3 3 0 1 0 6 0a3 3 0 1 0-6 0z', round: true },
  'eye-off': { d: 'M3 3l18 18M10.6 5.1A10 10 0 0 1 12 5c6.4 0 10 7 10 7a17 17 0 0 1-3.2 4.1M6.6 6.6C3.7 8.4 2 12 2 12s3.6 7 10 7a9.7 9.7 0 0 0 5.4-1.6M9.9 9.9a3 3 0 0 0 4.2 4.2', round: true },
  qrcode: { d: 'M3 3h7v7H3zM14 3h7v7h-7zM3 14h7v7H3zM6 6h1v1H6zM17 6h1v1h-1zM6 17h1v1H6zM14 14h3v3h-3zM18 18h3v3h-3zM14 20h2M20 14v2', round: true },
  card: { d: 'M2 5h20v14H2zM2 10h20M6 15h4', round: true },
  transfer: { d: 'M4 8h14l-4-4M20 16H6l4 4', round: true },
  ticket: { d: 'M3 6h18v4a2 2 0 0 0 0 4v4H3v-4a2 2 0 0 0 0-4zM9 6v12', round: true },
  coin: { d: 'M3 12a9 9 0 1 0 18 0a9 9 0 1 0-18 0zM9 9h6M9 12h6M12 12v5M9.5 6.5L12 9l2.5-2.5', round: true },
  order: { d: 'M5 3h14v18H5zM9 8h6M9 12h6M9 16h3', round: true },
  shield: { d: 'M12 3l8 3v6c0 5-3.5 8-8 9-4.5-1-8-4-8-9V6zM8.5 12l2.5 2.5 4.5-5', round: true },
  fingerprint: { d: 'M6 9a6 6 0 0 1 12 0v3M9 21c1-2 1.5-4.5 1.5-8a1.5 1.5 0 0 1 3 0c0 3-.3 5.5-1 7.5M6 13c0 3-.5 5-1.5 6.5M18 15c0 2-.3 3.5-.8 5M9 9.5a3 3 0 0 1 6 0', round: true },
  thumb: { d: 'M7 10v10H3V10zM7 10l4-7a2 2 0 0 1 3 2l-1 5h6a2 2 0 0 1 2 2.3l-1.4 6A2 2 0 0 1 17.6 20H7', round: true },
  'red-packet': { d: 'M5 3h14v18H5zM5 8c4 3 10 3 14 0M10 12a2 2 0 1 0 4 0a2 2 0 1 0-4 0z', round: true },
  info: { d: 'M2 12a10 10 0 1 0 20 0a10 10 0 1 0-20 0zM12 11v6M12 7h.01', round: true },
  clock: { d: 'M2 12a10 10 0 1 0 20 0a10 10 0 1 0-20 0zM12 6v6l4 2', round: true },
  parcel: { d: 'M3 7l9-4 9 4v10l-9 4-9-4zM3 7l9 4 9-4M12 11v10', round: true },
  truck: { d: 'M2 5h11v11H2zM13 9h4l4 4v3h-8zM4 18a2 2 0 1 0 4 0a2 2 0 1 0-4 0zM15 18a2 2 0 1 0 4 0a2 2 0 1 0-4 0z', round: true },
  courier: { d: 'M7 5a3 3 0 1 0 6 0a3 3 0 1 0-6 0zM3 21v-4a7 7 0 0 1 10-6.3M14 13h7v7h-7zM14 16h7', round: true },
  play: { d: 'M2 12a10 10 0 1 0 20 0a10 10 0 1 0-20 0zM10 8v8l6-4z', round: true },
  income: { d: 'M3 12a9 9 0 1 0 18 0a9 9 0 1 0-18 0zM12 16V8M8.5 11.5L12 8l3.5 3.5', round: true },
  expense: { d: 'M3 12a9 9 0 1 0 18 0a9 9 0 1 0-18 0zM12 8v8M8.5 12.5L12 16l3.5-3.5', round: true },
  calendar: { d: 'M4 6h16v14H4zM4 10h16M8 3v5M16 3v5', round: true },
  minus: { d: 'M5 12h14', round: true },
  'arrow-up': { d: 'M5 15l7-7 7 7' },
} satisfies Record<string, IconShape>

/**
 * Follows the table's keys: a new entry allows its name at once, and removing one makes typed uses
 * of that name fail to compile.
 */
export type IconName = keyof typeof icons

/** The attributes of an icon's path: Icon.vue draws them, and so does the page painted before the app. */
export function pathAttrs(name: IconName, o: { stroke?: number; solid?: boolean } = {}): Record<string, string> {
  // The annotation is needed because each entry keeps its own narrow type, and `solid`, `round` or
  // `width` cannot be read from a union in which some entries lack them.
  const shape: IconShape = icons[name]
  // Even-odd leaves a point empty when a line from it to the outside crosses the outline an even
  // number of times: from the middle of `location` it crosses the inner ring and the pin's edge,
  // two in all, so the hole stays open. Returning here means neither option in `o` changes a solid
  // icon.
  if (shape.solid) return { d: shape.d, fill: 'currentColor', 'fill-rule': 'evenodd' }
  // The caller's width wins over the icon's own, and that over 2: `close-circle` gets 1.5 by
  // default and 3 when asked for 3. `??` lets a 0 through, which turns the stroke off below; use
  // that together with `o.solid`, since with neither stroke nor fill nothing is drawn.
  const width = o.stroke ?? shape.width ?? 2
  return {
    d: shape.d,
    fill: o.solid ? 'currentColor' : 'none',
    stroke: width > 0 ? 'currentColor' : 'none',
    'stroke-width': String(width),
    ...(shape.round ? { 'stroke-linecap': 'round', 'stroke-linejoin': 'round' } : {}),
  }
}
