import { isOk, logFailure, showRefusal } from '@/utils/public/reply'
import { onMounted, ref } from 'vue'
import { navigateTo } from '@/platform/nav'
import { removeStorage, writeStorage } from '@/store/storageKeys'
import { informationList } from '@/utils/api/login'
import { listOf } from '@/utils/model/replyData'
import type { InformationDTO } from '@/utils/model/user'

/**
 * An agreement tick: the registration agreements, asked when it is mounted; the tick, told to the
 * form by `tell`; and reading one of them on the agreement page.
 */
export function useAgreements(tell: (status: boolean) => void) {
  const status = ref(false)
  const list = ref<InformationDTO[]>([])

  async function queryinformationList(): Promise<void> {
    try {
      const reply = await informationList({ typeKeys: ['USER_REGISTER'], ownerId: 0 })
      if (!isOk(reply)) {
        showRefusal(reply)
        return
      }
      list.value = listOf<InformationDTO>(reply.data)
    } catch (err) {
      logFailure(err)
    }
  }

  function handleAgreement(): void {
    status.value = !status.value
    tell(status.value)
  }

  /** A missing agreement opens the page with nothing to show, not the one read before. */
  function handleRead(record: InformationDTO | undefined): void {
    if (record) writeStorage('agreement', record)
    else removeStorage('agreement')
    void navigateTo('/login/agreement')
  }

  onMounted(() => {
    void queryinformationList()
  })

  return { status, list, handleAgreement, handleRead }
}
