/*
 * Builds an in-memory map service from optional answer functions, plus small builders for the data
 * they return. A call is first pushed to the shared list and then passed to its answer function,
 * so a call that fails is recorded too.
 */
import type {
  AroundPlace,
  InputTip,
  InputTipsQuery,
  MapService,
  PlacesAroundQuery,
  Regeocode,
  RegeocodeQuery,
} from '../mapService'

/**
 * The async methods return this result directly, so a plain value and a promise look the same to
 * the caller.
 */
type Answer<Q, R> = (query: Q) => R | Promise<R>

export interface MapServiceScript {
  placesAround?: Answer<PlacesAroundQuery, { pois: AroundPlace[] }>
  inputTips?: Answer<InputTipsQuery, { tips: InputTip[] }>
  regeocode?: Answer<RegeocodeQuery, { regeocode: Regeocode }>
}

/**
 * Checking `operation` narrows `query` to the type of that operation.
 */
export type MapServiceCall =
  | { operation: 'placesAround'; query: PlacesAroundQuery }
  | { operation: 'inputTips'; query: InputTipsQuery }
  | { operation: 'regeocode'; query: RegeocodeQuery }

/**
 * The `never` return type lets the fallbacks stand in for an answer of whatever result type.
 * Thrown inside an async method, the error reaches the caller as a rejection.
 */
function unscripted(operation: string): never {
  throw new Error(`${operation}:fail not scripted`)
}

/**
 * A map service for tests: each operation answers from the script (a promise lets a test hold an
 * answer back) and every call is recorded; an operation the script leaves out fails.
 */
export function scriptedMapService(script: MapServiceScript = {}): MapService & { calls: MapServiceCall[] } {
  const calls: MapServiceCall[] = []
  return {
    calls,
    async placesAround(query) {
      calls.push({ operation: 'placesAround', query })
      return (script.placesAround ?? (() => unscripted('placesAround')))(query)
    },
    async inputTips(query) {
      calls.push({ operation: 'inputTips', query })
      return (script.inputTips ?? (() => unscripted('inputTips')))(query)
    },
    async regeocode(query) {
      calls.push({ operation: 'regeocode', query })
      return (script.regeocode ?? (() => unscripted('regeocode')))(query)
    },
  }
}

/** Tiny builders of the service's answers. */
export const aroundPlace = (fields: Partial<AroundPlace> = {}): AroundPlace => ({
  id: 'B0001',
  name: '文三数码大厦',
  address: '文三路199号',
  latitude: 30.27416,
  longitude: 120.15516,
  ...fields,
})

/**
 * Here the position is one text with the longitude first, unlike the separate numbers of
 * aroundPlace.
 */
export const inputTip = (fields: Partial<InputTip> = {}): InputTip => ({
  name: '翠苑一区',
  address: '文二西路与古翠路交叉口',
  location: '120.13512,30.28855',
  adcode: '330106',
  ...fields,
})

export const regeocodeOf = (adcode: string): { regeocode: Regeocode } => ({
  regeocode: { addressComponent: { adcode } },
})
