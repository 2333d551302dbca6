// Chromium for the browser tests and the benchmark. Browsers are never downloaded:
// we drive the system's Chromium (Debian's package `chromium`), found in
// CHROMIUM_PATH or on PATH. Plain ESM so that bench/run.mjs can share it.

import { accessSync, constants } from 'node:fs'
import { delimiter, join } from 'node:path'
import { chromium } from 'playwright-core'

// Without the background-networking flags Chromium keeps dialling out at start,
// which a closed network refuses many times over; the rest keep runs quiet and alike.
export const CHROMIUM_ARGS = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
]

/** A phone: the shop is a phone app and its layout units follow the screen width. */
export const PHONE_CONTEXT = {
  viewport: { width: 390, height: 844 },
  deviceScaleFactor: 2,
  isMobile: true,
  hasTouch: true,
  locale: 'zh-CN',
}

function isExecutable(file) {
  try {
    accessSync(file, constants.X_OK)
    return true
  } catch {
    return false
  }
}

/** Full path of the Chromium to drive; throws a message that says how to get one. */
export function findChromium() {
  const fromEnv = process.env.CHROMIUM_PATH
  if (fromEnv) {
    if (isExecutable(fromEnv)) return fromEnv
    throw new Error(`CHROMIUM_PATH is set to "${fromEnv}", which is not an executable file.`)
  }
  const dirs = (process.env.PATH ?? '').split(delimiter).filter(Boolean)
  for (const name of ['chromium', 'chromium-browser']) {
    for (const dir of dirs) {
      const file = join(dir, name)
      if (isExecutable(file)) return file
    }
  }
  throw new Error(
    'No Chromium found: put `chromium` (or `chromium-browser`) on PATH or set CHROMIUM_PATH ' +
      'to its full path. On Debian: apt-get install -y chromium fonts-noto-cjk',
  )
}

/** Headless Chromium with the flags above. */
export function launchChromium() {
  return chromium.launch({ executablePath: findChromium(), headless: true, args: CHROMIUM_ARGS })
}
