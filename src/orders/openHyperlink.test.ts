import { beforeEach, describe, expect, it, vi } from 'vitest'
import { showDialog } from 'vant'
import { openLink } from '@/shell/helpers/openLink'
import { openHyperlink } from './openHyperlink'

vi.mock('vant', async (original) => ({
  ...(await original<typeof import('vant')>()),
  showDialog: vi.fn(() => Promise.resolve()),
}))
vi.mock('@/shell/helpers/openLink', async (original) => ({
  ...(await original<typeof import('@/shell/helpers/openLink')>()),
  openLink: vi.fn(),
}))

beforeEach(() => vi.clearAllMocks())

describe('hyperlink fields of order cards', () => {
  it.each(['https://help.example.com/a.pdf', 'http://example.com/'])(
    'opens the web address %s',
    (address) => {
      openHyperlink(address)
      expect(openLink).toHaveBeenCalledWith(address)
      expect(showDialog).not.toHaveBeenCalled()
    },
  )

  it.each(['javascript:alert(1)', 'tel:110', 'file:///etc/passwd', 'data:text/html,x'])(
    'refuses %s with the open failure text',
    (address) => {
      openHyperlink(address)
      expect(openLink).not.toHaveBeenCalled()
      expect(showDialog).toHaveBeenCalledWith({ message: `打开失败：${address}` })
    },
  )
})
