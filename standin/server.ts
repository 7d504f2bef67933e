/*
 * Runs an HTTP server that answers API and amap routes, pictures, static files and its own control
 * paths from one in-memory state. Each request passes through `serve`: control paths branch off
 * first, and the rest are matched to a route, logged if their area asks for it, and subjected to
 * any scripted rule before a handler, picture or file answers. Handlers return a `Reply`, which
 * becomes the `Outgoing` that is finally sent. State, log, idempotency records and scripts belong
 * to one `createStandin` call, so two servers do not share them.
 */
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http'
import type { AddressInfo } from 'node:net'
import { fileURLToPath } from 'node:url'
import { amapRoutes } from './amap/index.ts'
import { apiRoutes } from './api/index.ts'
import { loggedBody, parseBody, readBody, type ParsedBody } from './body.ts'
import { createScripts, parseScriptRule, type LogEntry } from './controls.ts'
import { json, jsonText, send, type Outgoing } from './http.ts'
import { createIdempotency } from './idempotency.ts'
import { parseExact, parseVerbatim, toJson } from './json.ts'
import { mangleReply } from './mangle.ts'
import { OSS_BASE, ossPicture } from './oss.ts'
import { parsePaymentScript, walletPay } from './payment.ts'
import { fail, type Reply } from './reply.ts'
import { decodeSegments, matchRoute, type Route, type RouteMatch } from './router.ts'
import { seedState, type State } from './state.ts'
import { staticFile } from './static.ts'
import { offerUpdate, parseUpdateScript } from './update.ts'

export interface StandinOptions {
  /** 0 (the default) takes a free port. */
  port?: number
  host?: string
  /** The built app; the project's dist/ unless given. */
  distDir?: string
}

export interface Standin {
  /** The origin without a trailing slash, e.g. http://127.0.0.1:5173 */
  url: string
  close(): Promise<void>
}

export const DEFAULT_DIST_DIR = fileURLToPath(new URL('../dist/', import.meta.url))

/**
 * A group of routes under one base path. Route paths are relative to `base`, and `logged` decides
 * whether requests show up in the control log.
 */
interface Area {
  base: string
  routes: readonly Route[]
  logged: boolean
}

const AREAS: readonly Area[] = [
  { base: '/api', routes: apiRoutes, logged: true },
  { base: '/amap', routes: amapRoutes, logged: false },
]

const CONTROL_BASE = '/__standin/'
/**
 * Any other action is refused before its body is read; reset and log are handled earlier and need
 * none.
 */
const BODY_CONTROLS = ['POST script', 'POST payment', 'POST payment/pay', 'POST update']
const MAX_BODY_BYTES = 1024 * 1024

function sleep(ms: number): Promise<void> {
  // `unref` keeps a pending delay from holding the process open.
  return new Promise((resolve) => setTimeout(resolve, ms).unref())
}

function areaOf(path: string): Area | undefined {
  // The slash in the prefix test keeps `/apix` out of the `/api` area.
  return AREAS.find(({ base }) => path === base || path.startsWith(`${base}/`))
}

function headerText(value: string | string[] | undefined): string | null {
  // A missing header becomes null, while an empty one stays `''` and so still counts as given.
  return Array.isArray(value) ? value.join(', ') : (value ?? null)
}

function fromReply({ status, body }: Reply): Outgoing {
  return json(status, body)
}

/**
 * Ends the connection in the middle of the reply. Closed before any reply byte, a browser sends the
 * request again on a fresh connection (a POST too); cut after the headers, it fails the request.
 */
function dropReply(res: ServerResponse): void {
  // The headers promise 64 bytes but one is sent, so the client sees a broken reply. Destroying in
  // the write callback lets the headers and that byte go out first.
  res.writeHead(200, { 'Content-Type': 'application/json; charset=utf-8', 'Content-Length': 64 })
  res.write('{', () => res.destroy())
}

interface Call {
  req: IncomingMessage
  query: URLSearchParams
  segments: string[] | undefined
  match: RouteMatch | undefined
  /** Undefined when the body was over its limit. */
  parsed: ParsedBody | undefined
}

/**
 * The first failed check decides the status: an oversized body gives 413 even on an unknown path,
 * and an unreadable body gives 400 before a 404 is considered.
 */
async function answer({ req, query, segments, match, parsed }: Call, state: State): Promise<Reply> {
  if (!parsed) return fail(413, 'request body too large')
  if (parsed.error !== undefined) return fail(400, parsed.error)
  if (!segments) return fail(400, 'malformed path')
  if (!match) return fail(404, 'not found')
  return match.route.handler({
    params: match.params,
    query: Object.fromEntries(query),
    body: parsed.body,
    form: parsed.form,
    headers: req.headers,
    state,
  })
}

export async function createStandin(options: StandinOptions = {}): Promise<Standin> {
  const distDir = options.distDir ?? DEFAULT_DIST_DIR
  const host = options.host ?? '127.0.0.1'
  let state = seedState()
  let log: LogEntry[] = []
  let idempotency = createIdempotency()
  const scripts = createScripts()

  async function control(req: IncomingMessage, path: string): Promise<Outgoing> {
    const action = `${req.method ?? ''} ${path.slice(CONTROL_BASE.length)}`
    if (action === 'POST reset') {
      // A handler already running keeps the old state it was passed, so its late changes do not
      // reach the new one.
      state = seedState()
      log = []
      idempotency = createIdempotency()
      scripts.clear()
      return json(200, { ok: true })
    }
    if (action === 'GET log') return json(200, log)
    if (!BODY_CONTROLS.includes(action)) return json(404, { error: 'unknown control' })
    const bytes = await readBody(req, MAX_BODY_BYTES)
    if (action !== 'POST script') return jsonControl(action, bytes)
    // This text stands unless parsing gets far enough to replace it, so it also answers a body
    // that yielded no bytes.
    let rule: ReturnType<typeof parseScriptRule> = 'a rule must be JSON'
    try {
      if (bytes) rule = parseScriptRule(parseVerbatim(bytes.toString('utf8')))
    } catch {
      // keeps the message above
    }
    if (typeof rule === 'string') return json(400, { error: rule })
    scripts.add(rule)
    return json(200, { ok: true })
  }

  /** The controls whose body is a JSON value: the wallet, its script and the offered update. */
  async function jsonControl(action: string, bytes: Buffer | undefined): Promise<Outgoing> {
    let body: unknown
    try {
      body = bytes ? parseExact(bytes.toString('utf8')) : undefined
    } catch {
      return json(400, { error: 'the body must be JSON' })
    }
    // Paying uses the script stored earlier and answers 200 even when the payment fails; the
    // outcome is in the body.
    if (action === 'POST payment/pay') return json(200, walletPay(state, body))
    const script = action === 'POST update' ? parseUpdateScript(body) : parsePaymentScript(body)
    if (typeof script === 'string') return json(400, { error: script })
    // A parsed payment script holds only `outcome` and `message`, so a `version` key marks an
    // update script.
    if ('version' in script) return json(200, await offerUpdate(state, script))
    state.payment = script
    return json(200, { ok: true })
  }

  /** The answer to one request, or 'drop' to end the connection without one. */
  async function serve(req: IncomingMessage): Promise<Outgoing | 'drop'> {
    const method = req.method ?? ''
    // The host is a filler that lets a bare path be parsed. A target that does not start with a
    // slash, such as `*`, gets 400.
    const target = req.url?.startsWith('/') ? URL.parse(`http://standin${req.url}`) : null
    if (!target) return fromReply(fail(400, 'bad request'))
    const path = target.pathname
    if (path.startsWith(CONTROL_BASE)) return control(req, path)

    const area = areaOf(path)
    // `/api/shop/x` is matched as `/shop/x`. The pathname is still percent-encoded here, which
    // lets an encoded slash stay inside its segment.
    const segments = area && decodeSegments(path.slice(area.base.length))
    const match = area && segments && matchRoute(area.routes, method, segments)
    // The route is matched before the body is read because it may set its own size limit.
    const bytes = await readBody(req, match?.route.maxBody ?? MAX_BODY_BYTES)
    const parsed = bytes && parseBody(req.headers['content-type'], bytes)
    const token = headerText(req.headers.authorizationtoken)
    const idempotencyKey = headerText(req.headers['idempotency-key'])
    // Logging comes before the scripted rule, so requests that are then dropped or given a
    // scripted reply are in the log too.
    if (area?.logged) {
      const body = parsed ? loggedBody(parsed) : null
      log.push({
        method,
        path,
        query: Object.fromEntries(target.searchParams),
        token,
        idempotencyKey,
        body,
        time: Date.now(),
      })
    }

    // A delay combines with whatever follows it. `drop: true` and a scripted reply both skip the
    // handler, while `afterActing` runs it first, so the state changes although the client gets no
    // usable answer.
    const rule = scripts.take(method, path)
    if (rule?.delayMs) await sleep(rule.delayMs)
    if (rule?.drop === true) return 'drop'
    if (rule?.reply) return jsonText(rule.reply.status ?? 200, rule.reply.raw ?? toJson(rule.reply.body))

    if (area) {
      // `state` is read when `act` runs, not when the request arrived, so a reset during a
      // scripted delay takes effect.
      const act = () => answer({ req, query: target.searchParams, segments, match, parsed }, state)
      const reply = await (idempotencyKey === null
        ? act()
        : idempotency.once({ key: idempotencyKey, token, method, path, body: bytes }, act))
      if (rule?.drop === 'afterActing') return 'drop'
      return fromReply(rule?.mangle ? { ...reply, body: mangleReply(reply.body, rule.mangle) } : reply)
    }
    if (path.startsWith(OSS_BASE)) return ossPicture(method, path, state)
    return staticFile(method, path, distDir, headerText(req.headers['accept-encoding']) ?? undefined)
  }

  const server = createServer((req, res) => {
    serve(req)
      .then((out) => {
        if (out === 'drop') dropReply(res)
        else send(res, out, req.method === 'HEAD')
      })
      .catch((err: unknown) => {
        console.error('stand-in: request failed:', err instanceof Error ? err.message : err)
        // Once headers are out, a second status cannot be sent, so the connection is cut instead.
        if (res.headersSent) res.destroy()
        else send(res, fromReply(fail(500, 'stand-in error')), false)
      })
  })
  await new Promise<void>((resolve, reject) => {
    // A failed listen, such as on a port in use, arrives as an event and must be turned into a
    // rejection.
    server.once('error', reject)
    server.listen(options.port ?? 0, host, resolve)
  })
  // With port 0 the system picks the port, so the real one is read back after listening.
  const { port } = server.address() as AddressInfo
  return {
    url: `http://${host.includes(':') ? `[${host}]` : host}:${port}`,
    close: () =>
      new Promise<void>((resolve, reject) => {
        server.close((err) => {
          if (err) reject(err)
          else resolve()
        })
        // `close` waits for open connections, so they are ended here; a kept-alive one could
        // otherwise hold up the promise.
        server.closeAllConnections()
      }),
  }
}
