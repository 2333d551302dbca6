/*
 * Plays the user against the browser picker. Each picking test calls chooseImage without awaiting
 * it, finds the file input this has put in the document, then fires the `change` or `cancel` event
 * that settles the promise. Awaiting the call first would hang, since nothing else answers the
 * picker. The last test covers compressImage's fallback.
 */
import { describe, expect, it } from 'vitest'
import { chooseImage, compressImage } from './media'
import { getFile } from './files'

// The browser picker is a hidden file input; here the test plays the user.
function pickerInput(): HTMLInputElement {
  const input = document.querySelector<HTMLInputElement>('input[type=file]')
  if (!input) throw new Error('no picker open')
  return input
}

function choose(input: HTMLInputElement, files: File[]) {
  // A real `files` property takes only a FileList; an own property holding a plain array shadows
  // it, and the picker copies it with Array.from.
  Object.defineProperty(input, 'files', { configurable: true, value: files })
  input.dispatchEvent(new Event('change'))
}

const png = (name: string) => new File([new Uint8Array([137, 80, 78, 71])], name, { type: 'image/png' })

describe('chooseImage in a browser', () => {
  it('returns local paths of at most `count` picked files, which uploads can read back', async () => {
    const pending = chooseImage({ count: 2 })
    const input = pickerInput()
    expect(input.accept).toBe('image/*')
    expect(input.multiple).toBe(true)
    expect(input.hasAttribute('capture')).toBe(false)
    const picked = [png('a.png'), png('b.png'), png('c.png')]
    choose(input, picked)
    const res = await pending
    expect(res.tempFilePaths).toHaveLength(2)
    expect(res.tempFilePaths.map((p) => getFile(p)?.name)).toEqual(['a.png', 'b.png'])
    // No `sizeType` was given, so nothing is compressed and both files keep their 4 bytes.
    expect(res.tempFiles.map((f) => f.size)).toEqual([4, 4])
    expect(document.querySelector('input[type=file]')).toBeNull()
  })

  it('opens the camera for a camera-only pick and rejects when the user cancels', async () => {
    const pending = chooseImage({ count: 1, sourceType: ['camera'] })
    const input = pickerInput()
    expect(input.getAttribute('capture')).toBe('environment')
    expect(input.multiple).toBe(false)
    input.dispatchEvent(new Event('cancel'))
    await expect(pending).rejects.toEqual({ errMsg: 'chooseImage:fail cancel' })
  })

  it('compressing a picture that cannot be decoded or drawn gives back the original path', async () => {
    const src = 'data:image/png;base64,AAAA'
    // A load error, a missing 2D context and a null blob all lead to this same result.
    await expect(compressImage({ src, quality: 50 })).resolves.toEqual({ tempFilePath: src })
  })
})
