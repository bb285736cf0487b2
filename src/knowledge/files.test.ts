/*
 * Checks how attachments are named, previewed and downloaded. The naming and address rules run on
 * plain strings, while downloads run against a stubbed bridge and toast, so a test can see what
 * would be opened and which message the user gets.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { attachmentUrls, previewAddress, previewTitle, shownFileName, utf8Base64, webFileUrl } from './files'

const bridge = vi.hoisted(() => ({ openLink: vi.fn() }))
/**
 * Stands in for vant's showToast, so download messages still pass through the app's own toast
 * helper before they are seen here.
 */
const toast = vi.hoisted(() => vi.fn())
vi.mock('@/shell/bridge', () => ({ DingTalk: { biz: { util: bridge } } }))
vi.mock('vant', () => ({ showToast: toast }))

/**
 * Imported once the stubs are in place, since download.ts takes in the bridge as it loads.
 */
const { downloadFile } = await import('./download')

// Clearing the recorded calls lets a test read `calls[0]` as its own and lets the refusal test
// expect none.
afterEach(() => vi.clearAllMocks())

describe('file names', () => {
  // url, the attachment row's name, the preview page's document title
  it.each([
    ['https://oss.example.com/doc/42-plan-v2.pdf', 'plan-v2.pdf', 'plan-v2.pdf'],
    ['https://oss.example.com/doc/plan.pdf', 'plan.pdf', 'plan.pdf'],
    ['https://oss.example.com/doc/report-2021-x.pdf', '2021-x.pdf', '2021-x.pdf'],
    ['https://oss.example.com/doc/20261105-空调安装示意图.pdf', '空调安装示意图.pdf', '空调安装示意图.pdf'],
    // The row shows the stored text; the title reads it decoded.
    ['https://oss.example.com/doc/7-%E8%AF%B4%E6%98%8E.pdf', '%E8%AF%B4%E6%98%8E.pdf', '说明.pdf'],
    ['https://oss.example.com/doc/', '', '预览文件'],
    ['https://oss.example.com/doc/42-plan%zz.pdf', 'plan%zz.pdf', '预览文件'],
    ['https://oss.example.com/doc/v-1.pdf', 'v-1.pdf', '1.pdf'],
  ])('%s: row "%s", title "%s"', (url, shown, title) => {
    // The row cuts at the first "-" when digits stand right before a dash, so "report-2021-x.pdf"
    // shows "2021-x.pdf" and "v-1.pdf" stays whole. The title cuts at the first "-" regardless,
    // giving "1.pdf", and falls back to the fixed text when decoding fails or nothing is left.
    expect(shownFileName(url)).toBe(shown)
    expect(previewTitle(url)).toBe(title)
  })

  it('splits the attachments of a document, none for an empty text', () => {
    expect(attachmentUrls('https://a/1-x.pdf,https://a/y.doc')).toEqual([
      'https://a/1-x.pdf',
      'https://a/y.doc',
    ])
    expect(attachmentUrls('')).toEqual([])
    expect(attachmentUrls(null)).toEqual([])
  })
})

describe('the preview address', () => {
  it('carries the URL as UTF-8 bytes in Base64, with "+", "/" and "=" escaped', () => {
    const url = 'https://oss.example.com/文档/42-计划?v=1'
    const address = previewAddress('https://preview.example.com/onlinePreview', url)
    const [base, value] = address.split('?url=')
    expect(base).toBe('https://preview.example.com/onlinePreview')
    expect(value).not.toMatch(/[+/=]/)
    const base64 = decodeURIComponent(value)
    expect(base64).toBe(utf8Base64(url))
    // atob gives one character per byte, so the bytes are rebuilt before being read as UTF-8;
    // otherwise the Chinese characters would come out garbled.
    expect(new TextDecoder().decode(Uint8Array.from(atob(base64), (c) => c.charCodeAt(0)))).toBe(url)
  })

  it('escapes each Base64 sign that a query would misread', () => {
    // "?>?" gives "Pz4/": a "/" in Base64; "ÿ" (0xC3 0xBF) gives "w78=": a "+"-free padded text.
    expect(previewAddress('P', '?>?')).toBe('P?url=Pz4%2F')
    expect(previewAddress('P', 'ÿ')).toBe('P?url=w78%3D')
    // ">>>" encodes to "Pj4+", and a bare "+" in a query is commonly read as a space.
    expect(previewAddress('P', '>>>')).toBe('P?url=Pj4%2B')
  })
})

describe('opening files', () => {
  it.each([
    ['https://oss.example.com/a.pdf', true],
    ['http://oss.example.com/a.pdf', true],
    ['javascript:alert(1)', false],
    ['data:text/html,<script>1</script>', false],
    ['tel:10086', false],
    ['', false],
  ])('%s is a web file: %s', (url, web) => {
    expect(webFileUrl(url) !== null).toBe(web)
  })

  it('downloads a web file through the phone’s browser, encoded as a URI', () => {
    downloadFile('https://oss.example.com/20261105-空调 图.pdf')
    expect(bridge.openLink).toHaveBeenCalledWith(
      expect.objectContaining({
        url: 'https://oss.example.com/20261105-%E7%A9%BA%E8%B0%83%20%E5%9B%BE.pdf',
      }),
    )
    // The stubbed bridge does not call back by itself, so the test fires both outcomes by hand.
    bridge.openLink.mock.calls[0][0].onSuccess()
    expect(toast).toHaveBeenLastCalledWith('下载成功')
    bridge.openLink.mock.calls[0][0].onFail()
    expect(toast).toHaveBeenLastCalledWith('下载失败')
  })

  it('refuses a javascript: attachment with "下载失败" and opens nothing', () => {
    downloadFile('javascript:alert(document.cookie)')
    expect(bridge.openLink).not.toHaveBeenCalled()
    expect(toast).toHaveBeenCalledWith('下载失败')
  })
})
