/*
 * Shapes market records into the rows and detail objects for products, shops, comments and
 * categories. Ratings and a shop's categories are not stored but worked out from the market's
 * comments and products on each call, so they follow changes at once. Record ids pass through
 * jsonId, and a shop or category that cannot be found gives placeholder values instead of an
 * error. The shop detail builds on the shop row, and both take their figures from the same comment
 * count.
 */
import Big from 'big.js'
import { jsonId, type Id } from '../../ids.ts'
import { categoryPath, firstLevelOf, shopById, type Market } from '../market.ts'
import type { Category, Comment, Product, Shop, User } from '../types.ts'

/**
 * The three groups add up to totalCount. praiseRate is a share from 0 to 1, not a percentage.
 */
export interface CommentCounts {
  totalCount: number
  goodCount: number
  mediumCount: number
  negativeCount: number
  praiseRate: number
}

/** Grades 4-5 are good, 2-3 middle, 1 bad. */
export function gradeGroup(grade: number): 'good' | 'medium' | 'negative' {
  // Tested from the top down: a 3 fails here and passes the next test as medium, while a 1 fails
  // both.
  if (grade >= 4) return 'good'
  return grade >= 2 ? 'medium' : 'negative'
}

export function commentCounts(comments: readonly Comment[]): CommentCounts {
  const count = (group: string) => comments.filter((one) => gradeGroup(one.commentGrade) === group).length
  const goodCount = count('good')
  // Without comments the rate is 1, which also avoids a division by zero, where Big throws. Two
  // good ones of three give 0.67; 999 of 1000 round up to 1, so a rate of 1 does not prove that
  // every comment is good.
  return {
    totalCount: comments.length,
    goodCount,
    mediumCount: count('medium'),
    negativeCount: count('negative'),
    praiseRate: comments.length === 0 ? 1 : Number(new Big(goodCount).div(comments.length).round(2)),
  }
}

/**
 * Leaves out tone and sort; productRow carries those of the first-level category itself.
 */
export function categoryRow(category: Category) {
  return {
    id: jsonId(category.id),
    parentId: jsonId(category.parentId),
    name: category.name,
    icon: category.icon,
  }
}

/** The first-level categories of the products a shop sells. */
export function shopCategories(market: Market, shopId: Id): Category[] {
  // Products off the shelf still count, only deleted ones do not. The set drops repeats, and an
  // undefined id from a product without a first-level category matches nothing below.
  const ids = new Set(
    market.products
      .filter((product) => product.shopId === shopId && !product.deleted)
      .map((product) => firstLevelOf(market, product.categoryId)?.id),
  )
  // Filtering the market's list gives the categories in its order, not in the order of the
  // products.
  return market.categories.filter((category) => ids.has(category.id))
}

/**
 * The rate covers the comments on the whole shop, whereas productRow rates a single product.
 */
export function shopRow(market: Market, shop: Shop) {
  const comments = market.comments.filter((one) => one.shopId === shop.id)
  return {
    shopId: jsonId(shop.id),
    shopName: shop.name,
    shopImg: shop.logo,
    description: shop.description,
    status: shop.status,
    praiseRate: commentCounts(comments).praiseRate,
    totalOrderCount: shop.totalOrderCount,
    categoryList: shopCategories(market, shop.id).map(categoryRow),
  }
}

/** A catalogue row; recommendation and new-product rows carry the id as `id`. */
export function productRow(market: Market, product: Product, idKey: 'productId' | 'id' = 'productId') {
  // The shop may be missing: its name and picture then become empty texts and its status 1.
  const shop = shopById(market, product.shopId)
  const first = firstLevelOf(market, product.categoryId)
  const comments = market.comments.filter((one) => one.productId === product.id)
  // The product id sits under the key the caller chose, so a row has either `productId` or `id`,
  // never both. Without a first-level category primaryId is the bigint 0n, which plain
  // JSON.stringify cannot write.
  return {
    [idKey]: jsonId(product.id),
    productName: product.name,
    alias: product.alias,
    thumbnail: product.thumbnail,
    unitPrice: product.unitPrice,
    unitName: product.unitName,
    quantity: product.quantity,
    dailyInventory: product.dailyInventory,
    deliveryPrice: product.deliveryPrice,
    quota: product.quota,
    status: product.status,
    shopId: jsonId(product.shopId),
    shopName: shop?.name ?? '',
    shopImg: shop?.logo ?? '',
    shopStatus: shop?.status ?? 1,
    categoryId: jsonId(product.categoryId),
    description: product.description,
    soldCount: product.soldCount,
    praiseRate: commentCounts(comments).praiseRate,
    primaryId: first ? jsonId(first.id) : 0n,
    primaryName: first?.name ?? '',
    primaryIcon: first?.icon ?? '',
    primarySort: first?.sort ?? 0,
    categoryTone: first?.tone ?? '',
  }
}

export function commentRow(market: Market, comment: Comment, withProduct: boolean) {
  const row = {
    userNickname: comment.userNickname,
    userAvatar: comment.userAvatar,
    commentGrade: comment.commentGrade,
    content: comment.content,
    createTime: comment.createTime,
  }
  // Without the product the row has no productName key at all, rather than an empty one.
  if (!withProduct) return row
  // Deleted products are found too, so a comment keeps naming a product that has left the
  // catalogue. An unknown id gives an empty name.
  const product = market.products.find((one) => one.id === comment.productId)
  return { ...row, productName: product?.name ?? '' }
}

/** The three category names joined by "/", which the cart's "找相似" reads. */
export function classifyName(market: Market, product: Product): string {
  return categoryPath(market, product.categoryId)
    .map((category) => category.name)
    .join('/')
}

/**
 * Without a user the product counts as not collected; nothing else here depends on who is looking.
 */
export function productDetail(market: Market, product: Product, user: User | undefined) {
  const shop = shopById(market, product.shopId)
  const first = firstLevelOf(market, product.categoryId)
  const comments = market.comments.filter((one) => one.productId === product.id)
  // totalInventory is left out when the shop keeps no stock figure. The test is against null, so a
  // stock of 0 is still sent.
  const detail = {
    banner: product.banner,
    commentStatistics: commentCounts(comments),
    isCollection: user?.favouriteProducts.includes(product.id) ?? false,
    productInfo: {
      productName: product.name,
      shopId: jsonId(product.shopId),
      shopName: shop?.name ?? '',
      thumbnail: product.thumbnail,
      deliveryPrice: product.deliveryPrice,
      status: product.status,
      description: product.description,
      amountPurchaseReferenceList: product.amountPurchaseReferenceList,
      details: product.details,
      ...(product.totalInventory === null ? {} : { totalInventory: product.totalInventory }),
      productSaleRuleList: [
        {
          dailyInventory: product.dailyInventory,
          quantity: product.quantity,
          unitName: product.unitName,
          unitPrice: product.unitPrice,
          quota: product.quota,
        },
      ],
    },
    shopCartInfo: {
      primaryId: first ? jsonId(first.id) : 0n,
      primaryName: first?.name ?? '',
      primaryIcon: first?.icon ?? '',
      shopImg: shop?.logo ?? '',
      shopStatus: shop?.status ?? 1,
    },
  }
  // The certificate key is present only when there is a picture, so readers must test for the key
  // and not for a null image.
  return product.quarantineImage === null
    ? detail
    : { ...detail, todayQuarantineCertificateRecord: { image: product.quarantineImage } }
}

export function shopDetail(market: Market, shop: Shop, user: User | undefined) {
  const comments = market.comments.filter((one) => one.shopId === shop.id)
  // shopRow counts the same comments again for its praiseRate; both go through commentCounts,
  // which keeps the rate and the group counts in step.
  const counts = commentCounts(comments)
  // The category list appears twice, inside shopInfo through the spread row and again beside it; a
  // change to one has to reach the other.
  return {
    shopInfo: {
      ...shopRow(market, shop),
      commentCount: counts.totalCount,
      goodCount: counts.goodCount,
      mediumCount: counts.mediumCount,
      negativeCount: counts.negativeCount,
      address: shop.address,
      shopQualification: shop.qualifications.map((images) => ({ images })),
    },
    categoryList: shopCategories(market, shop.id).map(categoryRow),
    isCollection: user?.favouriteShops.includes(shop.id) ?? false,
  }
}
