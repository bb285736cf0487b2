// npm start: install what is missing, build the client and the demo back end, serve both on one port.
import { ensureNode, ensureNodeModules, run } from './ensure.mjs'

ensureNode()
ensureNodeModules()
run('npx', ['vite', 'build', '--logLevel', 'warn'])
run('npx', ['tsc', '-p', 'demo-backend/tsconfig.json'])
run('node', ['demo-backend/dist/server.js'])
