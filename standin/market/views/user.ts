/*
 * Shapes a user's account records, from profile and addresses to messages and suggestions, into
 * reply objects, copying fields by name and passing record ids through jsonId. Two views also take
 * the market data to resolve a reference: an address looks up its site and a message its type,
 * each with a fallback when nothing matches. Null is handled in two ways, and the difference shows
 * in the reply: some fields are left out, others are sent as null.
 */
import { jsonId, jsonIdOrNull } from '../../ids.ts'
import type { Market } from '../market.ts'
import type {
  Activity,
  ActivityRecord,
  Address,
  CouponRecord,
  Information,
  Message,
  Site,
  Suggestion,
  User,
} from '../types.ts'

/**
 * The two discount amounts sit in a nested userInfo object, apart from the identity fields.
 */
export function userInfoView(user: User) {
  return {
    id: jsonId(user.id),
    realName: user.realName,
    mobile: user.mobile,
    headUrl: user.headUrl,
    userInfo: { discountFee: user.discountFee, discountFreightFee: user.discountFreightFee },
  }
}

/**
 * This also fills distributeSiteDTO in the user's address view, whose fallback object has the same
 * seven keys; a field added here is needed there too.
 */
export function siteView(site: Site) {
  return {
    id: jsonId(site.id),
    address: site.address,
    regionId: site.regionId,
    regionName: site.regionName,
    latitude: site.latitude,
    longitude: site.longitude,
    status: site.status,
  }
}

/** The place of an address: its site when it has one, else the place it was picked at. */
export function addressView(market: Market, address: Address) {
  // site is undefined both when the address has no siteId and when the id matches no site. Either
  // way the fallback below is built from the address itself, with a null id, while siteId is still
  // sent as stored.
  const site = address.siteId === null ? undefined : market.sites.find((one) => one.id === address.siteId)
  return {
    id: jsonId(address.id),
    name: address.name,
    sex: address.sex,
    mobile: address.mobile,
    tag: address.tag,
    siteId: jsonIdOrNull(address.siteId),
    siteName: address.siteName,
    address: address.address,
    isDefault: address.isDefault,
    regionId: address.regionId,
    latitude: address.latitude,
    longitude: address.longitude,
    distributeSiteDTO: site
      ? siteView(site)
      : {
          id: null,
          address: address.siteName,
          regionId: address.regionId,
          regionName: '',
          latitude: address.latitude,
          longitude: address.longitude,
          status: 0,
        },
  }
}

/**
 * useDate is in the reply only when the record has one; a null is dropped, not sent.
 */
export function couponView(record: CouponRecord) {
  return {
    id: jsonId(record.id),
    title: record.title,
    discountPrice: record.discountPrice,
    limitQuota: record.limitQuota,
    startDate: record.startDate,
    endDate: record.endDate,
    ...(record.useDate === null ? {} : { useDate: record.useDate }),
    owenType: record.owenType,
    typeKey: record.typeKey,
  }
}

export function messageView(market: Market, message: Message) {
  // An unknown type id and a type whose logo is null or undefined both end as an empty
  // typeLogoUrl, so that field is never null.
  const type = market.messageTypes.find((one) => one.id === message.typeId)
  return {
    id: jsonId(message.id),
    title: message.title,
    subtitle: message.subtitle,
    content: message.content,
    typeLogoUrl: type?.logo ?? '',
    createTime: message.createTime,
    hasRead: message.hasRead,
    sendType: message.sendType,
    triggerType: message.triggerType,
    businessId: jsonIdOrNull(message.businessId),
    toType: message.toType,
    toUrl: message.toUrl,
    remark: message.remark,
  }
}

export function activityView(activity: Activity) {
  return {
    id: jsonId(activity.id),
    activityName: activity.activityName,
    activityPic: activity.activityPic,
    description: activity.description,
    startDate: activity.startDate,
    endDate: activity.endDate,
    crondTime: activity.crondTime,
    sendType: activity.sendType,
    needAttachment: activity.needAttachment,
    needAudit: activity.needAudit,
  }
}

/**
 * The caller looks the activity up and may find none. undefined is turned into null because JSON
 * would drop the key altogether.
 */
export function activityRecordView(record: ActivityRecord, activity: Activity | undefined) {
  return {
    id: jsonId(record.id),
    status: record.status,
    remark: record.remark,
    createTime: record.createTime,
    activity: activity ? activityView(activity) : null,
  }
}

/**
 * orderNo is left out when the suggestion concerns no order; otherwise it goes through jsonId like
 * the record's own id.
 */
export function suggestionView(suggestion: Suggestion) {
  return {
    id: jsonId(suggestion.id),
    typeName: suggestion.typeName,
    content: suggestion.content,
    imgs: suggestion.imgs,
    status: suggestion.status,
    remark: suggestion.remark,
    createTime: suggestion.createTime,
    updateTime: suggestion.updateTime,
    ...(suggestion.orderNo === null ? {} : { orderNo: jsonId(suggestion.orderNo) }),
  }
}

export function informationView(document: Information) {
  return { id: jsonId(document.id), title: document.title, details: document.details }
}
