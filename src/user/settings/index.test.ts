/*
 * Mounts the settings page signed in against scripted replies and checks what a user's actions
 * leave behind in the page, the requests, the toasts, the navigation and the storage. A fresh
 * scripted picture chooser is installed before each test, and `openSettings` then mounts the page.
 * `tap` reaches elements of the page and `tapText` buttons anywhere in the document; both let
 * pending promises settle before the test goes on. Stored values that matter at opening have to be
 * written before the mount.
 */
import { flushPromises } from '@vue/test-utils'
import { beforeEach, describe, expect, it } from 'vitest'
import { pictures } from '@/platform/pictures'
import { RawReply } from '@/platform/scripted/http'
import { mountPage, platform } from '@/platform/scripted/pageTest'
import { pickedPicture, scriptedPictures } from '@/platform/scripted/pictures'
import { cartTabIndex } from '@/app/tabBar'
import { setTabBarBadge, tabBarBadges } from '@/platform/tabBar'
import { dispatch } from '@/store'
import { useCartStore } from '@/store/cart'
import { useLoginStore } from '@/store/login'
import { readStorage, writeStorage } from '@/store/storageKeys'
import { config } from '@/utils/api/config'

const OK = { code: 0, msg: '' }
const USER = {
  ...OK,
  data: { id: 8, realName: '张三', mobile: '13800000000', headUrl: 'upload/old.png', userInfo: {} },
}
const OLD_AVATAR = `${config.oss_url}upload/old.png`

let phone = scriptedPictures()
beforeEach(() => {
  phone = scriptedPictures({ picks: [[pickedPicture('me.png')]] })
  pictures.set(phone)
})

async function openSettings(replies: Record<string, unknown> = {}) {
  // `replies` is spread last, so a test's own answer for `/user/oauth/loginuser` replaces `USER`.
  // The page has to hang in the real body because `tapText` and `popupOpen` search
  // `document.body`, not the wrapper.
  return mountPage('/user/settings', {
    signedIn: true,
    replies: { '/user/oauth/loginuser': USER, ...replies },
    attachTo: document.body,
  })
}

type Settings = Awaited<ReturnType<typeof openSettings>>

async function tap({ view }: Settings, selector: string): Promise<void> {
  await view.get(selector).trigger('click')
  await flushPromises()
}

async function tapText(text: string): Promise<void> {
  // The whole trimmed text must be equal, so asking for `确定` passes over `确定修改`. The first match
  // in document order is taken.
  const button = [...document.body.querySelectorAll('button')].find((one) => one.textContent.trim() === text)
  if (!button) throw new Error(`no button ${text}`)
  button.click()
  await flushPromises()
}

const avatar = ({ view }: Settings) => view.get('.settings__avatar').attributes('src')
/**
 * Goes by the inline `display` as well as the text, so a popup that stays in the document but is
 * hidden counts as closed, as does one that was never rendered.
 */
const popupOpen = () =>
  [...document.body.querySelectorAll<HTMLElement>('.van-popup')].some(
    (popup) => popup.textContent.includes('是否确认退出？') && popup.style.display !== 'none',
  )

describe('the profile', () => {
  it('shows the user with the avatar as the service has it and the bound number', async () => {
    const settings = await openSettings()
    expect(avatar(settings)).toBe(OLD_AVATAR)
    expect(settings.view.get<HTMLInputElement>('.settings__name').element.value).toBe('张三')
    expect(settings.view.get('.settings__mobile').text()).toBe('13800000000')
  })

  it('toasts a 401 of the user and stays', async () => {
    await openSettings({ '/user/oauth/loginuser': { code: 401, msg: '请先登录' } })
    expect(platform.toasts()).toEqual(['请先登录'])
    expect(platform.nav.calls).toEqual([])
  })

  it('crops the new avatar, uploads it once, then saves it as a whole address with an empty name as ""', async () => {
    const settings = await openSettings({ '/res/oss/upload': { ...OK, data: { url: 'upload/new.png' } } })
    await tap(settings, '[data-test="avatar"]')
    expect(phone.chosen).toEqual([{ count: 1, sourceType: 'album', crop: { width: 220, height: 220 } }])
    expect(avatar(settings)).toBe(`${config.oss_url}upload/new.png`)
    await settings.view.get('.settings__name').setValue('')
    await tapText('确定修改')
    const sent = platform.service.sent()
    // Counted after the save: a second upload made by the save itself would give 2 here.
    expect(sent.filter((one) => one.path === '/res/oss/upload')).toHaveLength(1)
    // The user's numeric id 8 goes out as the text `8`, the picture gets the page's origin in
    // front of the configured prefix, and the emptied name is still sent rather than left out.
    expect(sent.at(-1)).toMatchObject({
      path: '/user/api/user/update',
      body: { id: '8', headImg: `${window.location.origin}${config.oss_url}upload/new.png`, nickname: '' },
    })
    expect(platform.screen.toasts).toEqual([{ title: '修改成功', icon: 'success', duration: 2000 }])
  })

  // Four ways to end without a usable picture address. The second answers with code 0, so success
  // alone must not replace the avatar; the third cannot be parsed as JSON.
  it.each([
    ['refused', { code: 500, msg: '文件过大' }],
    ['without an address', { ...OK, data: {} }],
    ['that is no JSON', new RawReply('<html>502 Bad Gateway</html>')],
    ['lost', 'drop'],
  ])('keeps the avatar when the upload is %s', async (_, reply) => {
    const settings = await openSettings({ '/res/oss/upload': reply })
    await tap(settings, '[data-test="avatar"]')
    expect(avatar(settings)).toBe(OLD_AVATAR)
    // Without this the unchanged avatar would also pass if no upload had been tried.
    expect(platform.service.sent().map((one) => one.path)).toContain('/res/oss/upload')
  })

  it('does nothing when the choice is cancelled', async () => {
    pictures.set(scriptedPictures({ picks: [new Error('chooseImage:fail cancel')] }))
    const settings = await openSettings()
    await tap(settings, '[data-test="avatar"]')
    expect(avatar(settings)).toBe(OLD_AVATAR)
    expect(platform.service.sent().map((one) => one.path)).toEqual(['/user/oauth/loginuser'])
  })
})

describe('the order confirmation switch', () => {
  const ticked = ({ view }: Settings) => view.get('[role="checkbox"]').attributes('aria-checked')

  // The box shows the opposite of the stored flag. With nothing stored it is ticked; the first tap
  // unticks it and stores true, the second ticks it and stores false.
  it('is ticked on a fresh install, then stores true and false in turn', async () => {
    const settings = await openSettings()
    expect(ticked(settings)).toBe('true')
    await tap(settings, '[role="checkbox"]')
    expect([ticked(settings), readStorage('orderInfoSure')]).toEqual(['false', true])
    await tap(settings, '[role="checkbox"]')
    expect([ticked(settings), readStorage('orderInfoSure')]).toEqual(['true', false])
  })

  it('is unticked once checkout was told not to ask', async () => {
    writeStorage('orderInfoSure', true)
    expect(ticked(await openSettings())).toBe('false')
  })
})

describe('signing out', () => {
  const GUEST_LINE = { productDTO: { productId: '7' }, number: 1 }

  // Runs before the mount and fills what signing out must clear (cart lines, new address) next to
  // what it must leave alone (the other keys and the badge).
  beforeEach(() => {
    writeStorage('shopProductList', [GUEST_LINE] as never)
    writeStorage('orderInfoSure', true)
    writeStorage('refresh', true)
    writeStorage('history', ['白菜'])
    setTabBarBadge({ index: cartTabIndex, text: '3' })
    dispatch({ type: 'newAddressAction', newAddress: { name: '家' } })
  })

  // Two taps: the first opens the popup, the second confirms in it. `reply` then decides whether
  // anything is cleared.
  async function signOut(reply: unknown) {
    const settings = await openSettings({ '/user/oauth/logout': reply })
    await tapText('退出登录')
    await tapText('确定')
    return settings
  }

  // A 401 counts as signed out just like code 0, since there is no sign-in left to end.
  it.each([
    ['accepted', OK],
    ['answered 401, the token being gone already', { code: 401, msg: '请先登录' }],
  ])('when %s, clears the sign-in and the cart lines, keeps the rest and opens sign-in', async (_, reply) => {
    await signOut(reply)
    const stored = platform.stored()
    expect(['token', 'isLogin', 'shopProductList'].filter((key) => key in stored)).toEqual([])
    expect(stored).toMatchObject({ orderInfoSure: true, refresh: true, history: ['白菜'] })
    expect(useLoginStore().isLogin).toBe(false)
    expect(useCartStore().newAddress).toEqual({})
    expect(useCartStore().shopProductList).toEqual([])
    expect(tabBarBadges[cartTabIndex]).toBe('3')
    expect(platform.nav.urls('redirectTo')).toEqual(['/login/login'])
    expect(popupOpen()).toBe(false)
  })

  // Local state may go only after the service has agreed. A refusal shows the service's own
  // message, a lost request the general network text, and the open popup lets the user try again.
  it.each([
    ['refused', { code: 500, msg: '退出失败' }, ['退出失败']],
    ['lost', 'drop', ['网络异常，请稍后重试']],
  ])('when %s, clears nothing and keeps the popup open', async (_, reply, toasts) => {
    await signOut(reply)
    expect(platform.stored()).toMatchObject({
      token: 'test-token',
      isLogin: true,
      shopProductList: [GUEST_LINE],
    })
    expect(useLoginStore().isLogin).toBe(true)
    expect(platform.nav.calls).toEqual([])
    expect(platform.toasts()).toEqual(toasts)
    expect(popupOpen()).toBe(true)
  })

  it('keeps everything on "取消"', async () => {
    await openSettings()
    await tapText('退出登录')
    await tapText('取消')
    expect(platform.service.sent().map((one) => one.path)).toEqual(['/user/oauth/loginuser'])
    expect(popupOpen()).toBe(false)
  })
})

describe('leaving', () => {
  it('goes to the me tab on the system back and the arrow, and lets the app back through', async () => {
    const settings = await openSettings()
    // True from a handler means the page deals with the back press itself. `some` stops at the
    // first such handler.
    const press = (from: 'backbutton' | 'navigateBack') =>
      [...settings.entry.hooks.backPress].some((handler) => handler({ from }) === true)
    expect(press('navigateBack')).toBe(false)
    expect(press('backbutton')).toBe(true)
    await tap(settings, '[data-test="back"]')
    // One switch comes from the system back and one from the arrow; `navigateBack` added none.
    expect(platform.nav.calls).toEqual([
      { kind: 'switchTab', path: '/pages/user/user', query: undefined },
      { kind: 'switchTab', path: '/pages/user/user', query: undefined },
    ])
  })

  it('clears refresh on hide and reloads the user on the next show, dropping unsaved edits', async () => {
    const settings = await openSettings()
    await settings.view.get('.settings__name').setValue('李四')
    writeStorage('refresh', true)
    for (const hide of settings.entry.hooks.hide) hide()
    expect(readStorage('refresh')).toBe(false)
    for (const show of settings.entry.hooks.show) show()
    await flushPromises()
    expect(settings.view.get<HTMLInputElement>('.settings__name').element.value).toBe('张三')
  })
})
