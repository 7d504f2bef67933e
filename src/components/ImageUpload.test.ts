/*
 * Drives the picture uploader through its whole chain: tap, choice of source, pick, compression,
 * upload, and the list that results. Pictures, network and screen messages are scripted, and each
 * records what it was asked, so a test prepares the answers, taps, and then reads the records and
 * the emitted events. The answers have to be in place before the tap, since `tapAdd` runs the
 * chain to its end. Later tests cover the list itself: following the host, previewing and
 * deleting.
 */
import { flushPromises, mount } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { resetPlatform } from '@/platform/scripted/reset'
import { http, type UploadRequest } from '@/platform/http'
import { PictureError, pictures, type PickedPicture } from '@/platform/pictures'
import { scriptedHttp, type ScriptedReply } from '@/platform/scripted/http'
import { pickedPicture, scriptedPictures } from '@/platform/scripted/pictures'
import { scriptedUi } from '@/platform/scripted/ui'
import { ui } from '@/platform/ui'
import ImageUpload from './ImageUpload.vue'

type Props = InstanceType<typeof ImageUpload>['$props']

/** The upload reply as the service sends it: the envelope as a JSON text. */
const stored = (url: string): ScriptedReply => ({
  raw: true,
  body: JSON.stringify({ code: 0, data: { url } }),
})

let screen: ReturnType<typeof scriptedUi>
beforeEach(() => {
  screen = scriptedUi()
  ui.set(screen)
  // Keeps the failures that these tests provoke on purpose out of the test output.
  vi.spyOn(console, 'error').mockImplementation(() => undefined)
})
afterEach(() => {
  resetPlatform()
})

/**
 * An array stands for the pictures the user picked, an Error for a pick that failed or was
 * cancelled. The returned phone records what was asked of it: choices, compressions and previews.
 */
function withPictures(...picks: (PickedPicture[] | Error)[]) {
  const phone = scriptedPictures({ picks })
  pictures.set(phone)
  return phone
}

/** Uploads answer by the file's name; a name left out drops the connection. */
function withUploads(replies: Record<string, ScriptedReply>) {
  const network = scriptedHttp((req) => replies[(req as UploadRequest).fileName ?? ''] ?? 'drop')
  http.set(network)
  return network
}

/**
 * With the album as the only source no sheet comes up before the pick. Compression stays on unless
 * a test turns it off, which matters because it changes the file names that the upload replies are
 * matched by.
 */
function uploader(props: Props = {}) {
  return mount(ImageUpload, { props: { sourceType: ['album'], action: '/api/res/oss/upload', ...props } })
}

async function tapAdd(view: ReturnType<typeof uploader>) {
  await view.find('.image-upload__add').trigger('click')
  // Picking, compressing and uploading follow one another as promises, so the flush is needed
  // before anything they record can be checked.
  await flushPromises()
}

describe('adding pictures', () => {
  // The count asked for is the smaller of the free places and `chooseNum`: 3 − 2 = 1 for the first
  // row, 2 out of 9 for the second, and 3 for the third. The pick is then cancelled, so nothing is
  // uploaded.
  it.each([
    [3, 9, ['a', 'b'], 1],
    [9, 2, [], 2],
    [3, 9, [], 3],
  ])(
    'with max %i, chooseNum %i and %j listed asks the album for %i',
    async (max, chooseNum, value, count) => {
      const phone = withPictures(new Error('chooseImage:fail cancel'))
      await tapAdd(uploader({ max, chooseNum, value }))
      expect(phone.chosen).toEqual([{ count, sourceType: 'album' }])
    },
  )

  it('hides the add tile once the list holds max pictures', () => {
    expect(
      uploader({ max: 3, value: ['a', 'b', 'c'] })
        .find('.image-upload__add')
        .exists(),
    ).toBe(false)
  })

  it('offers camera or album when both are allowed; the camera takes one picture', async () => {
    const phone = withPictures(new Error('chooseImage:fail cancel'))
    // The first sheet is answered with row 0, the camera, and the second is dismissed. That is why
    // two sheets are recorded but a single pick, which asks for 1 although `max` leaves room for
    // 3.
    screen.sheetAnswers.push(0, null)
    const view = uploader({ sourceType: ['camera', 'album'], max: 3 })
    await tapAdd(view)
    await tapAdd(view)
    expect(screen.sheets).toEqual([
      ['拍摄', '从手机相册选择'],
      ['拍摄', '从手机相册选择'],
    ])
    expect(phone.chosen).toEqual([{ count: 1, sourceType: 'camera' }])
  })

  // A refusal is recognised in different ways: by its message for the camera, by code 8 or by the
  // message for the album. The toast names the permission that belongs to the source. A cancelled
  // pick is the user's own choice and shows nothing.
  it.each<['camera' | 'album', Error, string[]]>([
    ['camera', new PictureError('chooseImage:fail No filming permission'), ['您需要开启拍摄权限']],
    ['album', new PictureError('chooseImage:fail', 8), ['您需要开启上传照片权限']],
    ['album', new PictureError('没有权限'), ['您需要开启上传照片权限']],
    ['album', new PictureError('chooseImage:fail cancel'), []],
  ])('from the %s, %s shows %j', async (source, failure, toasts) => {
    withPictures(failure)
    await tapAdd(uploader({ sourceType: [source] }))
    expect(screen.toasts.map((toast) => toast.title)).toEqual(toasts)
  })

  it('hands the local paths back without uploading when there is no upload address', async () => {
    withPictures([pickedPicture('a.png'), pickedPicture('b.png')])
    const network = withUploads({})
    const view = uploader({ action: '', max: 3 })
    await tapAdd(view)
    // The nesting reads from the outside in: one event, with one argument, which is the array of
    // local paths.
    expect(view.emitted('chooseSuccess')).toEqual([[['blob:scripted/a.png', 'blob:scripted/b.png']]])
    expect(network.requests).toEqual([])
  })
})

describe('uploading', () => {
  it('sends each file with its field name, form fields and headers', async () => {
    withPictures([pickedPicture('a.png')])
    const network = withUploads({ 'a.png': stored('u/a.png') })
    // Without compression the file keeps the name `a.png`, the name its scripted reply is stored
    // under.
    await tapAdd(
      uploader({
        compress: false,
        name: 'file',
        formData: { type: 2 },
        headers: { AuthorizationToken: 't' },
      }),
    )
    expect(network.requests).toEqual([
      expect.objectContaining({
        url: '/api/res/oss/upload',
        name: 'file',
        fileName: 'a.png',
        formData: { type: 2 },
        header: { AuthorizationToken: 't' },
      }),
    ])
  })

  it('reports two of three uploads and the failure once for the file and once for the batch', async () => {
    withPictures([pickedPicture('a.png'), pickedPicture('b.png'), pickedPicture('c.png')])
    // `b.png` has no reply, so its connection drops while the files on either side of it succeed.
    // One failed file must not stop the rest of the batch.
    withUploads({ 'a.png': stored('u/a.png'), 'c.png': stored('u/c.png') })
    const view = uploader({ compress: false, max: 3 })
    await tapAdd(view)

    expect(view.emitted('uploadSuccess')?.map(([reply]) => reply)).toEqual([
      { statusCode: 200, data: stored('u/a.png').body },
      { statusCode: 200, data: stored('u/c.png').body },
    ])
    // There is one toast although `uploadFail` is emitted twice, once for the file and once for
    // the batch. The loading sign must also be taken down when part of the batch fails.
    expect(screen.toasts).toEqual([{ title: '图片上传失败', icon: 'none', duration: 2000 }])
    expect(view.emitted('uploadFail')).toHaveLength(2)
    expect(screen.loading).toEqual(['上传中', 'hide'])
  })

  // An HTML error page cannot be parsed as the JSON envelope. It has to end as an ordinary
  // failure, with the same two events and one toast as a dropped connection.
  it('takes a reply that is not JSON for a failed upload', async () => {
    withPictures([pickedPicture('a.png')])
    withUploads({ 'a.png': { statusCode: 502, raw: true, body: '<html>Bad Gateway</html>' } })
    const view = uploader({ compress: false })
    await tapAdd(view)
    expect(view.emitted('uploadSuccess')).toBeUndefined()
    expect(view.emitted('uploadFail')).toHaveLength(2)
    expect(screen.toasts.map((toast) => toast.title)).toEqual(['图片上传失败'])
  })

  it('compresses every picture at the quality before uploading the compressed files', async () => {
    const phone = withPictures([pickedPicture('a.png'), pickedPicture('b.png')])
    // The replies are keyed by `.jpg` because compression renames the files; an original `.png`
    // sent by mistake would find no reply and drop.
    const network = withUploads({ 'a.jpg': stored('u/a.jpg'), 'b.jpg': stored('u/b.jpg') })
    await tapAdd(uploader({ quality: 60, max: 2 }))
    expect(phone.compressed).toEqual([
      { name: 'a.png', quality: 60 },
      { name: 'b.png', quality: 60 },
    ])
    expect(network.requests.map((req) => (req as UploadRequest).fileName)).toEqual(['a.jpg', 'b.jpg'])
    // The order shows that the two phases do not overlap: the compression sign is hidden before
    // the upload sign appears, so the whole batch is compressed first.
    expect(screen.loading).toEqual(['压缩中...', 'hide', '上传中', 'hide'])
  })

  it('uploads nothing when a compression fails', async () => {
    pictures.set(scriptedPictures({ picks: [[pickedPicture('a.png')]], failCompress: true }))
    const network = withUploads({})
    await tapAdd(uploader())
    expect(network.requests).toEqual([])
    // The sign is hidden even though compression failed, and the upload sign never follows. A sign
    // left up would keep covering the page.
    expect(screen.loading).toEqual(['压缩中...', 'hide'])
  })

  it('adds the url that the host’s operation accepts and tells the host', async () => {
    withPictures([pickedPicture('a.png')])
    withUploads({ 'a.png': stored('u/a.png') })
    const view = uploader({
      compress: false,
      max: 3,
      value: ['u/old.png'],
      // Passed as a prop, this function decides what enters the list: the component takes the url
      // from its return value. `reply.data` is still JSON text, so the host parses it itself.
      uploadSuccess: (reply) => {
        const { data } = JSON.parse(reply.data) as { data: { url: string } }
        return { success: true, url: data.url }
      },
    })
    await tapAdd(view)
    expect(view.emitted('input')).toEqual([[['u/old.png', 'u/a.png']]])
    // The test never passes the new list back as `value`, yet both pictures are drawn, so the
    // component updates a list of its own besides emitting it.
    expect(view.findAll('img').map((img) => img.attributes('src'))).toEqual([
      '/oss/u/old.png',
      '/oss/u/a.png',
    ])
  })
})

describe('the list', () => {
  it('shows the host’s list and follows it when the host replaces it', async () => {
    const view = uploader({ value: ['u/a.png'] })
    await view.setProps({ value: ['u/b.png', 'u/c.png'] })
    expect(view.findAll('img').map((img) => img.attributes('src'))).toEqual(['/oss/u/b.png', '/oss/u/c.png'])
  })

  it('previews every picture as a full address from the tapped one, looping', async () => {
    // No picks are prepared, since this phone serves only to record previews. Tapping the second
    // picture gives `current: 1`, counted from zero.
    const phone = withPictures()
    await uploader({ value: ['u/a.png', 'u/b.png'] })
      .findAll('img')[1]
      ?.trigger('click')
    expect(phone.previews).toEqual([{ urls: ['/oss/u/a.png', '/oss/u/b.png'], current: 1, loop: true }])
  })

  it('deletes only after the question is confirmed', async () => {
    // The first question is declined and the second confirmed. Nothing may be emitted in between,
    // so the single `input` event at the end belongs to the second tap.
    screen.modalAnswers.push(false, true)
    const view = uploader({ value: ['u/a.png', 'u/b.png'] })
    await view.findAll('.image-upload__remove')[0]?.trigger('click')
    await flushPromises()
    expect(view.emitted('input')).toBeUndefined()

    await view.findAll('.image-upload__remove')[0]?.trigger('click')
    await flushPromises()
    expect(screen.modals).toEqual([
      { title: '提示', content: '您确定要删除么?' },
      { title: '提示', content: '您确定要删除么?' },
    ])
    expect(view.emitted('input')).toEqual([[['u/b.png']]])
    // `del` is the removed entry as the host listed it, without the image prefix, and
    // `tempFilePaths` is what remains.
    expect(view.emitted('imgDelete')).toEqual([[{ del: 'u/a.png', tempFilePaths: ['u/b.png'] }]])
  })

  it('draws no delete mark when removing is off', () => {
    expect(
      uploader({ value: ['u/a.png'], remove: false })
        .find('.image-upload__remove')
        .exists(),
    ).toBe(false)
  })
})
