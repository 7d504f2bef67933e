import { showImagePreview } from 'vant'
import 'vant/es/image-preview/style'
import { capability } from './capability'

export type PictureSource = 'album' | 'camera'

/** A picture on the phone: a local address to show it and the file to send. */
export interface PickedPicture {
  path: string
  file: Blob
  name: string
}

export interface PictureSize {
  width: number
  height: number
}

export interface ChooseOptions {
  /** Most pictures to take at once. */
  count: number
  sourceType: PictureSource
  /** Each picture cut to this size, from its centre. */
  crop?: PictureSize
}

export interface PreviewOptions {
  urls: string[]
  current: number
  loop?: boolean
}

export interface Pictures {
  /** Rejects with a PictureError when nothing was picked (cancelled, refused, not a picture). */
  choose(options: ChooseOptions): Promise<PickedPicture[]>
  /** Re-encodes a picture as JPEG at a quality of 0 to 100. */
  compress(picture: PickedPicture, quality: number): Promise<PickedPicture>
  preview(options: PreviewOptions): void
}

export class PictureError extends Error {
  constructor(
    message: string,
    readonly code?: number,
  ) {
    super(message)
    this.name = 'PictureError'
  }
}

const IMAGE_TYPES = 'image/*'

function jpegName(name: string): string {
  const stem = name.replace(/\.[^./]*$/, '')
  return `${stem === '' ? 'image' : stem}.jpg`
}

function picked(file: Blob, name: string): PickedPicture {
  return { path: URL.createObjectURL(file), file, name }
}

/** Asks the browser for pictures through a hidden file input; a camera source asks for a capture. */
function chooseFiles({ count, sourceType }: ChooseOptions): Promise<File[]> {
  return new Promise((resolve, reject) => {
    const input = document.createElement('input')
    input.type = 'file'
    input.accept = IMAGE_TYPES
    input.multiple = sourceType === 'album' && count > 1
    if (sourceType === 'camera') input.setAttribute('capture', 'environment')
    input.style.display = 'none'
    const done = () => {
      input.remove()
    }
    input.addEventListener('change', () => {
      done()
      // the accept list is only a hint to the picker
      const files = Array.from(input.files ?? []).filter((file) => file.type.startsWith('image/'))
      if (files.length === 0) reject(new PictureError('chooseImage:fail no picture'))
      else resolve(files.slice(0, Math.max(1, count)))
    })
    input.addEventListener('cancel', () => {
      done()
      reject(new PictureError('chooseImage:fail cancel'))
    })
    document.body.appendChild(input)
    input.click()
  })
}

/** The part of a picture that a centre crop to the target's shape keeps. */
export function centreCrop(source: PictureSize, target: PictureSize): PictureSize & { x: number; y: number } {
  const aspect = target.width / target.height
  const width = Math.min(source.width, source.height * aspect)
  const height = width / aspect
  return { x: (source.width - width) / 2, y: (source.height - height) / 2, width, height }
}

async function drawnJpeg(file: Blob, quality: number, crop?: PictureSize): Promise<Blob> {
  const bitmap = await createImageBitmap(file)
  try {
    const canvas = document.createElement('canvas')
    canvas.width = crop?.width ?? bitmap.width
    canvas.height = crop?.height ?? bitmap.height
    const context = canvas.getContext('2d')
    if (!context) throw new PictureError('compressImage:fail no canvas')
    const kept = centreCrop(bitmap, canvas)
    context.drawImage(bitmap, kept.x, kept.y, kept.width, kept.height, 0, 0, canvas.width, canvas.height)
    const level = Math.min(100, Math.max(0, quality)) / 100
    const blob = await new Promise<Blob | null>((resolve) => {
      canvas.toBlob(resolve, 'image/jpeg', level)
    })
    if (!blob) throw new PictureError('compressImage:fail')
    return blob
  } finally {
    bitmap.close()
  }
}

export function browserPictures(): Pictures {
  return {
    async choose(options) {
      const files = await chooseFiles(options)
      const { crop } = options
      if (!crop) return files.map((file) => picked(file, file.name))
      return Promise.all(
        files.map(async (file) => picked(await drawnJpeg(file, 90, crop), jpegName(file.name))),
      )
    },
    async compress(picture, quality) {
      return picked(await drawnJpeg(picture.file, quality), jpegName(picture.name))
    },
    preview({ urls, current, loop = true }) {
      showImagePreview({ images: urls, startPosition: current, loop })
    },
  }
}

export const pictures = capability<Pictures>(browserPictures)
