import { known } from '../standin/fixtures/known.ts'
import {
  expect,
  installClock,
  openAt,
  signInAsSeededUser,
  test,
  topPage,
  waitOutTapGuard,
} from './fixtures.ts'
import { addPictures } from './orderSteps.ts'

/**
 * Expected in two places: as the message after submitting and as the state on the record's details
 * page.
 */
const WAITING = '参与成功！等待客服确认'
// --qv-green of the theme
const GREEN = 'rgb(0, 200, 122)'

test.describe('notices and activities of the seeded user', () => {
  test.beforeEach(async ({ page }) => {
    await signInAsSeededUser(page, known.token)
    await installClock(page)
  })

  test('the home tab’s ticker opens the notice', async ({ page }) => {
    await openAt(page, '/pages/index/index')
    await topPage(page).locator('.notice').getByText('端午节配送安排').click()
    const notice = topPage(page)
    await expect(notice).toHaveAttribute('data-route', '/home/components/noticeDetails')
    await expect(notice.getByRole('heading', { name: '公告详情' })).toBeVisible()
    await expect(notice.getByText('端午节当天照常配送，配送时间为6:00-9:00。')).toBeVisible()
  })

  test('an activity with pictures is joined with two, and its record waits for the service', async ({
    page,
    standin,
  }) => {
    await openAt(page, '/user/eventsList/index')
    const list = topPage(page)
    await list.getByText('菜园打卡', { exact: true }).click()
    const activity = topPage(page)
    await expect(activity).toHaveAttribute('data-route', '/home/message/advert')
    await expect(activity.getByText('上传两张菜园照片，审核通过送满减券。')).toBeVisible()

    await activity.getByRole('button', { name: '参与活动' }).click()
    // The picture limit appears only after choosing to join, so this confirms the upload step is
    // open before files are added.
    await expect(activity.getByText('请选择1-9张图片')).toBeVisible()
    await addPictures(page, ['a.png', 'b.png'])
    // Waits for both pictures to appear, so that the submission doesn't go out with fewer.
    await expect(activity.locator('.image-upload__picture')).toHaveCount(2)
    await waitOutTapGuard(page)
    await activity.getByRole('button', { name: '提交', exact: true }).click()
    await expect(page.getByText(WAITING)).toBeVisible()

    const joins = (await standin.log()).filter(
      (entry) => entry.path === '/api/activity/user/record/involvement',
    )
    // One submission must leave one join in the log.
    expect(joins).toHaveLength(1)
    // The pictures are sent as one comma-separated string, so two of them split into two parts.
    const { picList } = joins[0]?.body as { picList: string }
    expect(picList.split(',')).toHaveLength(2)

    await waitOutTapGuard(page)
    await activity.getByRole('button', { name: '返回' }).click()
    await expect(topPage(page)).toHaveAttribute('data-route', '/user/eventsList/index')
    await topPage(page).getByRole('button', { name: '我的活动' }).click()
    const records = topPage(page)
    await expect(records).toHaveAttribute('data-route', '/user/eventsList/list')
    await records.getByText('菜园打卡', { exact: true }).click()
    const details = topPage(page)
    await expect(details).toHaveAttribute('data-route', '/home/message/eventsListDetails')
    // `toHaveCSS` compares the computed colour, which browsers report in `rgb()` form, hence the
    // way the constant is written.
    await expect(details.getByText(WAITING)).toHaveCSS('color', GREEN)
  })
})
