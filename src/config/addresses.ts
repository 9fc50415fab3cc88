// The server addresses' rules, without the build's environment: the app's settings apply them, and so
// does the build when it writes index.html's starter, so both send to the same place.

export function withSlash(url: string) {
  return url.endsWith('/') ? url : `${url}/`
}

/** The app server's base address from its setting; ends in "/". */
export const apiPathOf = (value: string | undefined) => withSlash(value || '/api/')

/** The goods-data service's base address from its setting; ends in "/". */
export const goodsDataUrlOf = (value: string | undefined) => withSlash(value || '/tbk/')
