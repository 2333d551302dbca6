// Browser tests: the app is built once and served by Vite's preview server (with the
// stand-in servers) in e2e/global-setup.ts; each test drives the system Chromium.
import { defineConfig } from 'vitest/config'

export default defineConfig({
  test: {
    include: ['e2e/**/*.test.ts'],
    environment: 'node',
    globalSetup: ['e2e/global-setup.ts'],
    // one Chromium per file, files one after another: the stand-ins hold one set
    // of data that each test resets
    fileParallelism: false,
    maxWorkers: 1,
    testTimeout: 60_000,
    hookTimeout: 180_000,
    teardownTimeout: 30_000,
  },
})
