/*
 * Checks which photos the sheet draws, how it opens and closes over time, and the enlarged view.
 * `sheet` plays the parent: a close emits `update:show`, which is written back to the `show` prop.
 * The panel moves at once while the mask waits for a timer, so the two styles are read separately
 * and the clock is faked.
 */
import { enableAutoUnmount, mount } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { config } from '@/utils/api/config'
import PhotoSheet from './PhotoSheet.vue'
import { barLine } from './testing/barLines'

enableAutoUnmount(afterEach)

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
})
afterEach(() => {
  vi.useRealTimers()
})

const lines = [barLine('1', { picList: '' }), barLine('2', { picList: 'b1.png,,b2.png' }), barLine('3')]

function sheet(show = false) {
  // The callback may refer to `view` because it runs on a later emit, after `mount` has returned.
  const view = mount(PhotoSheet, {
    props: { show, list: lines, 'onUpdate:show': (open: boolean) => view.setProps({ show: open }) },
  })
  return view
}

const maskShown = (view: ReturnType<typeof sheet>) =>
  view.find<HTMLElement>('[data-test="photo-mask"]').element.style.display !== 'none'
const bottom = (view: ReturnType<typeof sheet>) =>
  view.find<HTMLElement>('[data-test="photo-sheet"]').element.style.bottom

describe('the photo sheet', () => {
  it('shows only the lines that have photos, one picture per path', () => {
    const view = sheet(true)
    expect(view.findAll('.photo-sheet__subject').map((heading) => heading.text())).toEqual(['菜 2'])
    expect(view.findAll('[data-test="photo"]').map((photo) => photo.attributes('src'))).toEqual([
      `${config.oss_url}b1.png`,
      `${config.oss_url}b2.png`,
    ])
  })

  it('slides down at once on close and hides the mask 600 ms later', async () => {
    const view = sheet(true)
    expect(bottom(view)).toBe('calc(0 * var(--du))')
    await view.find('[data-test="photo-close"]').trigger('click')
    expect(bottom(view)).toBe('calc(-908 * var(--du))')
    // Stopping at 599 and then adding 1 pins the delay to exactly 600 ms. The tick after each step
    // lets the changed state reach the DOM.
    vi.advanceTimersByTime(599)
    await view.vm.$nextTick()
    expect(maskShown(view)).toBe(true)
    vi.advanceTimersByTime(1)
    await view.vm.$nextTick()
    expect(maskShown(view)).toBe(false)
  })

  it('keeps the mask when opened again within 600 ms of a close', async () => {
    const view = sheet(true)
    await view.find('[data-test="photo-close"]').trigger('click')
    vi.advanceTimersByTime(300)
    await view.setProps({ show: true })
    // The clock now stands at 900 ms after the close, beyond the 600 at which the first timer was
    // due. Had reopening not cancelled it, the mask would vanish from an open sheet.
    vi.advanceTimersByTime(600)
    await view.vm.$nextTick()
    expect(maskShown(view)).toBe(true)
    expect(bottom(view)).toBe('calc(0 * var(--du))')
  })

  it('leaves no mask timer behind once unmounted', async () => {
    const view = sheet(true)
    await view.find('[data-test="photo-close"]').trigger('click')
    // The pending mask timer is the only one, so the zero after unmounting shows that the
    // component cleared it.
    expect(vi.getTimerCount()).toBe(1)
    view.unmount()
    expect(vi.getTimerCount()).toBe(0)
  })

  it('enlarges a photo over the sheet and closes back to it', async () => {
    const view = sheet(true)
    // Index 1 is b2.png, so the check also catches a view that enlarges the first picture
    // regardless of the tap.
    await view.findAll('[data-test="photo"]')[1]?.trigger('click')
    expect(view.find('[data-test="photo-enlarge"] img').attributes('src')).toBe(`${config.oss_url}b2.png`)
    await view.find('[data-test="photo-enlarge"]').trigger('click')
    expect(view.find('[data-test="photo-enlarge"]').exists()).toBe(false)
    expect(maskShown(view)).toBe(true)
    expect(view.findAll('[data-test="photo"]')).toHaveLength(2)
  })
})
