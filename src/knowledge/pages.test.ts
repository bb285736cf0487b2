import { afterEach, describe, expect, it, vi } from 'vitest'
import { h } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import { createMemoryHistory, createRouter } from 'vue-router'
import * as api from '@/shell/api'
import DOCDetail from './DOCDetail.vue'
import FAQDetail from './FAQDetail.vue'
import Help from './Help.vue'
import HelpGuide from './HelpGuide.vue'
import Preview from './Preview.vue'
import { roleDescriptions } from './helpGuides'

vi.mock('@/shell/api', async (original) => ({
  ...(await original<typeof import('@/shell/api')>()),
  fetchKnowledgeDocDetail: vi.fn(),
  fetchKnowledgeDetail: vi.fn(),
  likeKnowledge: vi.fn(),
}))
vi.mock('@/shell/helpers/usageTracking', () => ({ point: vi.fn() }))
vi.mock('@/shell/helpers/openLink', () => ({ openLink: vi.fn() }))

const ok = <T>(data: T) => ({ success: true, data, message: '' })

async function withRouter(component: object, props: Record<string, unknown> = {}) {
  const blank = { render: () => h('div') }
  const router = createRouter({
    history: createMemoryHistory(),
    routes: [
      { path: '/', name: 'Here', component: blank },
      { path: '/mine/preview', name: 'Preview', component: blank },
      ...Array.from({ length: 11 }, (_, i) => ({ path: `/help/${i}`, name: `Help_${i}`, component: blank })),
    ],
  })
  await router.push('/')
  const wrapper = mount(component, { props, global: { plugins: [router] } })
  await flushPromises()
  return { router, wrapper }
}

afterEach(() => vi.clearAllMocks())

describe('a document', () => {
  it('shows its text without scripts, its attachments by their shown names, and a deleted mark', async () => {
    vi.mocked(api.fetchKnowledgeDocDetail).mockResolvedValue(
      ok({
        name: '客户回访话术',
        state: 0,
        update_name: '王师傅',
        update_time: '2026-12-15 14:30:00',
        fileUrl: 'https://oss.example.com/42-plan-v2.pdf,https://oss.example.com/plan.pdf',
        content:
          '<p>先问候客户</p><script>window.ran = 1</script><img src="x" onerror="window.ran = 2">' +
          '<a href="javascript:window.ran = 3">示例</a>',
      }),
    )
    const { router, wrapper } = await withRouter(DOCDetail, { id: '504' })
    expect(api.fetchKnowledgeDocDetail).toHaveBeenCalledWith({ id: 504 })
    // The name ranks under the title bar's heading, above the headings of the content.
    expect(wrapper.find('h2.qel-doc-detail__name').text()).toBe('客户回访话术(已删除)')
    const content = wrapper.find('.qel-doc-detail__content')
    expect(content.text()).toContain('先问候客户')
    expect(content.html()).not.toMatch(/<script|onerror|javascript:/)
    expect(wrapper.findAll('.qel-doc-detail__file .van-cell__title').map((t) => t.text())).toEqual([
      'plan-v2.pdf',
      'plan.pdf',
    ])
    await wrapper.find('.qel-doc-detail__button').trigger('click')
    await flushPromises()
    expect(router.currentRoute.value.query).toEqual({ url: 'https://oss.example.com/42-plan-v2.pdf' })
  })

  it('shows the attachment group without rows for an empty fileUrl', async () => {
    vi.mocked(api.fetchKnowledgeDocDetail).mockResolvedValue(
      ok({ name: '说明', state: 1, fileUrl: '', content: '' }),
    )
    const { wrapper } = await withRouter(DOCDetail, { id: 1 })
    expect(wrapper.text()).toContain('附件')
    expect(wrapper.findAll('.qel-doc-detail__file')).toHaveLength(0)
  })
})

describe('an FAQ entry', () => {
  const entry = (isLike: unknown) =>
    ok({
      name: '空调不制冷怎么办？',
      state: 1,
      answer: '<b>先</b>检查模式',
      up_num: 6,
      down_num: 1,
      is_like: isLike,
    })
  const selected = (wrapper: Awaited<ReturnType<typeof withRouter>>['wrapper']) =>
    wrapper.findAll('.qel-faq-detail__mark--on').map((b) => b.find('img').attributes('alt'))

  it('shows the answer as plain text and no selection for a mark neither 0 nor 1', async () => {
    vi.mocked(api.fetchKnowledgeDetail).mockResolvedValue(entry(2))
    const { wrapper } = await withRouter(FAQDetail, { id: '701' })
    expect(wrapper.find('.qel-faq-detail__answer').text()).toBe('A:<b>先</b>检查模式')
    expect(selected(wrapper)).toEqual([])
  })

  it('selects dislike at once, then shows the reloaded counts; a refused mark goes back', async () => {
    vi.mocked(api.fetchKnowledgeDetail).mockResolvedValue(entry(1))
    const { wrapper } = await withRouter(FAQDetail, { id: '701' })
    expect(selected(wrapper)).toEqual(['有帮助'])

    let answer!: (reply: unknown) => void
    vi.mocked(api.likeKnowledge).mockImplementationOnce(() => new Promise((r) => (answer = r as never)))
    vi.mocked(api.fetchKnowledgeDetail).mockResolvedValue(ok({ ...entry(0).data, up_num: 5, down_num: 2 }))
    await wrapper.find('.qel-faq-detail__dislike').trigger('click')
    expect(selected(wrapper)).toEqual(['没帮助'])
    answer(ok(null))
    await flushPromises()
    expect(wrapper.findAll('.qel-faq-detail__count').map((c) => c.text())).toEqual(['5', '2'])

    vi.mocked(api.likeKnowledge).mockResolvedValueOnce({ success: false, data: null, message: '不可评价' })
    await wrapper.find('.qel-faq-detail__like').trigger('click')
    await flushPromises()
    expect(selected(wrapper)).toEqual(['没帮助'])
  })
})

describe('the preview page', () => {
  it('frames the preview service and links to the file itself', async () => {
    const url = 'https://oss.example.com/42-plan-v2.pdf'
    const { wrapper } = await withRouter(Preview, { url })
    expect(wrapper.find('iframe').attributes('src')).toMatch(/\/onlinePreview\?url=aHR0cHM6Ly9vc3Mu/)
    expect(wrapper.find('a[download]').attributes('href')).toBe(url)
    expect(document.title).toBe('plan-v2.pdf')
  })

  it.each(['javascript:alert(1)', 'data:text/html,x', ''])('stays empty for %j', async (url) => {
    const { wrapper } = await withRouter(Preview, { url })
    expect(wrapper.find('iframe').exists()).toBe(false)
    expect(wrapper.find('a').exists()).toBe(false)
  })
})

describe('the help centre', () => {
  it('lists the eleven questions in order, each opening its guide', async () => {
    const { router, wrapper } = await withRouter(Help)
    const cells = wrapper.findAll('.qel-help__topic')
    expect(cells).toHaveLength(11)
    expect(cells[0].text()).toBe('每个角色分别有什么作用')
    expect(cells[10].text()).toBe('管理总监：如何查看数据与图表')
    await cells[8].trigger('click')
    await flushPromises()
    expect(router.currentRoute.value.name).toBe('Help_8')
  })

  it('writes each role once: its paragraph on the overview and atop its own guide', async () => {
    const overview = mount(HelpGuide, { props: { index: 0 } })
    expect(overview.find('h1').text()).toBe('每个角色分别有什么作用？')
    expect(overview.findAll('img')).toHaveLength(0)
    const paragraphs = overview.findAll('p').map((p) => p.text())
    expect(paragraphs).toHaveLength(10)
    for (let i = 1; i <= 10; i++) {
      const { role, text } = roleDescriptions[i - 1]
      expect(paragraphs[i - 1]).toBe(`${i}.${role}：${text}`)
      const guide = mount(HelpGuide, { props: { index: i } })
      expect(guide.findAll('p')[0].text()).toBe(text)
      expect(guide.findAll('img').length).toBeGreaterThan(0)
      // Only the PC guides show pictures alone; phone pictures come in pairs.
      expect(guide.findAll('.qel-help-guide__pc').length > 0).toBe(i === 1 || i === 8)
      for (const pair of guide.findAll('.qel-help-guide__phones')) expect(pair.findAll('img')).toHaveLength(2)
    }
  })
})
