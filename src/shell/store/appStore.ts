import { defineStore } from 'pinia'
import { v4 as uuidv4 } from 'uuid'
import { fetchSessionUser, keepSessionAlive } from '@/shell/api/account'
import { settleReply } from '@/shell/http/reply'
import { readBack, storage } from './storage'
import { useGlobalStore } from './globalStore'
import { isSignedIn } from './types'

export const useAppStore = defineStore('appStore', {
  state: () => {
    storage.setNamespace('appStore')
    return { openJPush: readBack<0 | 1>('openJPush', 1) }
  },
  actions: {
    _openJPush(value: 0 | 1) {
      this.openJPush = value
    },
    /**
     * Loads the session user. A refused reply signs the client out (it must never become the
     * user); a transport failure keeps the stored user. Resolves whether the back end answered
     * with success, false after a failure.
     */
    async checkUser(): Promise<boolean> {
      const global = useGlobalStore()
      const session = await settleReply(fetchSessionUser(), { quiet: true })
      if (session.status === 'failed') return false
      if (session.status === 'ok' && isSignedIn(session.data)) global._user(session.data)
      else global._user({})
      return session.status === 'ok'
    },
    /**
     * Sign-out clean-up: empty user, dropped page cache, a fresh session id. The back end knows a
     * session only once its id has been announced, so the returned promise settles after the
     * announcement; the caller waits for it before anything else is asked (the sign-in page's
     * calls would otherwise be refused as an unknown session). A failed announcement is toasted
     * by the HTTP client and leaves the next start-up to announce again.
     */
    async clearData(): Promise<void> {
      const global = useGlobalStore()
      global._user({})
      global._resetKeepAliveList([])
      global._sessionID(uuidv4())
      try {
        await keepSessionAlive()
      } catch {
        // Already toasted; the page goes on to sign-in all the same.
      }
    },
  },
})
