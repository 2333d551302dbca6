// Builds a Vite project and serves the build with Vite's preview server on a free
// loopback port. The browser tests and the benchmark both use it, so both look at
// the same production build; with the project's own config the preview server also
// mounts the stand-in servers.

import { build, preview } from 'vite'

/**
 * `mode` "e2e" is the production build with the browser tests' surface switched on;
 * the benchmark measures the plain production build.
 * @param {{ root: string, configFile: string | false, outDir: string, manifest?: boolean, mode?: string }} o
 * @returns {Promise<{ url: string, close: () => Promise<void> }>}
 */
export async function buildAndServe({ root, configFile, outDir, manifest = false, mode = 'production' }) {
  // The test runner sets NODE_ENV=test, which would make Vite build the development
  // flavour of Vue and the other libraries: build exactly what ships.
  const nodeEnv = process.env.NODE_ENV
  process.env.NODE_ENV = 'production'
  try {
    await build({
      root,
      configFile,
      mode,
      logLevel: 'warn',
      build: { outDir, emptyOutDir: true, manifest },
    })
  } finally {
    if (nodeEnv === undefined) delete process.env.NODE_ENV
    else process.env.NODE_ENV = nodeEnv
  }
  const server = await preview({
    root,
    configFile,
    logLevel: 'warn',
    build: { outDir },
    preview: { host: '127.0.0.1', port: 0, strictPort: true, open: false },
  })
  const url = server.resolvedUrls?.local[0]
  if (!url) {
    await server.close()
    throw new Error('the preview server did not report its address')
  }
  return { url: url.replace(/\/$/, ''), close: () => server.close() }
}
