import type { Id } from '@/utils/model/id'
import type { ListPage } from '@/utils/model/envelope'
import { apiResquest, path, queryString } from '@/utils/api/request'
import type { InformationDTO, InformationTypeKey, UserInfoDTO } from '@/utils/model/user'

export interface UserUpdateQuery {
  id: Id
  /** The avatar's absolute address. */
  headImg: string
  nickname: string
}

/** `smsEvent` is the value the form sent as `event` with its SMS-code request. */
export interface SmsConfirmQuery {
  changeMobile: string
  smsCode: string
  smsEvent: number | string
}

/** The point's values as the form holds them: numbers, decimal texts, or empty texts before a pick. */
export interface MerchantRegisterQuery {
  merchantName: string
  scope: string
  shopName: string
  regionId: number | string
  address: string
  latitude: number | string
  longitude: number | string
  mobile: string
  smsCode: string
  smsEvent: number | string
}

export interface InformationQualificationQuery {
  pageNum: number
  pageSize: number
  typeKey: InformationTypeKey
}

/** Code 401 when signed out. */
export const loginuser = () => apiResquest<UserInfoDTO>({ method: 'GET', url: '/user/oauth/loginuser' })

export const userUpdate = (query: UserUpdateQuery) =>
  apiResquest<unknown>({ method: 'POST', url: '/user/api/user/update', query })

/** `changeMobile` is the new number. */
export const updateMobile = (query: SmsConfirmQuery) =>
  apiResquest<unknown>({ method: 'POST', url: '/user/api/user/updateMobile', query })

/** Cancels the account; `changeMobile` is the account's number. */
export const userLogOut = (query: SmsConfirmQuery) =>
  apiResquest<unknown>({ method: 'POST', url: '/user/api/user/logout', query })

export const merchantregister = (query: MerchantRegisterQuery) =>
  apiResquest<unknown>({ method: 'POST', url: '/user/oauth/merchantregister', query })

export const informationQualification = ({ pageNum, pageSize, typeKey }: InformationQualificationQuery) =>
  apiResquest<ListPage<InformationDTO>>({
    method: 'GET',
    url:
      '/res/information/viewpage' +
      queryString([
        ['page', pageNum],
        ['limit', pageSize],
        ['typeKey', typeKey],
      ]),
  })

export const informationInfo = (id: Id) =>
  apiResquest<InformationDTO>({ method: 'GET', url: path`/res/information/${id}` })
