/*
 * Checks the browser's push: local notices that are drawn by the mounted `UiHost` and answer a
 * tap, simulated messages that arrive as a window event, and the client id that the device
 * information reports. A last test covers the app runtime, which refuses to install a package
 * here. Notices and capabilities are shared by the whole module, so they are cleared after each
 * test.
 */
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils'
import { afterEach, describe, expect, it } from 'vitest'
import { appRuntime, INSTALL_UNAVAILABLE } from './app'
import { device, deviceInfo } from './device'
import { browserPush, noticeState, push, SIMULATOR_CLIENT_ID, type PushMessage } from './push'
import { PUSH_SIMULATOR_EVENT } from './pushSimulator'
import { resetPlatform } from './scripted/reset'
import { scriptedPush } from './scripted/push'
import UiHost from './UiHost.vue'

enableAutoUnmount(afterEach)
afterEach(() => {
  noticeState.notices = []
  resetPlatform()
})

const message: PushMessage = {
  payload: { triggerType: 8, businessId: '1' },
  title: '订单配送中',
  content: '配送员正在送货',
}

/**
 * Must run before anything fires: a message goes only to the listeners registered at that moment
 * and is not kept for later ones.
 */
function listened(receiver: ReturnType<typeof browserPush>) {
  const heard = { receive: [] as PushMessage[], click: [] as PushMessage[] }
  receiver.addEventListener('receive', (one) => heard.receive.push(one))
  receiver.addEventListener('click', (one) => heard.click.push(one))
  return heard
}

describe('push in a browser', () => {
  it('has no client id, draws a local notice, and a tap on it fires "click" with its payload, never "receive"', async () => {
    const receiver = browserPush({ simulator: false })
    // Installed as the shared capability because `device` is expected to report the client id of
    // this same receiver.
    push.set(receiver)
    const heard = listened(receiver)
    expect(receiver.clientId()).toBe('')
    expect(device.get().pushClientId()).toBe('')
    const view = mount(UiHost)
    receiver.createMessage({ content: message.content, payload: message.payload, title: message.title })
    // The notice is in `noticeState` at once, but Vue draws it only on a later tick.
    await flushPromises()
    const notice = view.get('[data-test="local-notice"]')
    expect(notice.text()).toBe('订单配送中配送员正在送货')
    await notice.trigger('click')
    // The click carries the notice's own fields plus `type`; the id used for drawing is not passed
    // on.
    expect(heard.click).toEqual([{ type: 'click', ...message }])
    expect(heard.receive).toEqual([])
    expect(view.find('[data-test="local-notice"]').exists()).toBe(false)
  })

  it('takes messages from the page only in a simulator build, which has a client id', () => {
    const plain = browserPush({ simulator: false })
    const simulated = browserPush({ simulator: true })
    const heardPlain = listened(plain)
    const heardSimulated = listened(simulated)
    // Both receivers share one window, but only the simulated one listens on it. Dispatching is
    // synchronous, so the results can be read without waiting.
    window.dispatchEvent(new CustomEvent(PUSH_SIMULATOR_EVENT, { detail: message }))
    expect(heardPlain.receive).toEqual([])
    expect(heardSimulated.receive).toEqual([message])
    expect(simulated.clientId()).toBe(SIMULATOR_CLIENT_ID)
  })

  it('lends its client id to the device information', () => {
    push.set(scriptedPush('cid-42'))
    expect(device.get().pushClientId()).toBe('cid-42')
    expect(deviceInfo().pushClientId).toBe('cid-42')
  })
})

it('cannot install a resource package in a browser', async () => {
  await expect(appRuntime.get().installPackage(new Blob(['p']))).rejects.toThrow(INSTALL_UNAVAILABLE)
  expect(appRuntime.get().appVersion()).toMatch(/^\d+\.\d+\.\d+$/)
})
