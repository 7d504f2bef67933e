import type { Id } from '@/utils/model/id'

/**
 * How a page reads one route parameter back from its text: ids as `routeId` or `orderRouteId` check
 * them, records and lists as JSON (`parseJsonParam`, `parseJsonListParam`), `flag` by its presence,
 * `jsonText` as a JSON string, `amount` as a decimal number text.
 */
export interface ReadTypes {
  id: Id
  orderId: Id
  text: string
  amount: string
  flag: true
  jsonText: string
  record: Readonly<Record<string, unknown>>
  list: readonly Readonly<Record<string, unknown>>[]
}

export type ParamKind = keyof ReadTypes

/** One parameter of a route: how it is read, and (for the type only) what the opener gives. */
export interface RouteParam<Kind extends ParamKind = ParamKind, Given = unknown> {
  readonly kind: Kind
  readonly optional?: true
  readonly given?: () => Given
}

/** The parameters a route is opened with, by name. */
export type RouteParams = Readonly<Record<string, RouteParam>>

/** Kinds whose value travels as JSON text, whatever its type. */
export const JSON_KINDS: readonly ParamKind[] = ['record', 'list', 'jsonText']

export const id: RouteParam<'id', Id> = { kind: 'id' }
/** An order number or order id: digits, not all zeros. */
export const orderId: RouteParam<'orderId', Id> = { kind: 'orderId' }
export const text: RouteParam<'text', string> = { kind: 'text' }
export const amount: RouteParam<'amount', number | string> = { kind: 'amount' }
export const jsonText: RouteParam<'jsonText', string> = { kind: 'jsonText' }
/** Read as true whenever present, whatever it holds. */
export const flag = <Given>(): RouteParam<'flag', Given> => ({ kind: 'flag' })
export const record = <Given>(): RouteParam<'record', Given> => ({ kind: 'record' })
export const list = <Given>(): RouteParam<'list', readonly Given[]> => ({ kind: 'list' })

/** A parameter the opener may leave out. */
export function optional<P extends RouteParam>(routeParam: P): P & { readonly optional: true } {
  return { ...routeParam, optional: true }
}

type GivenOf<P> = P extends RouteParam<ParamKind, infer Given> ? Given : never
type RequiredKeys<S> = { [K in keyof S]: S[K] extends { optional: true } ? never : K }[keyof S]
type OptionalKeys<S> = Exclude<keyof S, RequiredKeys<S>>

type Plain<T> = { [K in keyof T]: T[K] }

/** The query object an opener passes for these parameters. */
export type GivenQuery<S extends RouteParams> = Plain<
  { [K in RequiredKeys<S>]: GivenOf<S[K]> } & { [K in OptionalKeys<S>]?: GivenOf<S[K]> }
>

/** What the page reads: each parameter checked, a missing or broken one absent. */
export type ReadQuery<S extends RouteParams> = {
  readonly [K in keyof S]?: ReadTypes[S[K]['kind']]
}
