/*
 * Mounts the privacy policy and checks its sections and the links built from the store and the
 * environment. A stubbed variable has to be set before mounting, so that the first render sees it.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { setActivePinia } from 'pinia'
import { createAppStore, useGlobalStore } from '@/shell/store'

/**
 * vi.mock is lifted above the imports, so the stub its factory returns has to be hoisted too.
 */
const links = vi.hoisted(() => ({ openLink: vi.fn() }))
vi.mock('@/shell/helpers/openLink', () => links)

import Privacy from './Privacy.vue'

afterEach(() => {
  vi.unstubAllEnvs()
})

function mountPrivacy() {
  const pinia = createAppStore()
  // The store is used here outside a component, so its pinia must be active first; the page then
  // mounts with the same one.
  setActivePinia(pinia)
  useGlobalStore()._sysPhone('400-820-0000')
  return mount(Privacy, { global: { plugins: [pinia] } })
}

describe('the privacy policy', () => {
  it('shows the fifteen numbered sections with the service number as a telephone link', () => {
    const wrapper = mountPrivacy()
    // The page's heading ranks under the title bar's.
    expect(wrapper.find('h2').text()).toBe('Zelkor用户隐私保护政策')
    const headings = wrapper.findAll('.qel-privacy__heading').map((h) => h.text())
    expect(headings).toHaveLength(15)
    expect(headings[0]).toMatch(/^一、/)
    expect(headings[14]).toMatch(/^十五、/)
    const tel = wrapper.findAll('a[href^="tel:"]').map((a) => a.attributes('href'))
    expect(tel.length).toBeGreaterThanOrEqual(2)
    // The dashes are gone from the dialled number, and the Set proves that the telephone links all
    // share it.
    expect(new Set(tel)).toEqual(new Set(['tel:4008200000']))
  })

  it.each([
    ['https://push.example/privacy', true],
    ['javascript:alert(1)', false],
    ['', false],
  ])('links the software kit policy %j: %s', async (url, linked) => {
    vi.stubEnv('VITE_PUSH_PRIVACY_URL', url)
    const wrapper = mountPrivacy()
    const link = wrapper.findAll('a').find((a) => a.text() === '《极光推送隐私政策》')
    expect(wrapper.text()).toContain('《极光推送隐私政策》')
    // An address that is not a web link leaves the title as plain text.
    expect(!!link).toBe(linked)
    if (link) {
      await link.trigger('click')
      expect(links.openLink).toHaveBeenCalledWith(url)
    }
  })

  it('gives the contact e-mail of the deployment a mail link', () => {
    vi.stubEnv('VITE_PRIVACY_EMAIL', 'privacy@operator.example')
    const wrapper = mountPrivacy()
    expect(wrapper.find('a[href="mailto:privacy@operator.example"]').exists()).toBe(true)
  })
})
