/*
 * Drives the upload grid from picking to stored list, with the pickers and the storage replaced by
 * mocks. A tap on the add cell opens the action sheet, its choice leads to a picker, and each
 * picked file goes to the mocked uploader, whose addresses come back in the emitted list. The
 * runtime spies are set before each case and restored after it, so a case adds only the picks and
 * refusals it needs.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import type { UploadItem, UploadKind } from '@model/upload'
import { runtime } from '@app/runtime'
import type { ChooseImageResult, ChooseVideoResult } from '@app/runtime/types'
import { RequestFailure } from '@app/services/http'
import { objectStorageUploader } from '@app/services/upload'
import UseUpload from './useUpload.vue'

type Grid = ReturnType<typeof mount<typeof UseUpload>>

const file = (name: string, type: string) => new File([new Uint8Array([1])], name, { type })

/**
 * Builds a picker result in which the path list and the file list agree in order, as one is mapped
 * from the other.
 */
function pictures(...names: string[]): ChooseImageResult {
  const tempFiles = names.map((name) => ({ path: `blob:${name}`, size: 1, name, type: 'image/jpeg', file: file(name, 'image/jpeg') }))
  return { tempFilePaths: tempFiles.map((f) => f.path), tempFiles }
}

const VIDEO: ChooseVideoResult = {
  tempFilePath: 'blob:clip',
  duration: 3,
  size: 1,
  width: 640,
  height: 360,
  type: 'video/mp4',
  name: 'clip.mp4',
  tempFile: file('clip.mp4', 'video/mp4'),
}

/** Stores each file at "/storage/<kind>/<name>", refusing the names in `refused`. */
function storing(refused: string[] = []) {
  return vi.spyOn(objectStorageUploader, 'upload').mockImplementation(async (kind: UploadKind, _file: Blob, name?: string) => {
    // The refusal is the request layer's own error type, so the grid meets the kind of failure
    // that layer raises.
    if (refused.includes(name ?? '')) throw new RequestFailure('BAD_TYPE', '不支持的文件类型')
    return { key: `${kind}/${name}`, url: `/storage/${kind}/${name}` }
  })
}

/** Taps the add cell and the action sheet's choice: 0 pictures, 1 a video. */
async function add(wrapper: Grid, choice: 0 | 1) {
  // The sheet answers by index, in the order of PICK_CHOICES. The mock serves one call, so it has
  // to be set anew for each tap.
  vi.spyOn(runtime, 'showActionSheet').mockImplementationOnce((options) => options.success?.({ tapIndex: choice }))
  await wrapper.find('.upload-grid__add').trigger('click')
  // The pick and the uploads run on in promises after the click; flushing them lets the list and
  // its event settle before a case looks.
  await flushPromises()
}

/**
 * Gives the newest emitted list, or undefined when nothing was emitted.
 */
const lastList = (wrapper: Grid) => wrapper.emitted('upload')?.at(-1)?.[0] as UploadItem[] | undefined

beforeEach(() => {
  // These spies call through; they only make the calls countable.
  vi.spyOn(runtime, 'showLoading')
  vi.spyOn(runtime, 'hideLoading')
  vi.spyOn(runtime, 'showToast')
})

afterEach(() => vi.restoreAllMocks())

describe('useUpload', () => {
  it('uploads the chosen pictures and emits the list of {url, type}', async () => {
    const upload = storing()
    const choose = vi.spyOn(runtime, 'chooseImage').mockResolvedValue(pictures('a.jpg', 'b.jpg'))
    const wrapper = mount(UseUpload, { props: { limit: 5 } })
    await add(wrapper, 0)

    // An empty grid with a limit of 5 asks the picker for all 5 places.
    expect(choose).toHaveBeenCalledWith(expect.objectContaining({ count: 5 }))
    expect(upload.mock.calls.map(([kind, , name]) => [kind, name])).toEqual([
      ['picture', 'a.jpg'],
      ['picture', 'b.jpg'],
    ])
    expect(runtime.showLoading).toHaveBeenCalledWith({ title: '上传中', mask: true })
    expect(runtime.hideLoading).toHaveBeenCalled()
    // Two files give one event carrying the whole list, not one event per file.
    expect(wrapper.emitted('upload')).toEqual([
      [
        [
          { url: '/storage/picture/a.jpg', type: 'image/jpeg' },
          { url: '/storage/picture/b.jpg', type: 'image/jpeg' },
        ],
      ],
    ])
    expect(wrapper.findAll('img').map((img) => img.attributes('src'))).toEqual(['/storage/picture/a.jpg', '/storage/picture/b.jpg'])
  })

  it('uploads a chosen video and shows it as a player with its frame picture', async () => {
    storing()
    vi.spyOn(runtime, 'chooseVideo').mockResolvedValue(VIDEO)
    const wrapper = mount(UseUpload)
    await add(wrapper, 1)

    expect(lastList(wrapper)).toEqual([{ url: '/storage/video/clip.mp4', type: 'video/mp4' }])
    // The poster is the video's own address with a query that asks the storage for a frame.
    expect(wrapper.find('video').attributes()).toMatchObject({ src: '/storage/video/clip.mp4', poster: '/storage/video/clip.mp4?vframe/jpg/offset/5' })
  })

  it('shows the add cell while fewer than limit, asks only for the free cells, and brings it back after a delete', async () => {
    storing()
    // The second pick returns three pictures although only two cells are free, as a picker may
    // ignore the count it is given.
    const choose = vi.spyOn(runtime, 'chooseImage').mockResolvedValueOnce(pictures('a.jpg')).mockResolvedValueOnce(pictures('b.jpg', 'c.jpg', 'd.jpg'))
    const wrapper = mount(UseUpload, { props: { limit: 3, desc: '上传凭证' } })
    expect(wrapper.find('.upload-grid__add').text()).toContain('上传凭证')

    await add(wrapper, 0)
    await add(wrapper, 0)
    // The count shrinks with the list: 3 - 0 = 3, then 3 - 1 = 2.
    expect(choose.mock.calls.map(([options]) => options?.count)).toEqual([3, 2])
    // One stored picture plus three picked would make four; d.jpg is left out to keep the limit of
    // 3.
    expect(lastList(wrapper)?.map((item) => item.url)).toEqual(['/storage/picture/a.jpg', '/storage/picture/b.jpg', '/storage/picture/c.jpg'])
    expect(wrapper.find('.upload-grid__add').exists()).toBe(false)

    // Index 1 is b.jpg, so its neighbours must keep their order, and 2 of 3 brings the add cell
    // back.
    await wrapper.findAll('.upload-grid__delete')[1].trigger('click')
    expect(lastList(wrapper)?.map((item) => item.url)).toEqual(['/storage/picture/a.jpg', '/storage/picture/c.jpg'])
    expect(wrapper.find('.upload-grid__add').exists()).toBe(true)
  })

  it('keeps what was stored before a failed upload and shows "upload fail"', async () => {
    storing(['b.jpg'])
    vi.spyOn(runtime, 'chooseImage').mockResolvedValue(pictures('a.jpg', 'b.jpg', 'c.jpg'))
    const wrapper = mount(UseUpload)
    await add(wrapper, 0)

    // The mock refuses only b.jpg, yet c.jpg is missing as well: the first failure ends the batch.
    // What was stored before it is still emitted, so a.jpg is not lost to the page.
    expect(wrapper.emitted('upload')).toEqual([[[{ url: '/storage/picture/a.jpg', type: 'image/jpeg' }]]])
    expect(runtime.showToast).toHaveBeenCalledWith({ title: 'upload fail', icon: 'none' })
    // The loading mask has to go after a failure too, or the page would stay blocked.
    expect(runtime.hideLoading).toHaveBeenCalled()
  })

  it('emits nothing when every upload fails or the pick is cancelled', async () => {
    const upload = storing(['a.jpg'])
    // The first pick succeeds and its upload is refused; the second is rejected by the picker
    // itself, as a cancel is.
    vi.spyOn(runtime, 'chooseImage').mockResolvedValueOnce(pictures('a.jpg')).mockRejectedValueOnce({ errMsg: 'chooseImage:fail cancel' })
    const wrapper = mount(UseUpload)
    await add(wrapper, 0)
    await add(wrapper, 0)

    // The cancelled pick never gets as far as an upload.
    expect(upload).toHaveBeenCalledTimes(1)
    // The one toast belongs to the failed upload; a cancel is the user's own choice and stays
    // silent.
    expect(runtime.showToast).toHaveBeenCalledTimes(1)
    expect(wrapper.emitted('upload')).toBeUndefined()
    // With nothing in the list, the cell that remains is the add cell.
    expect(wrapper.findAll('.upload-grid__cell')).toHaveLength(1)
  })

  describe('taps on cells', () => {
    async function gridOfThree() {
      storing()
      vi.spyOn(runtime, 'chooseImage').mockResolvedValueOnce(pictures('a.jpg')).mockResolvedValueOnce(pictures('b.jpg'))
      vi.spyOn(runtime, 'chooseVideo').mockResolvedValue(VIDEO)
      const preview = vi.spyOn(runtime, 'previewImage').mockResolvedValue()
      const wrapper = mount(UseUpload)
      await add(wrapper, 0)
      // The video goes in between the two pictures, so the cells run a.jpg, clip, b.jpg and a
      // cell's index differs from its place among the pictures.
      await add(wrapper, 1)
      await add(wrapper, 0)
      return { wrapper, preview }
    }

    it('previews a tapped picture among the pictures of the list; a video cell opens no viewer', async () => {
      const { wrapper, preview } = await gridOfThree()
      const cells = wrapper.findAll('.upload-grid__cell')
      await cells[2].trigger('click')
      // The viewer gets both pictures without the video, and opens at the tapped one by its
      // address, not by its index.
      expect(preview).toHaveBeenCalledWith({ urls: ['/storage/picture/a.jpg', '/storage/picture/b.jpg'], current: '/storage/picture/b.jpg' })

      await cells[1].trigger('click')
      // The count stays at the one call made for the picture.
      expect(preview).toHaveBeenCalledTimes(1)
    })

    it('deletes with the mark without previewing the cell', async () => {
      const { wrapper, preview } = await gridOfThree()
      await wrapper.findAll('.upload-grid__delete')[0].trigger('click')

      // The mark lies in a cell that reacts to taps itself, so a click that bubbled up would open
      // the viewer for the item being deleted.
      expect(preview).not.toHaveBeenCalled()
      expect(lastList(wrapper)).toEqual([
        { url: '/storage/video/clip.mp4', type: 'video/mp4' },
        { url: '/storage/picture/b.jpg', type: 'image/jpeg' },
      ])
    })
  })
})
