// The goods-data service's keyword address; plain, so that the build can write it into index.html too.

export interface TaoQuery {
  keyword: string
  /** the service's category code */
  cid: string | number
  /** sort code; the goods list sends one */
  sort?: string | number
}

/** How many goods one keyword request asks for. */
export const TAO_BACK = 20

/** Address of a keyword request; the word (and every segment) travels percent-encoded in the path. */
export function taoKeywordUrl(baseUrl: string, key: string, q: TaoQuery): string {
  const segments: (string | number)[] = ['get_keyword_items', 'apikey', key, 'keyword', q.keyword, 'back', TAO_BACK, 'cid', q.cid]
  if (q.sort !== undefined && q.sort !== '') segments.push('sort', q.sort)
  const base = baseUrl.endsWith('/') ? baseUrl : `${baseUrl}/`
  return base + segments.map((s) => encodeURIComponent(String(s))).join('/')
}
