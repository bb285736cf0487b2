/*
 * Checks the picture, upload, scan, share and link calls of BridgeUtil against fake plugins.
 * `setup` builds a util whose file transfer records each upload and answers it at once, by the
 * file's path, with a stored reply, a refusal, a transfer error or a raw response. Because that
 * answer arrives inside the `upload` call, direct upload tests assert without waiting. Tests that
 * go through `uploadImage` or `uploadImageFromCamera` must wait, as the picture is taken behind a
 * promise first.
 */
import { describe, expect, it, vi } from 'vitest'
import type {
  BarcodeScannerPlugin,
  CameraPlugin,
  FileTransferTask,
  PickerOptions,
  ShellPlugins,
  UploadOptions,
} from './plugins'
import { BridgeUtil } from './util'

/**
 * The stored URL is `fileUrl` followed by `files`, so `stored('a.png')` has to come out as
 * "/api/uploads/a.png".
 */
const stored = (files: string) =>
  JSON.stringify({ success: true, data: { fileUrl: '/api/uploads/', files }, message: '' })

/** A util over fake plugins; uploads answer by the file's path. */
function setup(
  plugins: ShellPlugins = {},
  answer: (path: string) => 'ok' | 'refused' | 'error' | { response: string } = () => 'ok',
) {
  const uploads: { path: string; url: string; options: UploadOptions }[] = []
  const fileTransfer = {
    create(): FileTransferTask {
      // The util sets `onprogress` on this same object before it calls `upload`, which is why the
      // fake can raise progress events from inside `upload`.
      const task: FileTransferTask = {
        onprogress: null,
        upload(path, url, ok, fail, options) {
          uploads.push({ path, url, options })
          // The first event has no known length and must not reach the progress callback; the
          // second is 1 of 3, which gives 100 / 3 percent.
          task.onprogress?.({ lengthComputable: false, loaded: 1, total: 0 })
          task.onprogress?.({ lengthComputable: true, loaded: 1, total: 3 })
          const outcome = answer(path)
          // Error code 3 goes to the transfer's failure callback, while 'refused' arrives as a
          // delivered response whose body says no. The util has to tell the two apart.
          if (outcome === 'error') fail({ code: 3 })
          else if (typeof outcome === 'object') ok({ responseCode: 200, ...outcome })
          else
            ok({
              responseCode: 200,
              response: outcome === 'ok' ? stored(path.split('/').pop()!) : '{"success":false}',
            })
        },
        download: vi.fn(),
      }
      return task
    },
  }
  // A test's plugins are spread last, so they add to the fake file transfer or replace it.
  const util = new BridgeUtil({
    plugins: { fileTransfer, ...plugins },
    uploadTarget: '/api/upload/save',
    sessionToken: () => 'tok-1',
  })
  return { util, uploads }
}

describe('pictures', () => {
  it.each([
    [{}, { maximumImagesCount: 9, width: 1920, height: 1440, quality: 100 }],
    [
      { max: 3, compression: false },
      { maximumImagesCount: 3, width: 1920, height: 1440, quality: 100 },
    ],
    [
      { max: 1, compression: true },
      { maximumImagesCount: 1, width: 1920, height: 1440, quality: 50 },
    ],
  ])('the picker for %j is limited to %j', async (request, limits) => {
    // Answering with an empty choice settles the promise; the limits are then read from the third
    // argument of the recorded call.
    const getPictures = vi.fn(
      (ok: (r: { images: { path: string }[] }) => void, _f: unknown, _o: PickerOptions) => ok({ images: [] }),
    )
    const { util } = setup({ imagePicker: { getPictures } })
    await util.camera('all', request)
    expect(getPictures.mock.calls[0][2]).toEqual(limits)
  })

  it('takes one photo as a JPEG file, not kept in the album', async () => {
    const getPicture = vi.fn<CameraPlugin['getPicture']>((ok) => ok('file:///tmp/p1.jpg'))
    const { util } = setup({ camera: { getPicture } })
    await expect(util.camera('camera', { compression: true })).resolves.toBe('file:///tmp/p1.jpg')
    expect(getPicture.mock.calls[0][2]).toEqual({
      quality: 50,
      destinationType: 'fileUri',
      sourceType: 'camera',
      allowEdit: false,
      encodingType: 'jpeg',
      saveToPhotoAlbum: false,
    })
  })

  it('reports each picture of a choice on its own: two stored, one failed', async () => {
    // The middle file fails, so the test also shows that one failed upload does not stop the one
    // after it.
    const images = ['a.jpg', 'b.jpg', 'c.jpg'].map((name) => ({ path: `file:///pics/${name}` }))
    const { util } = setup({ imagePicker: { getPictures: (ok) => ok({ images }) } }, (path) =>
      path.endsWith('b.jpg') ? 'error' : 'ok',
    )
    const calls = { onSuccess: vi.fn(), onFail: vi.fn(), processCallBack: vi.fn() }
    util.uploadImage({ max: 3, compression: false, quality: 50, ...calls })
    // `uploadImage` returns nothing to await, so the test polls for the second success. By then
    // the failure of b.jpg is recorded too, because a, b and c are uploaded in order within one
    // loop.
    await vi.waitFor(() => expect(calls.onSuccess).toHaveBeenCalledTimes(2))
    expect(calls.onSuccess.mock.calls).toEqual([['/api/uploads/a.jpg'], ['/api/uploads/c.jpg']])
    expect(calls.onFail).toHaveBeenCalledTimes(1)
    expect(calls.processCallBack).toHaveBeenCalledWith(100 / 3)
  })

  it('uploads nothing and calls nobody when the choice is cancelled', async () => {
    // A cancelled choice is logged as a warning; the stub keeps it out of the test output.
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    const { util, uploads } = setup({ camera: { getPicture: (_ok, fail) => fail('cancelled') } })
    const calls = { onSuccess: vi.fn(), onFail: vi.fn() }
    util.uploadImageFromCamera(calls)
    // One timer turn lets the pending promise steps run out first. Without it the checks below
    // would pass before anything could have been called.
    await new Promise((r) => setTimeout(r, 0))
    expect(uploads).toEqual([])
    expect(calls.onSuccess).not.toHaveBeenCalled()
    expect(calls.onFail).not.toHaveBeenCalled()
  })
})

describe('upload', () => {
  it('sends the file under "file" with the token header to the encoded target', () => {
    const { util, uploads } = setup()
    util.upload('file:///data/照片 1.jpg', '/api/upload/save?dir=现场')
    expect(uploads[0]).toEqual({
      path: 'file:///data/照片 1.jpg',
      url: encodeURI('/api/upload/save?dir=现场'),
      options: { fileKey: 'file', fileName: '照片 1.jpg', headers: { token: 'tok-1' }, params: {} },
    })
  })

  // The columns are the outcome, the arguments of the success callback and those of the failure
  // callback. A refusal fails with no arguments ([]), a transfer error passes on the plugin's
  // error object.
  it.each([
    ['ok', ['/api/uploads/x.jpg'], null],
    ['refused', null, []],
    ['error', null, [{ code: 3 }]],
  ] as const)('a %s upload calls %j / %j', (outcome, success, failure) => {
    const { util } = setup({}, () => outcome)
    const ok = vi.fn()
    const fail = vi.fn()
    util.upload('file:///x.jpg', undefined, undefined, ok, fail)
    if (success) expect(ok).toHaveBeenCalledWith(...success)
    else expect(fail).toHaveBeenCalledWith(...failure!)
  })

  // A null in the second column means failure without arguments. That covers a refusal with a
  // message, a body that is not JSON and a success without data, so none of these may throw or
  // report a URL.
  it.each([
    [stored('a.png'), '/api/uploads/a.png'],
    [
      JSON.stringify({ success: true, data: { fileUrl: 'https://cdn.example.com/', files: 'b.png' } }),
      'https://cdn.example.com/b.png',
    ],
    ['{"success":false,"message":"文件过大"}', null],
    ['<html>502</html>', null],
    ['{"success":true}', null],
  ])('a response of %j stores %j', (response, url) => {
    const { util } = setup({}, () => ({ response }))
    const ok = vi.fn()
    const fail = vi.fn()
    util.upload('file:///x.jpg', undefined, undefined, ok, fail)
    if (url) expect(ok).toHaveBeenCalledWith(url)
    else expect(fail).toHaveBeenCalledWith()
  })
})

describe('scan, share and links', () => {
  it.each([
    [undefined, '二维码扫描'],
    ['将二维码/条码放入框内，即可自动扫描', '将二维码/条码放入框内，即可自动扫描'],
  ])('scans with tips %j behind the prompt %j', async (tips, prompt) => {
    const scan = vi.fn<BarcodeScannerPlugin['scan']>((ok) => ok({ text: 'SN-1' }))
    const { util } = setup({ scanner: { scan } })
    const onSuccess = vi.fn()
    // The result is delivered twice, through the promise and through `onSuccess`, and both must
    // carry the same object.
    await expect(util.scan({ tips, onSuccess })).resolves.toEqual({ text: 'SN-1' })
    expect(onSuccess).toHaveBeenCalledWith({ text: 'SN-1' })
    expect(scan.mock.calls[0][2]).toMatchObject({
      prompt,
      showTorchButton: true,
      resultDisplayDuration: 1500,
      orientation: 'portrait',
    })
  })

  it('fails a cancelled scan both ways', async () => {
    const { util } = setup({ scanner: { scan: (_ok, fail) => fail('cancelled') } })
    const onFail = vi.fn()
    await expect(util.scan({ onFail })).rejects.toBe('cancelled')
    expect(onFail).toHaveBeenCalledWith('cancelled')
  })

  // The last column is coded: a text is the expected rejection, null means the share goes out, and
  // undefined means the call resolves without sharing.
  it.each([
    [1, false, '未安装微信'],
    [1, true, null],
    [2, true, undefined],
  ])('share of type %s with WeChat installed %s', async (type, installed, outcome) => {
    // Calling `ok` at once settles the promise that `share` returns; a bare mock would leave the
    // test waiting.
    const share = vi.fn((_m, ok) => ok('shared'))
    const { util } = setup({ wechat: { isInstalled: (ok) => ok(installed), share } })
    const result = util.share({
      type,
      url: 'https://example.com/o/1',
      title: 'T',
      content: 'C',
      image: 'https://example.com/i.png',
    })
    if (outcome === '未安装微信') await expect(result).rejects.toBe('未安装微信')
    else await result
    // Neither the scene nor the media type is given in the request, so this also pins the defaults
    // "TIMELINE" and "webpage".
    if (outcome === null)
      expect(share).toHaveBeenCalledWith(
        {
          message: {
            title: 'T',
            description: 'C',
            thumb: 'https://example.com/i.png',
            media: { type: 'webpage', webpageUrl: 'https://example.com/o/1' },
          },
          scene: 'TIMELINE',
        },
        expect.any(Function),
        expect.any(Function),
      )
    else expect(share).not.toHaveBeenCalled()
  })

  it.each([
    ['https://example.com/a b', true],
    ['tel:10086', true],
    ['javascript:alert(1)', false],
    ['data:text/html,<b>x</b>', false],
  ])('openLink %s opens: %s', (url, opens) => {
    // The opened view needs `addEventListener`, since `openLink` attaches its load listeners right
    // after opening.
    const open = vi.fn(() => ({ addEventListener: vi.fn() }))
    const { util } = setup({ browser: { open } })
    const onFail = vi.fn()
    util.openLink({ url, onFail })
    // Exactly one of the two happens: the link opens, or `onFail` is called and the browser plugin
    // is left alone.
    expect(open.mock.calls.length > 0).toBe(opens)
    expect(onFail.mock.calls.length > 0).toBe(!opens)
  })
})
