// Where a page's upload widgets post.

/**
 * The upload address for a folder under upload/. The configuration's `upload_domain` is taken only as an
 * https address, since identity and licence pictures go there; anything else (empty, plain http, another
 * scheme, no configuration yet) leaves the uploads on the app server's own base address.
 */
export function uploadAddress(apiPath: string, uploadDomain: unknown, savePath: string): string {
  const endpoint = `upload_good_tui_img?save_path=${savePath}`
  const domain = httpsBase(uploadDomain)
  return (domain ?? apiPath) + endpoint
}

function httpsBase(v: unknown): string | null {
  if (typeof v !== 'string' || !v.trim()) return null
  let url: URL
  try {
    url = new URL(v.trim())
  } catch {
    return null
  }
  if (url.protocol !== 'https:' || !url.hostname || url.username || url.password) return null
  // the endpoint follows the domain directly: the base ends with a slash, and carries no query of its own
  const base = `${url.origin}${url.pathname}`
  return base.endsWith('/') ? base : `${base}/`
}
