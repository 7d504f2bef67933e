import { textOf } from '@/utils/model/replyData'
import type { ApiReply, RowsPage } from '@/utils/model/envelope'
import type { Id } from '@/utils/model/id'
import { apiResquest, path } from '@/utils/api/request'
import type {
  DistributeSiteDTO,
  DistributeTypeKey,
  GeofenceDTO,
  PlatformFreightDTO,
  UserAddressDTO,
} from '@/utils/model/checkout'

export interface GeofenceCheckBody {
  diu: 'wx'
  /** Numbers from the map, texts cut from an input tip's `location`. */
  latitude: number | string
  longitude: number | string
  /** The served region's code. */
  regionId: number
}

export interface MapListBody {
  longitude: number
  latitude: number
  name: ''
}

export interface SiteUserListBody {
  /** The typed text. */
  address: string
  pageNum: number
  pageSize: number
}

export interface SiteUserAddBody {
  /** The place's name, "-", its address. */
  address: string
  latitude: number
  longitude: number
  regionId: number
}

export interface PlatformFreightRequest {
  type: DistributeTypeKey
  mobile: string
  /** The full address: `siteName` followed by `address`. */
  address: string
}

export const addressList = () =>
  apiResquest<UserAddressDTO[]>({ method: 'GET', url: '/user/api/user/address/list' })

/** No `data` key when the user has no default address. */
export const addressDefault = () =>
  apiResquest<UserAddressDTO>({ method: 'GET', url: '/user/api/user/address/default' })

/** Adds the address when it has no `id`; `data` is the saved address's id, as text. */
export const addressUpdate = async (address: UserAddressDTO): Promise<ApiReply<Id>> => {
  const reply = await apiResquest<Id | number>({
    method: 'POST',
    url: '/user/api/user/address/update/location',
    query: address,
  })
  // a bare id in `data` is no record field, so a small one still comes as a number; anything but
  // decimal digits is no id
  const { data, ...rest } = reply
  const id = textOf(data)
  return /^\d+$/.test(id) ? { ...rest, data: id } : rest
}

export const addressDelete = (addressId: Id) =>
  apiResquest<unknown>({ method: 'GET', url: path`/user/api/user/address/delete/${addressId}` })

export const addressUpdateDefault = (addressId: Id) =>
  apiResquest<unknown>({ method: 'GET', url: path`/user/api/user/address/update/default/${addressId}` })

export const siteInfo = (siteId: Id) =>
  apiResquest<DistributeSiteDTO>({ method: 'GET', url: path`/distribute/site/info/${siteId}` })

export const geofenceList = (regionId: number) =>
  apiResquest<GeofenceDTO[]>({ method: 'GET', url: path`/distribute/geofence/region/list/${regionId}` })

/** `data` true inside a delivery fence, false outside. */
export const geofenceCheck = (body: GeofenceCheckBody) =>
  apiResquest<boolean>({ method: 'POST', url: '/distribute/geofence/check', query: body })

export const mapList = (body: MapListBody) =>
  apiResquest<DistributeSiteDTO[]>({ method: 'POST', url: '/distribute/site/user/map/list', query: body })

export const siteUserList = (body: SiteUserListBody) =>
  apiResquest<RowsPage<DistributeSiteDTO>>({ method: 'POST', url: '/distribute/site/user/list', query: body })

export const siteUserAdd = (body: SiteUserAddBody) =>
  apiResquest<DistributeSiteDTO>({ method: 'POST', url: '/distribute/site/user/add', query: body })

export const checkPlatformFreight = ({ type, mobile, address }: PlatformFreightRequest) =>
  apiResquest<PlatformFreightDTO>({
    method: 'GET',
    url: path`/config/distribute/type/user/checkPlatformFreight/${type}/${mobile}/${address}`,
  })
