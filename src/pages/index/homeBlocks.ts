import { cartTabIndex } from '@/app/tabBar'
import { device } from '@/platform/device'
import { getSystemInfoSync } from '@/platform/app'
import { logInfo } from '@/platform/log'
import { setTabBarBadge } from '@/platform/tabBar'
import { orderDistributing } from '@/utils/api/home'
import { userMessageHasRead } from '@/utils/api/home/message'
import { isRecord, isRowsPage, listOf } from '@/utils/model/replyData'
import type { Id } from '@/utils/model/id'
import type { NoticeDTO, RecommendProductDTO, RecommendTabDTO, ShortcutDTO } from '@/utils/model/catalogue'
import type { AdvertisDTO } from '@/utils/model/user'
import { latestRequest } from '@/platform/latest'
import { isOk, showRefusal } from '@/utils/public/reply'
import { reactive, ref } from 'vue'
import { columnsOfTwo, trundleWidthOf, type RecommendList } from '@/components/productCards/recommendStrip'
import { askBanner, askNotices, askShortcuts, askTabs, firstScreen, takeProducts } from './firstScreen'
import type { OrderUnderWay } from './homeRoutes'

/** The home tab's blocks and their loaders; each reply writes only its own block. */
export function useHomeBlocks() {
  const bannerList = ref<AdvertisDTO[]>([])
  const noticeList = ref<NoticeDTO[]>([])
  const categoryGoods = ref<ShortcutDTO[]>([])
  const recommendList = reactive<RecommendList>({
    isShow: true,
    tabList: [],
    tabSlect: 0,
    list: [],
    trundleWidth: 0,
    trundle: 0,
  })
  const orderDistributingList = ref<OrderUnderWay>({})
  const orderNum = ref(0)
  const unreadTotal = ref(0)

  const tabsTicket = latestRequest()
  const productsTicket = latestRequest()

  // Each block takes an answer that came before the page asked at once, without waiting a turn: the
  // page's first drawing then holds it, rather than a drawing of empty blocks redrawn a moment later.
  async function queryBanner(): Promise<void> {
    try {
      const reply = firstScreen.banner.came()?.value ?? (await firstScreen.banner.take(askBanner))
      // whatever the code, a page of rows replaces the adverts; anything else leaves them
      if (isRowsPage(reply.data)) bannerList.value = listOf<AdvertisDTO>(reply.data.rows)
    } catch (err) {
      showRefusal(err)
    }
  }

  async function queryNotice(): Promise<void> {
    try {
      const reply = firstScreen.notices.came()?.value ?? (await firstScreen.notices.take(askNotices))
      if (!isOk(reply)) {
        showRefusal(reply)
        return
      }
      if (isRecord(reply.data) && Array.isArray(reply.data.list)) {
        noticeList.value = listOf<NoticeDTO>(reply.data.list)
      }
    } catch (err) {
      showRefusal(err)
    }
  }

  async function queryProduct(): Promise<void> {
    try {
      const reply = firstScreen.shortcuts.came()?.value ?? (await firstScreen.shortcuts.take(askShortcuts))
      if (!isOk(reply)) {
        showRefusal(reply)
        return
      }
      if (isRowsPage(reply.data)) categoryGoods.value = listOf<ShortcutDTO>(reply.data.rows)
    } catch (err) {
      showRefusal(err)
    }
  }

  async function queryRecommendList(tabId: Id): Promise<void> {
    // the products of the tab chosen last are shown, whichever reply comes last
    const ticket = productsTicket.next()
    try {
      const reply = firstScreen.products.came(tabId)?.value ?? (await takeProducts(tabId))
      if (!productsTicket.isLatest(ticket)) return
      if (!isOk(reply)) {
        showRefusal(reply)
        return
      }
      if (!Array.isArray(reply.data)) return
      const columns = columnsOfTwo(listOf<RecommendProductDTO>(reply.data))
      recommendList.list = columns
      recommendList.trundle = 0
      recommendList.trundleWidth = trundleWidthOf(columns.length)
    } catch (err) {
      showRefusal(err)
    }
  }

  async function queryTabs(): Promise<void> {
    const ticket = tabsTicket.next()
    try {
      const reply = firstScreen.tabs.came()?.value ?? (await firstScreen.tabs.take(askTabs))
      if (!tabsTicket.isLatest(ticket)) return
      if (!isOk(reply)) {
        showRefusal(reply)
        return
      }
      if (!Array.isArray(reply.data)) return
      const tabs = listOf<RecommendTabDTO>(reply.data)
      recommendList.tabList = tabs
      const first = tabs[0]
      recommendList.isShow = first !== undefined
      if (!first) {
        // a products reply still on its way belongs to a list that is gone
        productsTicket.next()
        return
      }
      // the products shown are the first tab's, so the highlight goes back there too
      recommendList.tabSlect = 0
      await queryRecommendList(first.id)
    } catch (err) {
      showRefusal(err)
    }
  }

  function handleSelectRecommend({ id, index }: { id: Id; index: number }): Promise<void> {
    recommendList.tabSlect = index
    return queryRecommendList(id)
  }

  async function queryList(): Promise<void> {
    try {
      const reply = await orderDistributing()
      if (!isOk(reply)) {
        showRefusal(reply)
        return
      }
      const data: unknown = reply.data
      if (data === undefined || data === null) {
        orderNum.value = 0
        return
      }
      if (!isRecord(data) || !Array.isArray(data.orderSubList)) return
      orderDistributingList.value = data
      orderNum.value = data.orderSubList.length
    } catch (err) {
      showRefusal(err)
    }
  }

  async function queryUserMessage(): Promise<void> {
    unreadTotal.value = 0
    try {
      const reply = await userMessageHasRead({ page: 1, limit: 1, typeId: '', hasRead: 0 })
      if (isOk(reply, isRecord) && typeof reply.data.total === 'number') unreadTotal.value = reply.data.total
    } catch (err) {
      showRefusal(err)
    }
  }

  async function updateCid(): Promise<void> {
    const cid = device.get().pushClientId()
    // an empty id would leave an empty path segment, which names another path
    if (cid === '') return
    try {
      // a signed-in shopper's only use of the login client, which stays out of the first screen's code
      const { changeCid } = await import('@/utils/api/login')
      const reply = await changeCid({ cid, machineType: getSystemInfoSync().model })
      if (!isOk(reply)) {
        showRefusal(reply)
        return
      }
      logInfo('push client id registered')
    } catch (err) {
      showRefusal(err)
    }
  }

  return {
    bannerList,
    noticeList,
    categoryGoods,
    recommendList,
    orderDistributingList,
    orderNum,
    unreadTotal,
    queryBanner,
    queryNotice,
    queryProduct,
    queryTabs,
    queryRecommendList,
    handleSelectRecommend,
    queryList,
    queryUserMessage,
    updateCid,
  }
}

/**
 * A guest's badge: the portions of the stored cart, read into the cart; the figures stay as they are.
 * It loads the cart's code.
 */
export async function showGuestBadge(): Promise<void> {
  const [{ readStoredCart, useCartMixin }, { cartFigures }] = await Promise.all([
    import('@/mixins/cartMixin'),
    import('@/mixins/cartModel'),
  ])
  const lines = readStoredCart()
  useCartMixin().shopProductList.value = lines
  setTabBarBadge({ index: cartTabIndex, text: String(cartFigures(lines).quantity) })
}
