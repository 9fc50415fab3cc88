/*
 * Splits every icon's path data into commands and checks the numbers after each one. Faults are
 * collected as text, so a failing icon lists them together.
 */
import { describe, expect, it } from 'vitest'
import { icons } from './icons'

// Numbers each path command takes; a path short of one draws only up to the fault, without any error.
const ARITY: Record<string, number> = { m: 2, l: 2, t: 2, h: 1, v: 1, c: 6, s: 4, q: 4, a: 7, z: 0 }

function faults(d: string): string[] {
  const out: string[] = []
  // 'M4 4L10' splits into 'M4 4' and 'L10'; joining the parts again reveals text before the first
  // letter.
  const parts = d.match(/[a-zA-Z][^a-zA-Z]*/g) ?? []
  if (parts.join('') !== d.trim()) out.push('text outside a command')
  if (!/^[mM]/.test(d)) out.push('does not start with a move')
  for (const part of parts) {
    const cmd = part[0].toLowerCase()
    // A minus sign or a second point starts a new number: '-1.5.5' gives -1.5 and .5.
    const nums = part.slice(1).match(/-?(?:\d+\.?\d*|\.\d+)/g) ?? []
    const rest = part.slice(1).replace(/-?(?:\d+\.?\d*|\.\d+)/g, '').replace(/[\s,]/g, '')
    // Multiples of a command's count pass, since 'l' with four numbers draws two lines.
    if (!(cmd in ARITY)) out.push(`unknown command ${part[0]}`)
    else if (rest) out.push(`stray "${rest}" in ${part}`)
    else if (ARITY[cmd] === 0 ? nums.length > 0 : nums.length === 0 || nums.length % ARITY[cmd] !== 0) out.push(`${part.trim()}: ${nums.length} numbers`)
  }
  return out
}

describe('icon table', () => {
  it.each(Object.entries(icons))('%s is well-formed path data', (_name, shape) => {
    expect(faults(shape.d)).toEqual([])
  })

  it('the check catches a command short of a number', () => {
    expect(faults('M4 4L10')).toEqual(['L10: 1 numbers'])
  })
})
