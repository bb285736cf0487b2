// npm test: everything CI runs, in order; stops at the first failure.
import { ensureChromium, ensureNodeModules, run } from './ensure.mjs'

ensureNodeModules()
ensureChromium()
run('npx', ['vue-tsc', '--noEmit', '-p', 'tsconfig.json'])
run('npx', ['tsc', '--noEmit', '-p', 'demo-backend/tsconfig.json'])
run('npx', ['eslint', '.', '--max-warnings', '0'])
run('npx', ['depcruise', 'src', '--config', '.dependency-cruiser.cjs', '--output-type', 'err-long'])
run('npx', ['prettier', '--check', 'src', 'e2e', 'demo-backend/src', 'scripts', 'bench'])
run('npx', ['vitest', 'run'])
run('npx', ['vite', 'build', '--logLevel', 'warn'])
run('npx', ['tsc', '-p', 'demo-backend/tsconfig.json'])
run('npx', ['vitest', 'run', '-c', 'vitest.e2e.config.ts'])
console.log('\nAll checks passed.')
