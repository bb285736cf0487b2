import { eventsOf } from './support/demoData'
import { hashOf } from './support/browser'
import { atHash, describeChanges, type ChangeControl } from './support/changeTable'
import { button, tab } from './support/find'
import { useDemoAndBrowser } from './support/suite'

const ADMIN = '13800000000'

const suite = useDemoAndBrowser()
const { demo } = suite

/**
 * The reminder of a message on an event being handled, the `n`th such event so that no two tests
 * remind on the same one. A reminder is a push and keeps nothing: the network log counts its calls.
 */
function controls(n: number): ChangeControl[] {
  const event = eventsOf(demo.ctx, 1).filter(
    (e) => e.state === 1 && e.process_state === 1 && !e.close_state && e.messages.length > 0,
  )[n]
  const hash = `#/event/detail/${event.id}`
  return [
    {
      fn: 'pushMobileMessage',
      path: '/stand/mobilePush',
      async reach(page) {
        if ((await hashOf(page)) !== hash) {
          await atHash(page, hash)
          await tab(page, '事件留言').tap()
        }
        const remind = button(page, '提醒处理人').first()
        await remind.waitFor()
        return remind
      },
    },
  ]
}

describeChanges('event messages', ADMIN, suite, controls)
