import { createSampleServer } from './app.mjs'

const port = Number(process.env.PORT ?? 8787)
const host = process.env.HOST ?? '127.0.0.1'
const tokenTtl = Number(process.env.TOKEN_TTL) || 0
const { server } = await createSampleServer({
  ...(process.env.DIST ? { dist: process.env.DIST } : {}),
  tokenTtl,
  // HOME_FEED_GOODS=1000: a home feed of that many goods
  homeFeedGoods: process.env.HOME_FEED_GOODS,
  // SCAN_PAY_LOGIN=0: scan-to-pay offers no sign-in
  scanPayLogin: process.env.SCAN_PAY_LOGIN,
})
server.listen(port, host, () => {
  console.log(`Pomelane sample server: open http://${host}:${port}/`)
})
