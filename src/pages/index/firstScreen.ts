import { banner, noticeInfo, productRecommend, recommendGoods, shortcut } from '@/utils/api/home'
import { listOf } from '@/utils/model/replyData'
import type { ApiReply } from '@/utils/model/envelope'
import type { Id } from '@/utils/model/id'
import type { RecommendTabDTO } from '@/utils/model/catalogue'
import { adPositionKeys } from '@/utils/model/user'
import { earlyAnswer } from '@/utils/public/earlyAnswer'
import { isOk } from '@/utils/public/reply'

/** The home tab's first-screen requests, sent by the page or, at start-up, before it. */
export const askBanner = () =>
  banner({ pageNum: 1, pageSize: 999, positionKey: adPositionKeys.AD_POSITION_BANNER })
export const askNotices = () => noticeInfo({ limit: 99, page: 1, sendToType: 1, view: 1 })
export const askShortcuts = () => shortcut({ pageNum: 1, pageSize: 99 })
export const askTabs = productRecommend

type AnswerOf<Ask extends (...args: never[]) => Promise<unknown>> = Awaited<ReturnType<Ask>>

/** Their answers when asked at start-up; the products are keyed by their tab. */
export const firstScreen = {
  banner: earlyAnswer<AnswerOf<typeof askBanner>>(),
  notices: earlyAnswer<AnswerOf<typeof askNotices>>(),
  shortcuts: earlyAnswer<AnswerOf<typeof askShortcuts>>(),
  tabs: earlyAnswer<AnswerOf<typeof askTabs>>(),
  products: earlyAnswer<AnswerOf<typeof recommendGoods>>(),
}

/** The tab whose products the home tab shows first, when the tab list is readable. */
function firstTabOf(reply: ApiReply<unknown>): RecommendTabDTO | undefined {
  return isOk(reply) ? listOf<RecommendTabDTO>(reply.data)[0] : undefined
}

const productsOf = (tabId: Id) => () => recommendGoods(tabId)

/** The first tab's products, from start-up when they were asked then. */
export const takeProducts = (tabId: Id) => firstScreen.products.take(productsOf(tabId), tabId)

/**
 * Sends the first-screen requests at once, and the first tab's products the moment the tabs answer;
 * settles once the products have answered (or failed), or there are none to ask.
 */
export function askFirstScreen(): Promise<void> {
  // the tabs first: the products wait for them
  const productsAnswered = firstScreen.tabs.send(askTabs).then((reply) => {
    const first = firstTabOf(reply)
    return first ? firstScreen.products.send(productsOf(first.id), first.id) : undefined
  })
  void firstScreen.banner.send(askBanner)
  void firstScreen.notices.send(askNotices)
  void firstScreen.shortcuts.send(askShortcuts)
  // a failure is the page's to report, when it takes the answer
  return productsAnswered.then(
    () => undefined,
    () => undefined,
  )
}
