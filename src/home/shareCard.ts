import { settings } from '@/config/settings'
import { logInfo } from '@/platform/log'
import { share } from '@/platform/share'
import { logFailure } from '@/utils/public/reply'

/** Shares a card of one of the app's pages (`path`, from `routeUrl`) to one chat; the outcome is only logged. */
export async function shareToChat(title: string, imageUrl: string, path: string): Promise<void> {
  const outcome = await share.get().share({
    provider: 'weixin',
    scene: 'WXSceneSession',
    type: 5,
    title,
    imageUrl,
    miniProgram: { id: settings.shareMiniProgramId, path, type: 0, webUrl: settings.shareWebUrl },
  })
  if (typeof outcome === 'object') logFailure(outcome.failed)
  else logInfo('share', outcome)
}
