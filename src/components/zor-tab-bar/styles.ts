// The server's tab-bar record is outside input: each value reaches a style only as a value of its own
// kind, checked here and rebuilt from its parts, never as text pasted into a style. A value that does
// not pass is not used, and the bar's own stands.

const NAMED_COLOURS = new Set(
  ('aliceblue antiquewhite aqua aquamarine azure beige bisque black blanchedalmond blue blueviolet brown burlywood ' +
    'cadetblue chartreuse chocolate coral cornflowerblue cornsilk crimson cyan darkblue darkcyan darkgoldenrod darkgray ' +
    'darkgreen darkgrey darkkhaki darkmagenta darkolivegreen darkorange darkorchid darkred darksalmon darkseagreen ' +
    'darkslateblue darkslategray darkslategrey darkturquoise darkviolet deeppink deepskyblue dimgray dimgrey dodgerblue ' +
    'firebrick floralwhite forestgreen fuchsia gainsboro ghostwhite gold goldenrod gray green greenyellow grey honeydew ' +
    'hotpink indianred indigo ivory khaki lavender lavenderblush lawngreen lemonchiffon lightblue lightcoral lightcyan ' +
    'lightgoldenrodyellow lightgray lightgreen lightgrey lightpink lightsalmon lightseagreen lightskyblue lightslategray ' +
    'lightslategrey lightsteelblue lightyellow lime limegreen linen magenta maroon mediumaquamarine mediumblue ' +
    'mediumorchid mediumpurple mediumseagreen mediumslateblue mediumspringgreen mediumturquoise mediumvioletred ' +
    'midnightblue mintcream mistyrose moccasin navajowhite navy oldlace olive olivedrab orange orangered orchid ' +
    'palegoldenrod palegreen paleturquoise palevioletred papayawhip peachpuff peru pink plum powderblue purple ' +
    'rebeccapurple red rosybrown royalblue saddlebrown salmon sandybrown seagreen seashell sienna silver skyblue ' +
    'slateblue slategray slategrey snow springgreen steelblue tan teal thistle tomato turquoise violet wheat white ' +
    'whitesmoke yellow yellowgreen transparent').split(' '),
)
const HEX = /^#(?:[0-9a-f]{3,4}|[0-9a-f]{6}|[0-9a-f]{8})$/i
const NUM = '\\d{1,4}(?:\\.\\d{1,4})?'
const CHANNEL = `${NUM}%?`
const ALPHA = `(?:${NUM}%?)`
const RGB = new RegExp(`^rgba?\\(\\s*${CHANNEL}\\s*,\\s*${CHANNEL}\\s*,\\s*${CHANNEL}\\s*(?:,\\s*${ALPHA}\\s*)?\\)$`, 'i')
const HSL = new RegExp(`^hsla?\\(\\s*${NUM}(?:deg)?\\s*,\\s*${NUM}%\\s*,\\s*${NUM}%\\s*(?:,\\s*${ALPHA}\\s*)?\\)$`, 'i')

/** A CSS colour: a hex form, rgb()/rgba(), hsl()/hsla() with plain numbers, or a colour name. */
export function cssColour(value: unknown): string | null {
  if (typeof value !== 'string') return null
  const v = value.trim()
  if (HEX.test(v) || RGB.test(v) || HSL.test(v) || NAMED_COLOURS.has(v.toLowerCase())) return v
  return null
}

const LENGTH = new RegExp(`^(${NUM})(rpx|px)$`, 'i')

/** A length of the record ("44rpx", "12px") in px; null for anything else. */
export function lengthPx(value: unknown, rpxToPx: (rpx: number) => number): number | null {
  if (typeof value !== 'string') return null
  const m = LENGTH.exec(value.trim())
  if (!m) return null
  const n = Number(m[1])
  return m[2].toLowerCase() === 'rpx' ? rpxToPx(n) : n
}

const SIGNED = `-?${NUM}`
const SHADOW_LENGTH = `${SIGNED}(?:rpx|px)|0`
const SHADOW = new RegExp(`^(inset\\s+)?(${SHADOW_LENGTH})\\s+(${SHADOW_LENGTH})(?:\\s+(${SHADOW_LENGTH}))?(?:\\s+(${SHADOW_LENGTH}))?\\s+(.+)$`, 'i')

/**
 * One shadow: [inset] x y [blur [spread]] colour, lengths in rpx or px (0 bare), a colour as above;
 * rebuilt in px. A blur below 0, a list of shadows or anything else gives null.
 */
export function boxShadow(value: unknown, rpxToPx: (rpx: number) => number): string | null {
  if (typeof value !== 'string') return null
  const m = SHADOW.exec(value.trim())
  if (!m) return null
  const colour = cssColour(m[6])
  if (!colour) return null
  const px = (len: string | undefined) => {
    if (len === undefined) return undefined
    const unit = /rpx$/i.test(len) ? 'rpx' : 'px'
    const n = Number(len.replace(/r?px$/i, ''))
    return unit === 'rpx' ? rpxToPx(n) : n
  }
  const [x, y, blur, spread] = [px(m[2]), px(m[3]), px(m[4]), px(m[5])]
  if (blur !== undefined && blur < 0) return null
  const lengths = [x, y, blur, spread].filter((n): n is number => n !== undefined).map((n) => `${round(n)}px`)
  return `${m[1] ? 'inset ' : ''}${lengths.join(' ')} ${colour}`
}

const round = (n: number) => Math.round(n * 100) / 100

/** Where an item's picture comes from: a web address, or a picture packaged with the app. */
export type IconSource = { kind: 'web'; src: string } | { kind: 'packaged'; path: string }

const PACKAGED = /^\/static\/(?:[\w-]+\/)*[\w-]+\.(?:png|jpe?g|gif|svg|webp)$/i

/** An http(s) address or a path of the app's own /static/ files; null for any other address. */
export function iconSource(value: unknown): IconSource | null {
  if (typeof value !== 'string') return null
  const v = value.trim()
  if (PACKAGED.test(v)) return { kind: 'packaged', path: v }
  if (!/^https?:\/\//i.test(v)) return null
  try {
    const url = new URL(v)
    return url.protocol === 'http:' || url.protocol === 'https:' ? { kind: 'web', src: url.href } : null
  } catch {
    return null
  }
}
