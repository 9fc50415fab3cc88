// The goods-data service's keyword address; it imports nothing, so the build can use it for index.html too.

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

/** What the home tab and the older home page ask the goods-data service for. */
export const HOME_TAO: TaoQuery = { keyword: '超市', cid: 1 }
