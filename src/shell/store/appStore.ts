import { defineStore } from 'pinia'
import { v4 as uuidv4 } from 'uuid'
import { fetchSessionUser } from '@/shell/api/account'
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
     * user); a transport failure keeps the stored user.
     */
    async checkUser() {
      const global = useGlobalStore()
      let reply
      try {
        reply = await fetchSessionUser()
      } catch {
        return
      }
      if (reply?.success && isSignedIn(reply.data)) global._user(reply.data)
      else global._user({})
    },
    /** Sign-out clean-up: empty user, dropped page cache, a fresh session id. */
    clearData() {
      const global = useGlobalStore()
      global._user({})
      global._resetKeepAliveList([])
      global._sessionID(uuidv4())
    },
  },
})
