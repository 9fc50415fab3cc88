import DOMPurify from 'dompurify'

// Server HTML (goods descriptions, bulletins, agreements) is sanitised before it is shown: HTML only (no
// SVG or MathML markup, no templates, none of which rich text needs), no scripts, no event handlers, no
// frames, and links only to http(s), mail and phone addresses.
const SAFE_URL = /^(?:https?:|mailto:|tel:|\/|\.{0,2}\/|#|data:image\/(?:png|jpe?g|gif|webp);)/i

let hooked = false
function hook() {
  if (hooked) return
  hooked = true
  DOMPurify.addHook('afterSanitizeAttributes', (node) => {
    for (const attr of ['href', 'src']) {
      const v = node.getAttribute(attr)
      if (v !== null && !SAFE_URL.test(v.trim())) node.removeAttribute(attr)
    }
    if (node.tagName === 'A') {
      node.setAttribute('target', '_blank')
      node.setAttribute('rel', 'noopener noreferrer')
    }
  })
}

export function sanitizeHtml(html: unknown): string {
  if (html === null || html === undefined) return ''
  hook()
  return DOMPurify.sanitize(String(html), {
    USE_PROFILES: { html: true },
    FORBID_TAGS: ['style', 'form', 'input', 'button', 'textarea', 'select', 'iframe', 'object', 'embed', 'template'],
    FORBID_ATTR: ['style'],
    ALLOW_DATA_ATTR: false,
  })
}
