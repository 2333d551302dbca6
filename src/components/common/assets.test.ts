import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import { describe, expect, it } from 'vitest'
import { DEFAULT_USERPIC } from '@/store/chat'
import { VIDEO_SPACE_COVER } from './assets'

const PNG_SIGNATURE = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]

// A path that names no packaged file is a broken picture on every screen that shows it.
describe('packaged pictures', () => {
  it.each([
    ['the video-space cover', VIDEO_SPACE_COVER],
    ['the default avatar', DEFAULT_USERPIC],
    ['the empty-state picture', '/static/nothing/no-thing.png'],
  ])('%s is a picture the app ships', (_name, path) => {
    const bytes = readFileSync(join(process.cwd(), 'public', path))
    expect([...bytes.subarray(0, 8)]).toEqual(PNG_SIGNATURE)
  })
})
