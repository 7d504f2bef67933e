/*
 * Keeps a signed-in user's delivery addresses and answers questions about delivery places and
 * areas. A sent form goes to saveAddress, which looks up the address being edited, lets addressOf
 * build a complete new one, and changes the user's list only if that succeeds. The place routes
 * need no sign-in and search or extend state.market.sites, so a place added there can later be
 * named by siteId in an address. Coordinates must read as numbers before any distance or area is
 * worked out.
 */
import { jsonId } from '../ids.ts'
import { distanceMetres } from '../market/geo.ts'
import { inDeliveryArea } from '../market/orders.ts'
import type { Address, User } from '../market/types.ts'
import { addressView, siteView } from '../market/views/user.ts'
import { fail, ok, type Reply } from '../reply.ts'
import type { Route } from '../router.ts'
import type { State } from '../state.ts'
import { signedIn } from './auth.ts'
import { decimal, id, record, text, whole } from './input.ts'
import { rowsPage } from './paging.ts'
import { MOBILE } from './sms.ts'

const REFUSED = 500
/** How far around a point the map lists delivery places. */
const NEARBY_METRES = 3000

/** The address as the form sent it, or why it cannot be saved. */
function addressOf(
  state: State,
  fields: Record<string, unknown>,
  previous: Address | undefined,
): Address | string {
  const name = text(fields.name).trim()
  const mobile = text(fields.mobile)
  // An unknown siteId is not refused: no site is found, and the address is stored with siteId
  // null, provided the form or the picked place supplies the rest.
  const siteId = id(fields.siteId) ?? null
  const site = siteId === null ? undefined : state.market.sites.find((one) => one.id === siteId)
  // a place just picked on the map comes only as the address's `distributeSiteDTO`
  const picked = record(fields.distributeSiteDTO)
  // The form's own value wins, then the picked place, then the known site. The ?? operator lets a
  // coordinate of 0 count as given.
  const latitude = decimal(fields.latitude) ?? decimal(picked.latitude) ?? site?.latitude
  const longitude = decimal(fields.longitude) ?? decimal(picked.longitude) ?? site?.longitude
  // Here || is needed instead of ??, because a blank text has to fall through to the next source.
  const siteName = text(fields.siteName).trim() || text(picked.address).trim() || site?.address || ''
  const sex = whole(fields.sex)
  const tag = whole(fields.tag)
  // The first failing check decides the message. Returning a string is the sign of refusal that
  // saveAddress tests for.
  if (name === '') return '请填写收货人'
  if (!MOBILE.test(mobile)) return '手机号格式不正确'
  if (siteName === '' || latitude === undefined || longitude === undefined) return '请选择收货地址'
  // An edit keeps its id; a new address draws one only here, so a refused form uses none up. Other
  // fields are not filled from the previous address: an edit sent without isDefault stores 0, and
  // a sex other than 1 is stored as 2.
  return {
    id: previous?.id ?? state.market.newId(),
    name,
    sex: sex === 1 ? 1 : 2,
    mobile,
    tag: tag === 0 || tag === 1 ? tag : '',
    siteId: site ? site.id : null,
    siteName,
    address: text(fields.address).trim(),
    isDefault: whole(fields.isDefault) === 1 ? 1 : 0,
    regionId: whole(fields.regionId) ?? site?.regionId ?? 0,
    latitude,
    longitude,
  }
}

function saveAddress(state: State, user: User, body: unknown): Reply {
  const fields = record(body)
  const addressId = id(fields.id)
  // The search covers only this user's addresses, so an id belonging to another user is refused
  // like an unknown one. Without a readable id the form counts as a new address.
  const previous = addressId === undefined ? undefined : user.addresses.find((one) => one.id === addressId)
  if (addressId !== undefined && !previous) return fail(REFUSED, '地址不存在')
  const address = addressOf(state, fields, previous)
  if (typeof address === 'string') return fail(REFUSED, address)
  // Clearing the other defaults keeps at most one. It has to wait until the form is accepted, or a
  // refused form would cost the user the current default; the new address is not in the list yet
  // and keeps its 1.
  if (address.isDefault === 1) for (const other of user.addresses) other.isDefault = 0
  // An edited address keeps its position in the list, a new one goes to the end.
  user.addresses = previous
    ? user.addresses.map((one) => (one === previous ? address : one))
    : [...user.addresses, address]
  return ok(jsonId(address.id))
}

export const addressRoutes: Route[] = [
  {
    method: 'GET',
    path: '/user/api/user/address/list',
    handler: signedIn(({ state }, user) => ok(user.addresses.map((one) => addressView(state.market, one)))),
  },
  {
    method: 'GET',
    path: '/user/api/user/address/default',
    handler: signedIn(({ state }, user) => {
      // Having no default is a normal state, for instance after the default was deleted, and gives
      // a success without an address.
      const address = user.addresses.find((one) => one.isDefault === 1)
      return address ? ok(addressView(state.market, address)) : ok()
    }),
  },
  {
    method: 'POST',
    path: '/user/api/user/address/update/location',
    handler: signedIn(({ body, state }, user) => saveAddress(state, user, body)),
  },
  {
    method: 'GET',
    path: '/user/api/user/address/delete/:addressId',
    handler: signedIn(({ params }, user) => {
      const addressId = id(params.addressId)
      // Filtering alone would report success for an unknown id without removing anything.
      if (!user.addresses.some((one) => one.id === addressId)) return fail(REFUSED, '地址不存在')
      user.addresses = user.addresses.filter((one) => one.id !== addressId)
      return ok()
    }),
  },
  {
    method: 'GET',
    path: '/user/api/user/address/update/default/:addressId',
    handler: signedIn(({ params }, user) => {
      const addressId = id(params.addressId)
      // The check must come before the loop, which for an unknown id would set every address to 0
      // and leave the user without a default.
      if (!user.addresses.some((one) => one.id === addressId)) return fail(REFUSED, '地址不存在')
      for (const one of user.addresses) one.isDefault = one.id === addressId ? 1 : 0
      return ok()
    }),
  },
  {
    method: 'GET',
    path: '/distribute/site/info/:siteId',
    handler({ params, state }) {
      const site = state.market.sites.find((one) => one.id === id(params.siteId))
      return site ? ok(siteView(site)) : fail(REFUSED, '站点不存在')
    },
  },
  {
    method: 'GET',
    path: '/distribute/geofence/region/list/:regionId',
    handler({ params, state }) {
      const regionId = whole(params.regionId)
      const fences = state.market.geofences.filter((one) => one.regionId === regionId)
      // The spread makes a copy, so the converted id goes into the reply while the stored fence
      // keeps its own.
      return ok(fences.map((one) => ({ ...one, id: jsonId(one.id) })))
    },
  },
  {
    method: 'POST',
    path: '/distribute/geofence/check',
    handler({ body, state }) {
      const fields = record(body)
      const latitude = decimal(fields.latitude)
      const longitude = decimal(fields.longitude)
      const regionId = whole(fields.regionId)
      if (latitude === undefined || longitude === undefined || regionId === undefined)
        return fail(REFUSED, '坐标错误')
      // The outcome of the area check is the data of a successful reply; only unreadable input is
      // refused.
      return ok(inDeliveryArea(state.market, { latitude, longitude }, regionId))
    },
  },
  {
    method: 'POST',
    path: '/distribute/site/user/map/list',
    handler({ body, state }) {
      const fields = record(body)
      const latitude = decimal(fields.latitude)
      const longitude = decimal(fields.longitude)
      if (latitude === undefined || longitude === undefined) return fail(REFUSED, '坐标错误')
      // A blank name becomes '', which every address includes, so the list is then limited by
      // distance alone.
      const name = text(fields.name).trim()
      const centre = { latitude, longitude }
      const near = state.market.sites
        .map((site) => ({ site, distance: distanceMetres(centre, site) }))
        .filter(({ site, distance }) => distance <= NEARBY_METRES && site.address.includes(name))
        .sort((a, b) => a.distance - b.distance)
      // The distance serves only to filter and sort; the reply holds the sites, nearest first and
      // without paging.
      return ok(near.map(({ site }) => siteView(site)))
    },
  },
  {
    method: 'POST',
    path: '/distribute/site/user/list',
    handler({ body, state }) {
      const { address, pageNum, pageSize } = record(body)
      // The one search text is compared with both the address and the region name, and a blank
      // text lists all sites.
      const wanted = text(address).trim()
      const sites = state.market.sites.filter(
        (site) => wanted === '' || site.address.includes(wanted) || site.regionName.includes(wanted),
      )
      return ok(rowsPage(sites.map(siteView), pageNum, pageSize))
    },
  },
  {
    method: 'POST',
    path: '/distribute/site/user/add',
    handler({ body, state }) {
      const fields = record(body)
      const latitude = decimal(fields.latitude)
      const longitude = decimal(fields.longitude)
      const regionId = whole(fields.regionId)
      const address = text(fields.address).trim()
      if (address === '' || latitude === undefined || longitude === undefined || regionId === undefined) {
        return fail(REFUSED, '请选择地址')
      }
      // The area check stands before the site is created, so a refused place uses no id and does
      // not enter the list.
      if (!inDeliveryArea(state.market, { latitude, longitude }, regionId))
        return fail(REFUSED, '该地址不在配送范围内')
      // With an empty regionName, a site added this way is found in the list search by its address
      // but not by a region name.
      const site = {
        id: state.market.newId(),
        address,
        regionId,
        regionName: '',
        latitude,
        longitude,
        status: 0,
        pickup: false,
      }
      // The list belongs to the market, not to a user, so from now on the site also turns up in
      // the searches of others.
      state.market.sites.push(site)
      return ok(siteView(site))
    },
  },
]
