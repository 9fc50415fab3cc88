// @vitest-environment jsdom
import { describe, expect, it } from 'vitest'
import { sanitizeHtml } from './html'

describe('sanitizeHtml', () => {
  // Rows are input and exact output. A refused address costs the element only its attribute: the
  // javascript: link stays as a link and the SVG data image as a bare img. Forbidden elements such
  // as iframe go whole.
  it.each([
    ['<p>ok<script>alert(1)</script></p>', '<p>ok</p>'],
    ['<img src="https://x/a.png" onerror="alert(1)">', '<img src="https://x/a.png">'],
    ['<a href="javascript:alert(1)">x</a>', '<a target="_blank" rel="noopener noreferrer">x</a>'],
    ['<a href="https://x/">x</a>', '<a href="https://x/" target="_blank" rel="noopener noreferrer">x</a>'],
    ['<iframe src="https://evil"></iframe><b>b</b>', '<b>b</b>'],
    ['<p style="position:fixed">t</p>', '<p>t</p>'],
    [null, ''],
    // HTML only: other markup and templates go with what they hold
    ['<p>a</p><svg><circle r="5"></circle><a href="https://x/">s</a></svg>', '<p>a</p>'],
    ['<svg><style>p{}</style><foreignObject><p>f</p></foreignObject></svg><b>b</b>', '<b>b</b>'],
    ['<math><mi>x</mi><mtext><img src="https://x/m.png"></mtext></math><i>i</i>', '<i>i</i>'],
    ['<template><img src="https://x/t.png" onerror="alert(1)"></template><p>t</p>', '<p>t</p>'],
    ['<p>pic <img src="data:image/svg+xml;base64,PHN2Zz48L3N2Zz4="></p>', '<p>pic <img></p>'],
  ])('%s', (input, output) => {
    // The whole string is compared, so attribute order counts too: target and rel come last
    // because the hook sets them after the other attributes are checked.
    expect(sanitizeHtml(input)).toBe(output)
  })
})
