import type { Id } from '../ids.ts'
import { idText } from '../ids.ts'

/** Readers of request bodies and path values, which may carry numbers as numbers or as texts. */

export function record(body: unknown): Record<string, unknown> {
  return typeof body === 'object' && body !== null && !Array.isArray(body)
    ? (body as Record<string, unknown>)
    : {}
}

export function list(body: unknown): unknown[] | undefined {
  return Array.isArray(body) ? body : undefined
}

export function text(value: unknown): string {
  if (typeof value === 'string') return value
  if (typeof value === 'number' && Number.isFinite(value)) return String(value)
  return ''
}

export function whole(value: unknown): number | undefined {
  const number = typeof value === 'string' && value.trim() !== '' ? Number(value) : value
  return typeof number === 'number' && Number.isSafeInteger(number) ? number : undefined
}

export function decimal(value: unknown): number | undefined {
  const number = typeof value === 'string' && value.trim() !== '' ? Number(value) : value
  return typeof number === 'number' && Number.isFinite(number) ? number : undefined
}

export function id(value: unknown): Id | undefined {
  return idText(value)
}

/** Ids joined by "," in one path segment; undefined when any of them is not an id. */
export function idList(value: string): Id[] | undefined {
  const ids = value.split(',').map((part) => idText(part))
  return ids.every((one) => one !== undefined) ? ids : undefined
}
