// Chromium for the browser tests and the benchmark. Browsers are never downloaded:
// we drive the system's Chromium (Debian's package `chromium`, with fonts-noto-cjk for
// the Chinese texts), found in CHROMIUM_PATH or on PATH. Without one, the Chromium that
// ships inside the dev dependency @sparticuz/chromium is unpacked and driven instead,
// so `npm ci && npm test` is all the set-up a machine needs. Plain ESM so that
// bench/run.mjs can share it.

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

/** The system's Chromium: CHROMIUM_PATH, else `chromium` or `chromium-browser` on PATH; undefined when there is none. */
export function findSystemChromium() {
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
  return undefined
}

/**
 * Full path of the Chromium to drive: the system's first, else the packaged one
 * (unpacked into the temporary directory on first use). Throws a message that says
 * how to get one when neither is there.
 */
export async function findChromium() {
  const system = findSystemChromium()
  if (system) return system
  try {
    const { default: packaged } = await import('@sparticuz/chromium')
    const file = await packaged.executablePath()
    console.warn(`[chromium] no system Chromium on PATH or in CHROMIUM_PATH: driving the packaged one at ${file}`)
    return file
  } catch (err) {
    throw new Error(
      'No Chromium found: put `chromium` (or `chromium-browser`) on PATH or set CHROMIUM_PATH ' +
        'to its full path (on Debian: apt-get install -y chromium fonts-noto-cjk), or run `npm ci` ' +
        'so that the packaged one (@sparticuz/chromium) is there.',
      { cause: err },
    )
  }
}

/**
 * True when no system Chromium is there and the packaged one is driven. That build
 * (Chromium 147, the newest that runs on Node 20) keeps a failed dynamic import in its
 * module map, with the chunks it pulled in, so a page file that failed offline cannot
 * be fetched again in place; the one test of that road needs a newer engine.
 */
export function drivesPackagedChromium() {
  return findSystemChromium() === undefined
}

/** Headless Chromium with the flags above. */
export async function launchChromium() {
  return chromium.launch({ executablePath: await findChromium(), headless: true, args: CHROMIUM_ARGS })
}
