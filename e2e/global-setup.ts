// Builds the app once per run and serves the build with Vite's preview server,
// which the project's config gives the stand-in servers. Every test file reaches
// the address through inject('baseURL').

import { fileURLToPath } from 'node:url'
import type { TestProject } from 'vitest/node'
import { buildAndServe } from './serve.mjs'

declare module 'vitest' {
  export interface ProvidedContext {
    baseURL: string
  }
}

const root = fileURLToPath(new URL('..', import.meta.url))

export default async function setup(project: TestProject) {
  const served = await buildAndServe({
    root,
    configFile: fileURLToPath(new URL('../vite.config.ts', import.meta.url)),
    outDir: fileURLToPath(new URL('./out/dist', import.meta.url)),
    mode: 'e2e',
  })
  project.provide('baseURL', served.url)
  return served.close
}
