/*
 * Checks how pictures are chosen through the hidden file input and how the centre crop is
 * computed. The choosing tests start `choose`, find the input it put in the document, and then
 * play the browser's part by dispatching `change` or `cancel` on it. The crop tests are plain
 * arithmetic and need no document.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { browserPictures, centreCrop, PictureError } from './pictures'

/**
 * Can be called right after `choose` without awaiting, because the input is appended
 * synchronously, before `choose` first waits.
 */
function pickerOpened(): HTMLInputElement {
  const input = document.querySelector('input[type=file]')
  if (!(input instanceof HTMLInputElement)) throw new Error('no picker')
  return input
}

/**
 * `files` is redefined on the element because its own setter takes a `FileList`, not an array. It
 * must be in place before `change` fires, as the listener reads it at once.
 */
function answer(input: HTMLInputElement, files: File[]): void {
  Object.defineProperty(input, 'files', { value: files })
  input.dispatchEvent(new Event('change'))
}

const file = (name: string, type = 'image/png') => new File([name], name, { type })

describe('choosing pictures in the browser', () => {
  // The first test leaves its picker unanswered, so its input stays in the body, where the next
  // `querySelector` would find it first.
  afterEach(() => {
    document.body.innerHTML = ''
  })

  it.each([
    ['album', 3, { accept: 'image/*', multiple: true, capture: null }],
    ['album', 1, { accept: 'image/*', multiple: false, capture: null }],
    ['camera', 1, { accept: 'image/*', multiple: false, capture: 'environment' }],
  ] as const)('asks the %s for %i through a file input for pictures only', (sourceType, count, wanted) => {
    vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(() => undefined)
    void browserPictures()
      .choose({ count, sourceType })
      .catch(() => undefined)
    const input = pickerOpened()
    expect({
      accept: input.accept,
      multiple: input.multiple,
      capture: input.getAttribute('capture'),
    }).toEqual(wanted)
  })

  it('keeps at most the asked number of pictures and drops other files', async () => {
    vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(() => undefined)
    const chosen = browserPictures().choose({ count: 2, sourceType: 'album' })
    // The text file is filtered out by type before the limit counts, so three pictures remain and
    // the first two are kept. Cutting to two first would have left only b.png.
    answer(pickerOpened(), [
      file('a.txt', 'text/plain'),
      file('b.png'),
      file('c.jpg', 'image/jpeg'),
      file('d.png'),
    ])
    expect((await chosen).map((picture) => picture.name)).toEqual(['b.png', 'c.jpg'])
    expect(document.querySelector('input[type=file]')).toBeNull()
  })

  it('fails when the picker is cancelled', async () => {
    vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(() => undefined)
    const chosen = browserPictures().choose({ count: 1, sourceType: 'album' })
    pickerOpened().dispatchEvent(new Event('cancel'))
    await expect(chosen).rejects.toBeInstanceOf(PictureError)
  })
})

describe('the centre crop', () => {
  // The target gives only the shape, not the size of the kept part. For 400x200 to a square the
  // aspect is 1, so the width is min(400, 200 * 1) = 200, the height 200, and x = (400 - 200) / 2
  // = 100. For the 2:1 box the width stays 200, the height is 200 / 2 = 100, and y = 50.
  it.each([
    [
      'a wide picture to a square',
      { width: 400, height: 200 },
      { width: 220, height: 220 },
      { x: 100, y: 0, width: 200, height: 200 },
    ],
    [
      'a tall picture to a square',
      { width: 300, height: 900 },
      { width: 220, height: 220 },
      { x: 0, y: 300, width: 300, height: 300 },
    ],
    [
      'a square to a wide box',
      { width: 200, height: 200 },
      { width: 200, height: 100 },
      { x: 0, y: 50, width: 200, height: 100 },
    ],
    [
      'a picture already of the shape',
      { width: 440, height: 440 },
      { width: 220, height: 220 },
      { x: 0, y: 0, width: 440, height: 440 },
    ],
  ])('keeps the middle of %s', (_, source, target, kept) => {
    expect(centreCrop(source, target)).toEqual(kept)
  })
})
