import { describe, expect, it, vi } from 'vitest'
import { quickDeploy, type StartupCheckHost } from './startupCheck'

type Reply = { success: boolean; data: Record<string, unknown> | null; message: string }

function host(options: { rights?: string[]; deploy?: Reply | Error; guide?: Reply | Error; route?: string }) {
  let wizardOpen = false
  const answer = (r: Reply | Error | undefined) => () =>
    r instanceof Error ? Promise.reject(r) : Promise.resolve(r)
  const h = {
    oauth: (code: string) => (options.rights ?? []).includes(code),
    fetchQuickDeployState: vi.fn(answer(options.deploy)),
    fetchNoviceGuideState: vi.fn(answer(options.guide)),
    openDeployWizard: vi.fn(() => {
      wizardOpen = true
    }),
    deployWizardOpen: () => wizardOpen,
    holdNoviceGuide: vi.fn(),
    startNoviceGuide: vi.fn(),
    currentRouteName: () => options.route ?? 'Home',
    openHome: vi.fn(),
    emitStartNewGuide: vi.fn(),
  }
  return h as typeof h & StartupCheckHost
}

const ok = (data: Record<string, unknown>): Reply => ({ success: true, data, message: '' })
const refused: Reply = { success: false, data: null, message: '未登录' }

describe('start-up check', () => {
  it('a user without the deploy right sees no wizard, but the guide is still checked', async () => {
    const h = host({ deploy: ok({ is_quick_deploy: false }), guide: ok({ is_novice_guide: true }) })
    await quickDeploy(h)
    expect(h.fetchQuickDeployState).not.toHaveBeenCalled()
    expect(h.fetchNoviceGuideState).toHaveBeenCalledTimes(1)
    expect(h.openDeployWizard).not.toHaveBeenCalled()
  })

  it('an enterprise with neither deploy nor guide: the wizard opens and the guide waits for it', async () => {
    const h = host({
      rights: ['09001'],
      deploy: ok({ is_quick_deploy: false }),
      guide: ok({ is_novice_guide: 0 }),
    })
    await quickDeploy(h)
    expect(h.openDeployWizard).toHaveBeenCalled()
    expect(h.holdNoviceGuide).toHaveBeenCalled()
    expect(h.startNoviceGuide).not.toHaveBeenCalled()
  })

  it.each([
    ['Home', 'emitStartNewGuide', 'openHome'],
    ['Order', 'openHome', 'emitStartNewGuide'],
  ] as const)('a due guide on %s starts through %s', async (route, used, unused) => {
    const h = host({
      rights: ['09001'],
      deploy: ok({ is_quick_deploy: true }),
      guide: ok({ is_novice_guide: false }),
      route,
    })
    await quickDeploy(h)
    expect(h.startNoviceGuide).toHaveBeenCalled()
    expect(h[used]).toHaveBeenCalled()
    expect(h[unused]).not.toHaveBeenCalled()
  })

  it.each([
    ['a refused deploy reply', refused, ok({ is_novice_guide: false }), false],
    ['a failed deploy request', new Error('Network Error'), ok({ is_novice_guide: false }), false],
    ['a refused guide reply', ok({ is_quick_deploy: true }), refused, true],
    ['a failed guide request', ok({ is_quick_deploy: true }), new Error('timeout'), true],
  ])('%s leaves wizard and guide off', async (_case, deploy, guide, guideAsked) => {
    const h = host({ rights: ['09001'], deploy, guide })
    await quickDeploy(h).catch(() => {})
    expect(h.fetchNoviceGuideState).toHaveBeenCalledTimes(guideAsked ? 1 : 0)
    expect(h.openDeployWizard).not.toHaveBeenCalled()
    expect(h.startNoviceGuide).not.toHaveBeenCalled()
    expect(h.holdNoviceGuide).not.toHaveBeenCalled()
  })

  it('asks for the guide only once the deploy reply is in', async () => {
    let release: (r: Reply) => void = () => {}
    const h = host({ rights: ['09001'], guide: ok({ is_novice_guide: false }) })
    h.fetchQuickDeployState.mockImplementation(() => new Promise<Reply>((resolve) => (release = resolve)))
    const run = quickDeploy(h)
    await Promise.resolve()
    expect(h.fetchNoviceGuideState).not.toHaveBeenCalled()
    release(ok({ is_quick_deploy: false }))
    await run
    expect(h.holdNoviceGuide).toHaveBeenCalled()
  })
})
