import type { PageEvents } from '@/config/events'
import type { NewAddress } from '@/utils/model/local'
import type { Id } from '@/utils/model/id'
import type { UserAddressDTO } from '@/utils/model/checkout'
import { routeId } from '@/utils/public/routeParams'

/** Empty until a place is picked; a text when cut from an input tip's `location`. */
export type FormValue = number | string

/** The place picked on the map; its `address` is the place name the form shows. */
export interface FormSite {
  id?: Id
  address: string
  regionId: FormValue
  regionName?: string
  latitude: FormValue
  longitude: FormValue
  status: FormValue
}

/** The address being added or edited. */
export interface AddressForm {
  id?: Id
  name: string
  sex: 1 | 2
  mobile: string
  address: string
  tag: 0 | 1 | ''
  isDefault: 0 | 1
  siteId: Id | null
  siteName: string
  regionId: FormValue
  latitude: FormValue
  longitude: FormValue
  distributeSiteDTO: FormSite
}

export interface EditData {
  list: AddressForm
  pageStatus: boolean
}

export const tagList = [
  { id: 0, name: '家' },
  { id: 1, name: '公司' },
] as const

export const sexList = [
  { id: 1, name: '男' },
  { id: 2, name: '女' },
] as const

export function startForm(): AddressForm {
  return {
    name: '',
    sex: 1,
    mobile: '',
    address: '',
    tag: '',
    isDefault: 0,
    siteId: null,
    siteName: '',
    regionId: '',
    latitude: '',
    longitude: '',
    distributeSiteDTO: { address: '', regionId: '', latitude: '', longitude: '', status: '' },
  }
}

type Loose = Record<string, unknown>

const isRecord = (value: unknown): value is Loose =>
  typeof value === 'object' && value !== null && !Array.isArray(value)

const textOr = (value: unknown, fallback: string): string => (typeof value === 'string' ? value : fallback)

const valueOr = (value: unknown, fallback: FormValue): FormValue =>
  typeof value === 'string' || (typeof value === 'number' && Number.isFinite(value)) ? value : fallback

function oneOf<T extends string | number>(value: unknown, allowed: readonly T[], fallback: T): T {
  return allowed.find((one) => one === value) ?? fallback
}

function siteOf(value: unknown, start: FormSite): FormSite {
  if (!isRecord(value)) return start
  const site: FormSite = {
    address: textOr(value.address, start.address),
    regionId: valueOr(value.regionId, start.regionId),
    latitude: valueOr(value.latitude, start.latitude),
    longitude: valueOr(value.longitude, start.longitude),
    status: valueOr(value.status, start.status),
  }
  if (typeof value.id === 'string') site.id = value.id
  if (typeof value.regionName === 'string') site.regionName = value.regionName
  return site
}

/** The start record overlaid with the handed-in address; a field of the wrong kind keeps its start value. */
export function overlayForm(list: Loose): AddressForm {
  const start = startForm()
  const form: AddressForm = {
    name: textOr(list.name, start.name),
    sex: oneOf(list.sex, [1, 2], start.sex),
    mobile: textOr(list.mobile, start.mobile),
    address: textOr(list.address, start.address),
    tag: oneOf(list.tag, [0, 1, ''], start.tag),
    isDefault: oneOf(list.isDefault, [0, 1], start.isDefault),
    siteId: routeId(list.siteId) ?? start.siteId,
    siteName: textOr(list.siteName, start.siteName),
    regionId: valueOr(list.regionId, start.regionId),
    latitude: valueOr(list.latitude, start.latitude),
    longitude: valueOr(list.longitude, start.longitude),
    distributeSiteDTO: siteOf(list.distributeSiteDTO, start.distributeSiteDTO),
  }
  const id = routeId(list.id)
  if (id !== undefined) form.id = id
  return form
}

/**
 * The saved place's own position, as the service has it now, laid over the form being edited; a field
 * the reply lacks or gives in the wrong kind keeps what the form holds.
 */
export function withSiteInfo(form: AddressForm, data: unknown): AddressForm {
  if (!isRecord(data)) return form
  const site = form.distributeSiteDTO
  const degrees = (value: unknown, fallback: FormValue): FormValue =>
    typeof value === 'number' && Number.isFinite(value) ? value : fallback
  return {
    ...form,
    latitude: degrees(data.latitude, form.latitude),
    longitude: degrees(data.longitude, form.longitude),
    distributeSiteDTO: {
      ...site,
      address: textOr(data.address, site.address),
      regionId: valueOr(data.regionId, site.regionId),
      latitude: degrees(data.latitude, site.latitude),
      longitude: degrees(data.longitude, site.longitude),
    },
  }
}

/** The `data` route parameter of edit mode; anything unreadable opens the page in add mode. */
export function readEditData(record: Readonly<Record<string, unknown>> | undefined): EditData | undefined {
  if (!record || !isRecord(record.list)) return undefined
  // an address whose id is not digits is not edited (nor deleted) under another path
  if (record.list.id !== undefined && routeId(record.list.id) === undefined) return undefined
  return { list: overlayForm(record.list), pageStatus: record.pageStatus === true }
}

export const mobileStatus = (mobile: string): boolean => /^1\d{10}$/.test(mobile)

export const infoStatus = (form: AddressForm): boolean =>
  form.name !== '' && form.distributeSiteDTO.address !== '' && form.address !== ''

const present = (value: unknown): value is FormValue =>
  (typeof value === 'number' && value !== 0) || (typeof value === 'string' && value !== '')

function withPosition(form: AddressForm, latitude: FormValue, longitude: FormValue, regionId: FormValue) {
  return {
    ...form,
    latitude,
    longitude,
    regionId,
    distributeSiteDTO: { ...form.distributeSiteDTO, latitude, longitude, regionId },
  }
}

/**
 * A place handed back by a map page: its name (or a site's address, or site name) becomes the place
 * name; separate coordinates come with their region, and a `location` text with its `adcode` wins
 * over them. The form's own site stays.
 */
export function applyPlace(form: AddressForm, place: PageEvents['selectAddress']): AddressForm {
  const received: {
    [
      K in 'name' | 'address' | 'siteName' | 'latitude' | 'longitude' | 'regionId' | 'location' | 'adcode'
    ]?: unknown
  } = place
  // a place brings its name; a new pick-up site only its address, a picked site its site name
  const name = [received.name, received.address, received.siteName].find(
    (text): text is string => typeof text === 'string' && text !== '',
  )
  let next: AddressForm = {
    ...form,
    distributeSiteDTO: { ...form.distributeSiteDTO, address: name ?? '' },
  }
  if (present(received.latitude) && present(received.longitude))
    next = withPosition(next, received.latitude, received.longitude, valueOr(received.regionId, ''))
  if (typeof received.location === 'string' && received.location !== '') {
    const [longitude, latitude] = received.location.split(',')
    if (longitude && latitude) next = withPosition(next, latitude, longitude, valueOr(received.adcode, ''))
  }
  return next
}

/** What the map page reads of the form: its coordinates, absent while none is picked. */
export function nativeMapPayload(form: AddressForm): PageEvents['nativeMap'] {
  const coordinate = (value: FormValue) =>
    present(value) && Number.isFinite(Number(value)) ? Number(value) : undefined
  return { ...form, latitude: coordinate(form.latitude), longitude: coordinate(form.longitude) }
}

/** The short copy that order confirmation takes as its delivery address. */
export function shortCopy(form: AddressForm, id: Id | undefined): NewAddress {
  const region = Number(form.regionId)
  return {
    siteName: form.distributeSiteDTO.address,
    address: form.address,
    id,
    name: form.name,
    regionId: form.regionId === '' || !Number.isFinite(region) ? undefined : region,
    mobile: form.mobile,
  }
}

/** Only the address's own fields go to the service, whatever else the handed-in record carried. */
export function addressBody(form: AddressForm): UserAddressDTO {
  const { id, name, sex, mobile, tag, siteName, siteId, address, isDefault } = form
  const body: UserAddressDTO = {
    name,
    sex,
    mobile,
    tag,
    siteName,
    siteId,
    address,
    isDefault,
    regionId: String(form.regionId),
    latitude: Number(form.latitude),
    longitude: Number(form.longitude),
    distributeSiteDTO: { ...form.distributeSiteDTO },
  }
  if (id !== undefined) body.id = id
  return body
}
