import { fileURLToPath, URL } from 'node:url'
import { defineConfig } from 'vitest/config'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'

const alias = { '@': fileURLToPath(new URL('./src', import.meta.url)) }

// The users are in China: the tests run in their zone, so that a slip between local time and
// UTC shows on a machine that runs in UTC. The date rules run once more west of UTC, where the
// same slip moves a time the other way (and a day boundary with it).
const USERS_ZONE = 'Asia/Shanghai'
const WEST_ZONE = 'America/Los_Angeles'
process.env.TZ = USERS_ZONE

const clientPlugins = [vue(), Components({ dts: false, resolvers: [VantResolver()] })]
const client = {
  restoreMocks: true,
  environment: 'happy-dom' as const,
  setupFiles: ['src/test-setup.ts'],
  server: { deps: { inline: ['vant'] } },
}

/** Tests of rules that read or write a local date or time. */
const dateRules = [
  'src/shell/utils/utils.test.ts',
  'src/shell/utils/later.test.ts',
  'src/order-detail/actions/AppointmentDialog.test.ts',
  'src/components/QelDatetimeRange.test.ts',
  'src/orders/orderRules.test.ts',
  'src/maps/routePlan.test.ts',
]

export default defineConfig({
  test: {
    projects: [
      {
        plugins: clientPlugins,
        resolve: { alias },
        test: { ...client, name: 'client', include: ['src/**/*.test.ts'], env: { TZ: USERS_ZONE } },
      },
      {
        plugins: clientPlugins,
        resolve: { alias },
        test: { ...client, name: 'client-west', include: dateRules, env: { TZ: WEST_ZONE } },
      },
      {
        test: {
          name: 'backend',
          env: { TZ: USERS_ZONE },
          restoreMocks: true,
          include: ['demo-backend/src/**/*.test.ts', 'scripts/**/*.test.mjs'],
          environment: 'node',
        },
      },
    ],
  },
})
