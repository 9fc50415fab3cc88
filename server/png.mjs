// Small raster sample pictures: a coloured square with the number of its name, as a two-colour PNG.
// A raster picture costs the browser a decode, where an SVG one costs it a document.
import { deflateSync } from 'node:zlib'

// 5 × 7 digits, one string per row, '#' for ink
const DIGITS = {
  0: ['.###.', '#...#', '#..##', '#.#.#', '##..#', '#...#', '.###.'],
  1: ['..#..', '.##..', '..#..', '..#..', '..#..', '..#..', '.###.'],
  2: ['.###.', '#...#', '....#', '...#.', '..#..', '.#...', '#####'],
  3: ['####.', '....#', '....#', '.###.', '....#', '....#', '####.'],
  4: ['...#.', '..##.', '.#.#.', '#..#.', '#####', '...#.', '...#.'],
  5: ['#####', '#....', '####.', '....#', '....#', '#...#', '.###.'],
  6: ['..##.', '.#...', '#....', '####.', '#...#', '#...#', '.###.'],
  7: ['#####', '....#', '...#.', '..#..', '.#...', '.#...', '.#...'],
  8: ['.###.', '#...#', '#...#', '.###.', '#...#', '#...#', '.###.'],
  9: ['.###.', '#...#', '#...#', '.####', '....#', '...#.', '.##..'],
}

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1
  return c >>> 0
})
function crc32(buf) {
  let c = 0xffffffff
  for (const b of buf) c = CRC_TABLE[(c ^ b) & 0xff] ^ (c >>> 8)
  return (c ^ 0xffffffff) >>> 0
}

function chunk(type, data) {
  const head = Buffer.alloc(8)
  head.writeUInt32BE(data.length, 0)
  head.write(type, 4, 'ascii')
  const crc = Buffer.alloc(4)
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])), 0)
  return Buffer.concat([head, data, crc])
}

/** RGB of an HSL colour (h in degrees, s and l in 0..1). */
function rgb(h, s, l) {
  const k = (n) => (n + h / 30) % 12
  const a = s * Math.min(l, 1 - l)
  const f = (n) => Math.round(255 * (l - a * Math.max(-1, Math.min(k(n) - 3, Math.min(9 - k(n), 1)))))
  return [f(0), f(8), f(4)]
}

/** A `size` × `size` PNG in the colours of `name`, showing the digits in it. */
export function samplePng(name, size = 240) {
  let hash = 0
  for (const ch of name) hash = (hash * 31 + ch.charCodeAt(0)) >>> 0
  const hue = hash % 360
  const label = (name.match(/\d+/g) ?? []).join(' ').slice(0, 6)
  const scale = Math.max(2, Math.floor(size / 24))
  const glyphs = [...label].map((ch) => DIGITS[ch] ?? null)
  const textWidth = glyphs.length * 6 * scale - scale
  const x0 = Math.floor((size - textWidth) / 2)
  const y0 = Math.floor((size - 7 * scale) / 2)
  // one filter byte per row, then one palette index per pixel: 0 ground, 1 ink
  const raw = Buffer.alloc((size + 1) * size)
  for (let y = 0; y < size; y++) {
    const row = y * (size + 1)
    const gy = Math.floor((y - y0) / scale)
    if (gy < 0 || gy >= 7) continue
    for (let g = 0; g < glyphs.length; g++) {
      const glyph = glyphs[g]
      if (!glyph) continue
      for (let gx = 0; gx < 5; gx++) {
        if (glyph[gy][gx] !== '#') continue
        const left = x0 + (g * 6 + gx) * scale
        raw.fill(1, row + 1 + left, row + 1 + left + scale)
      }
    }
  }
  const ihdr = Buffer.alloc(13)
  ihdr.writeUInt32BE(size, 0)
  ihdr.writeUInt32BE(size, 4)
  ihdr[8] = 8 // bit depth
  ihdr[9] = 3 // palette
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', ihdr),
    chunk('PLTE', Buffer.from([...rgb(hue, 0.55, 0.82), ...rgb(hue, 0.4, 0.35)])),
    chunk('IDAT', deflateSync(raw, { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ])
}
