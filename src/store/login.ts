/*
 * Holds session values such as the login flag, the open id and the user name, along with two
 * layout heights and a timestamp shown as text. An `...Action` passes its payload to the matching
 * `update...`, which sets the field. One field is tied to storage: `orderLocalSuccess` is read
 * when the state is created and written back at each flip.
 */
import { defineStore } from 'pinia'
import { readStorage, writeStorage } from './storageKeys'

export interface LoginState {
  /** The stored flag or the empty text it reads as when never written. */
  isLogin: boolean | ''
  headerTop: number
  screenHeight: number | ''
  openid: string
  username: string
  timestamp: number
  /**
   * Empty text until something valid has been stored; it counts as false when flipped.
   */
  orderLocalSuccess: boolean | ''
  agreementStatus: boolean
}

type Payload<K extends keyof LoginState> = Pick<LoginState, K>

/**
 * Gives 5 as `05` and leaves 12 as it is.
 */
const pad = (value: number) => String(value).padStart(2, '0')

export const useLoginStore = defineStore('login', {
  state: (): LoginState => ({
    isLogin: false,
    headerTop: 20,
    screenHeight: '',
    openid: '',
    username: '',
    timestamp: 1608820295,
    orderLocalSuccess: readStorage('orderLocalSuccess'),
    agreementStatus: false,
  }),
  getters: {
    timeString: (state): string => {
      // Takes the timestamp as milliseconds and formats it in the device's local time zone.
      const d = new Date(state.timestamp)
      const date = `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`
      // The time parts are not padded, so nine seconds past 7:08 reads `7:8:9`.
      return `${date} ${d.getHours()}:${d.getMinutes()}:${d.getSeconds()}`
    },
  },
  actions: {
    updateLogin(payload: Payload<'isLogin'>) {
      this.isLogin = payload.isLogin
    },
    updateHeaderTop(payload: Payload<'headerTop'>) {
      this.headerTop = payload.headerTop
    },
    updateHeight(payload: Payload<'screenHeight'>) {
      this.screenHeight = payload.screenHeight
    },
    updateopenid(payload: Payload<'openid'>) {
      this.openid = payload.openid
    },
    updateName(payload: Payload<'username'>) {
      this.username = payload.username
    },
    updateTime() {
      this.timestamp = Date.now()
    },
    updateOrderLocalSuccess() {
      // Both '' and false turn into true, so the first flip of a never-stored flag gives true and
      // the second false.
      const next = !this.orderLocalSuccess
      this.orderLocalSuccess = next
      writeStorage('orderLocalSuccess', next)
    },
    loginAction(payload: Payload<'isLogin'>) {
      this.updateLogin(payload)
    },
    headerTopAction(payload: Payload<'headerTop'>) {
      this.updateHeaderTop(payload)
    },
    windowHeightAction(payload: Payload<'screenHeight'>) {
      this.updateHeight(payload)
    },
    openidAction(payload: Payload<'openid'>) {
      this.updateopenid(payload)
    },
    nameAction(payload: Payload<'username'>) {
      this.updateName(payload)
    },
  },
})
