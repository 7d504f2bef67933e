import { crc32, deflateSync } from 'node:zlib'

const SIZE = 64
const SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])
const CACHE_LIMIT = 512
const cache = new Map<string, Buffer>()

function chunk(type: string, data: Buffer): Buffer {
  const head = Buffer.alloc(8)
  head.writeUInt32BE(data.length, 0)
  head.write(type, 4, 'latin1')
  const crc = Buffer.alloc(4)
  crc.writeUInt32BE(crc32(data, crc32(head.subarray(4))), 0)
  return Buffer.concat([head, data, crc])
}

/** A valid 64×64 truecolour PNG of one colour. */
export function solidPng(red: number, green: number, blue: number): Buffer {
  const header = Buffer.alloc(13)
  header.writeUInt32BE(SIZE, 0)
  header.writeUInt32BE(SIZE, 4)
  header.set([8, 2, 0, 0, 0], 8) // 8 bits per channel, RGB, deflate, no filter, no interlace
  const row = Buffer.alloc(1 + SIZE * 3)
  for (let x = 0; x < SIZE; x++) row.set([red, green, blue], 1 + x * 3)
  const pixels = Buffer.concat(Array.from({ length: SIZE }, () => row))
  return Buffer.concat([
    SIGNATURE,
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(pixels)),
    chunk('IEND', Buffer.alloc(0)),
  ])
}

/** A placeholder picture whose light colour follows from the path, so different pictures differ. */
export function placeholderPng(path: string): Buffer {
  const cached = cache.get(path)
  if (cached) return cached
  const hash = crc32(path)
  const png = solidPng(128 + ((hash >>> 16) & 0x7f), 128 + ((hash >>> 8) & 0x7f), 128 + (hash & 0x7f))
  if (cache.size >= CACHE_LIMIT) cache.clear()
  cache.set(path, png)
  return png
}
