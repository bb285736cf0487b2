// The floors of demo-backend/src/ run one way: app.ts (started by server.ts) loads every route
// module of routes/ by name; routes use data/, which uses the plumbing beside app.ts (context,
// rights, scope, reply, query, decimal); that plumbing sits on data/core.ts and on itself.
// `npm run lint:deps:backend` runs this check.
const src = '^demo-backend/src/'
// Tests and their fixtures may reach across floors to set a scene up.
const testFiles = '(\\.test\\.ts$|^demo-backend/src/testing\\.ts$)'
// What serves a request but is no data: the server, its guards and its sessions.
const serving = `${src}(app|server|security|static|faults|idempotency|session|signInGuard)\\.ts$`
// The readers and replies every floor uses; they know no floor.
const kit = `${src}(query|reply|decimal|settings)\\.ts$`

module.exports = {
  forbidden: [
    {
      name: 'no-circular',
      severity: 'error',
      comment: 'An import circle makes start-up order depend on who is loaded first.',
      from: { path: src },
      to: { circular: true },
    },
    {
      name: 'data-knows-no-routes',
      severity: 'error',
      comment: 'data/ is what routes/ serve: it never imports a route module.',
      from: { path: `${src}data/` },
      to: { path: `${src}routes/` },
    },
    {
      name: 'data-knows-no-server',
      severity: 'error',
      comment: 'data/ holds the records and their rules; the server, its guards and sessions sit above it.',
      from: { path: `${src}data/`, pathNot: testFiles },
      to: { path: serving },
    },
    {
      name: 'routes-loaded-by-app-only',
      severity: 'error',
      comment:
        'app.ts loads the route modules by name; nothing else imports one (a route module may use another beside it).',
      from: { path: src, pathNot: [`${src}routes/`, testFiles] },
      to: { path: `${src}routes/` },
    },
    {
      name: 'only-server-starts-app',
      severity: 'error',
      comment: 'app.ts composes everything: only server.ts (and the test fixtures) import it.',
      from: { path: src, pathNot: [`${src}server\\.ts$`, testFiles] },
      to: { path: `${src}app\\.ts$` },
    },
    {
      name: 'kit-knows-no-floor',
      severity: 'error',
      comment: 'The readers, replies, numbers and settings serve every floor, so they import none.',
      from: { path: kit },
      to: { path: src, pathNot: kit },
    },
    {
      name: 'no-test-code-in-the-server',
      severity: 'error',
      comment: 'Test fixtures pull in the test runner: the server never imports them.',
      from: { path: src, pathNot: testFiles },
      to: { path: testFiles },
    },
    {
      name: 'backend-knows-no-client',
      severity: 'error',
      comment: 'The demo back end stands in for the hosted one: it uses nothing of the client.',
      from: { path: src, pathNot: testFiles },
      to: { path: '^src/' },
    },
  ],
  options: {
    doNotFollow: { path: 'node_modules' },
    exclude: { path: '(^|/)node_modules/|\\.d\\.ts$' },
    tsPreCompilationDeps: true,
    enhancedResolveOptions: {
      exportsFields: ['exports'],
      conditionNames: ['import', 'require', 'node', 'default', 'types'],
      extensions: ['.ts', '.js', '.mjs', '.json'],
    },
  },
}
