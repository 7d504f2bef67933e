/*
 * Builds replies as plain status, headers and body, then writes them to the response in one step.
 * Values are serialized first and share the headers of ready-made JSON text.
 */
import type { OutgoingHttpHeaders, ServerResponse } from 'node:http'
import { toJson } from './json.ts'

/** One HTTP answer, written in one place. */
export interface Outgoing {
  status: number
  headers: OutgoingHttpHeaders
  body: Buffer | string
}

export function jsonText(status: number, text: string): Outgoing {
  return {
    status,
    headers: { 'Content-Type': 'application/json; charset=utf-8', 'Cache-Control': 'no-store' },
    body: text,
  }
}

export function json(status: number, value: unknown): Outgoing {
  return jsonText(status, toJson(value))
}

export function text(status: number, message: string): Outgoing {
  return {
    status,
    headers: { 'Content-Type': 'text/plain; charset=utf-8', 'Cache-Control': 'no-store' },
    body: message,
  }
}

export function send(res: ServerResponse, { status, headers, body }: Outgoing, headOnly: boolean): void {
  // The length is counted in bytes, since a character such as 已 takes three in UTF-8. A
  // headers-only reply still announces the full body's length.
  res.writeHead(status, { ...headers, 'Content-Length': Buffer.byteLength(body) })
  res.end(headOnly ? undefined : body)
}
