import { defineConfig } from '@playwright/test'
import { chromiumArgs, chromiumPath } from './e2e/browser'

const port = Number(process.env.E2E_PORT ?? 4317)

export default defineConfig({
  testDir: 'e2e',
  timeout: 30_000,
  fullyParallel: true,
  workers: process.env.CI ? 6 : undefined,
  // one more try on CI: a road that fails twice is a fault, one that passes on its second try is a flake to look at
  retries: process.env.CI ? 1 : 0,
  reporter: [['list']],
  use: {
    baseURL: `http://127.0.0.1:${port}`,
    viewport: { width: 375, height: 812 },
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
    launchOptions: { executablePath: chromiumPath(), args: chromiumArgs },
  },
  webServer: {
    command: 'node server/index.mjs',
    env: { PORT: String(port), HOST: '127.0.0.1', ...(process.env.E2E_DIST ? { DIST: process.env.E2E_DIST } : {}) },
    url: `http://127.0.0.1:${port}/api/base_config`,
    reuseExistingServer: false,
    timeout: 30_000,
  },
})
