/*
 * Walks a fixed list of capability slots and calls `reset` on each, so an implementation set by
 * one test no longer answers in the next.
 */
import { appRuntime } from '../app'
import { device } from '../device'
import { http } from '../http'
import { deviceLocation } from '../location'
import { socialLogin } from '../login'
import { mapService } from '../mapService'
import { navigation } from '../nav/stack'
import { payment } from '../payment'
import { pictures } from '../pictures'
import { push } from '../push'
import { share } from '../share'
import { keyValueStore } from '../storage'
import { ui } from '../ui'

/** Puts every platform capability back to its browser implementation; tests call it after each case. */
export function resetPlatform(): void {
  // The list is kept by hand: a slot left out of it would keep whatever a test last set.
  for (const slot of [
    appRuntime,
    device,
    http,
    deviceLocation,
    socialLogin,
    mapService,
    navigation,
    payment,
    pictures,
    push,
    share,
    keyValueStore,
    ui,
  ])
    slot.reset()
}
