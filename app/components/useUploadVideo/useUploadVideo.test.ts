/*
 * Runs the video picker's whole upload path against a fake API, with only the runtime's pick
 * replaced. A pick leads to a token request, then to a multipart post to the storage, and a
 * success is emitted as a video object. The grant and the storage's reply are shared variables
 * that a case may change before it starts the upload. Failures must leave the video already shown
 * as it was.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import type { VideoObject } from '@model/upload'
import { runtime } from '@app/runtime'
import type { ChooseVideoResult } from '@app/runtime/types'
import { saveToken } from '@app/services/session'
import { startFakeApi, type FakeApi, type FakeReply } from '@test/fake-api'
import UseUploadVideo from './useUploadVideo.vue'
import { expectConnectionErrors } from '@test/network'

/**
 * The size matches the four bytes of the file; the duration and dimensions are plain data that the
 * emitted object has to repeat.
 */
const PICK: ChooseVideoResult = {
  tempFilePath: 'blob:clip',
  duration: 12.5,
  size: 4,
  width: 1280,
  height: 720,
  type: 'video/mp4',
  name: 'clip.mp4',
  tempFile: new File([new Uint8Array([1, 2, 3, 4])], 'clip.mp4', { type: 'video/mp4' }),
}

/**
 * The key bears no relation to the picked file's name, which lets a case tell whose name the
 * upload uses.
 */
const GRANT = { token: 'ak:sig:policy', key: 'shipin/abc', url: '/storage/shipin/abc', uploadUrl: '/storage/upload' }
const FRAME = '/storage/shipin/abc?vframe/jpg/offset/5'

let api: FakeApi
let grant: typeof GRANT
let storageReply: FakeReply

beforeEach(async () => {
  // A copy, because one case changes a field of the grant in place and GRANT must stay intact for
  // the others.
  grant = { ...GRANT }
  storageReply = { body: { key: GRANT.key } }
  // The handler reads both variables when a request arrives, so a value assigned after the start
  // still takes effect.
  api = await startFakeApi((request) => (request.path === '/api/upload/token' ? { body: grant } : storageReply))
  // A session valid for another hour, so the token request is made as a signed-in member.
  saveToken('login-token', Date.now() + 3600_000)
  vi.spyOn(runtime, 'showLoading')
  vi.spyOn(runtime, 'hideLoading')
  vi.spyOn(runtime, 'showToast')
})

afterEach(async () => {
  vi.restoreAllMocks()
  await api.close()
})

function picking(result: ChooseVideoResult | 'cancel') {
  // A cancel is a rejected promise with a message, not an empty result.
  return vi
    .spyOn(runtime, 'chooseVideo')
    .mockImplementation(() => (result === 'cancel' ? Promise.reject({ errMsg: 'chooseVideo:fail cancel' }) : Promise.resolve(result)))
}

/** Taps the tile and waits until the upload has ended. */
async function chooseIn(wrapper: ReturnType<typeof mount<typeof UseUploadVideo>>) {
  await wrapper.find('.upload-video__add').trigger('click')
  // The loading mask is taken away when the upload ends, whether it worked or not, which makes it
  // a usable signal. The flush after it lets the remaining promise steps, such as the event,
  // finish.
  await vi.waitFor(() => expect(runtime.hideLoading).toHaveBeenCalled())
  await flushPromises()
}

/**
 * Unwraps each event to its single argument, the video object.
 */
const emitted = (wrapper: ReturnType<typeof mount<typeof UseUploadVideo>>) => (wrapper.emitted('upload') ?? []).map(([video]) => video as VideoObject)

describe('useUploadVideo', () => {
  it('picks, uploads under the server-made key with the token, and emits the video object', async () => {
    const choose = picking(PICK)
    const wrapper = mount(UseUploadVideo, { props: { compressed: true } })
    await chooseIn(wrapper)

    expect(choose).toHaveBeenCalledWith(expect.objectContaining({ compressed: true }))
    expect(runtime.showLoading).toHaveBeenCalledWith({ title: '上传中', mask: true })
    const upload = api.requests.find((r) => r.path === '/storage/upload')
    expect(upload?.headers['content-type']).toMatch(/^multipart\/form-data/)
    // In a multipart body a blank line parts a field's header from its value, so this finds the
    // granted key as the value of the key field.
    expect(String(upload?.body)).toMatch(/name="key"\r\n\r\nshipin\/abc\r\n/)
    expect(String(upload?.body)).toMatch(/name="token"\r\n\r\nak:sig:policy\r\n/)
    expect(String(upload?.body)).toMatch(/name="file"; filename="clip.mp4"\r\nContent-Type: video\/mp4/)

    // The address comes from the grant, poster and cover from that address, and the rest from the
    // pick.
    const video = { url: GRANT.url, poster: FRAME, cover: FRAME, type: 'video/mp4', size: 4, duration: 12.5, width: 1280, height: 720 }
    expect(emitted(wrapper)).toEqual([video])
    expect(wrapper.find('video').attributes()).toMatchObject({ src: GRANT.url, poster: FRAME })
    expect(runtime.showToast).not.toHaveBeenCalled()
  })

  it('names the type "video/" when the picker gives none', async () => {
    // A picker may leave the type empty. The fallback still contains "video/", the text by which
    // isVideoItem tells a video from a picture.
    picking({ ...PICK, type: '' })
    const wrapper = mount(UseUploadVideo)
    await chooseIn(wrapper)
    expect(emitted(wrapper)[0]).toMatchObject({ type: 'video/' })
  })

  it('does nothing after a cancelled pick', async () => {
    picking('cancel')
    const wrapper = mount(UseUploadVideo)
    // Tapped directly, not through chooseIn: a cancelled pick shows no loading mask, so there
    // would be no end of it to wait for.
    await wrapper.find('.upload-video__add').trigger('click')
    await flushPromises()
    expect(runtime.showLoading).not.toHaveBeenCalled()
    expect(api.requests).toEqual([])
    expect(wrapper.emitted('upload')).toBeUndefined()
  })

  it.each<[string, () => void]>([
    ['the storage refuses the file', () => (storageReply = { status: 401, body: { code: 'BAD_TOKEN', message: '上传凭证无效' } })],
    ['the storage answers a server error', () => (storageReply = { status: 500, text: 'oops' })],
    [
      'the storage cannot be reached',
      () => {
        expectConnectionErrors()
        // Port 1 on loopback has no listener, so the connection itself fails and no HTTP status
        // comes back.
        grant.uploadUrl = 'http://127.0.0.1:1/storage/upload'
      },
    ],
    ['no token is given', () => (grant = { ...grant, token: undefined as unknown as string })],
  ])('shows "upload fail" and keeps the video when %s', async (_name, arrange) => {
    // Runs inside the case, after beforeEach has reset the variables; done any earlier, the change
    // would be overwritten.
    arrange()
    picking(PICK)
    const wrapper = mount(UseUploadVideo)
    const shown = { url: '/storage/shipin/old', poster: '/storage/shipin/old?vframe/jpg/offset/5' }
    wrapper.vm.dftVideo(shown)
    // The method's promise is awaited directly, so the checks below run after the failure has been
    // handled.
    await wrapper.vm.chooseVideo()

    expect(runtime.showToast).toHaveBeenCalledWith({ title: 'upload fail', icon: 'none' })
    expect(wrapper.emitted('upload')).toBeUndefined()
    // The old video survives because the object is replaced only after a successful upload.
    expect(wrapper.vm.video).toEqual(shown)
  })

  it('delVideo empties the video object and emits it; sendData emits the current one', async () => {
    const wrapper = mount(UseUploadVideo)
    wrapper.vm.dftVideo({ url: GRANT.url, poster: FRAME, cover: FRAME })
    await flushPromises()
    // Setting a default is the page's own doing, so it is not reported back to the page.
    expect(wrapper.emitted('upload')).toBeUndefined()

    wrapper.vm.sendData()
    await wrapper.find('.upload-video__delete').trigger('click')
    // The first object comes from sendData and the second from the delete, which emits the emptied
    // object so the page can clear its copy.
    expect(emitted(wrapper)).toEqual([{ url: GRANT.url, poster: FRAME, cover: FRAME }, { url: '', poster: '' }])
    expect(wrapper.find('.upload-video__add').exists()).toBe(true)
  })
})
