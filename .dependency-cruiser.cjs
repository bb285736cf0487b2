// The floors of src/ run one way: app/ composes, area folders use components/ and forms/,
// which use shell/. `npm test` runs this check (npm run lint:deps on its own).
const areas = [
  'account',
  'home',
  'orders',
  'order-detail',
  'events',
  'customers',
  'products',
  'projects',
  'spares',
  'statistics',
  'maps',
  'knowledge',
]
/**
 * The parentheses make the area's folder name capture group 1, which area-through-its-index reads
 * back as $1: a file in src/orders/ may import anything of src/orders/, but of src/customers/ only
 * its index.ts. Another group placed before this one would shift that number and break the rule.
 */
const area = `^src/(${areas.join('|')})/`
/**
 * What shell/ may not import. A folder missing from `areas` is matched neither here nor by `area`,
 * so a new area escapes the rules built on these two patterns until its name is added to the list.
 */
const screens = `^src/(components|forms|app|${areas.join('|')})/`
// Tests and their fixtures may reach across floors to set a scene up.
const testFiles = '(\\.test\\.ts$|/testing\\.ts$|^src/test-setup\\.ts$)'

// Each rule forbids an import whose importing file matches `from` and whose target matches `to`;
// pathNot takes matches out again, which is how tests are let through. Because
// tsPreCompilationDeps is on, imports that serve only types count too, so an `import type` across
// floors fails like any other.
module.exports = {
  forbidden: [
    {
      name: 'no-circular',
      severity: 'error',
      comment: 'An import circle makes start-up order depend on who is loaded first.',
      from: {},
      to: { circular: true },
    },
    {
      name: 'shell-has-no-screens',
      severity: 'error',
      comment: 'shell/ is the core below every screen: it imports no screen folder.',
      from: { path: '^src/shell/', pathNot: testFiles },
      to: { path: screens },
    },
    {
      name: 'shared-screens-know-no-area',
      severity: 'error',
      comment: 'components/ and forms/ serve every area, so they import no area folder and not app/.',
      from: { path: '^src/(components|forms)/', pathNot: testFiles },
      to: { path: `^src/(app|${areas.join('|')})/` },
    },
    {
      name: 'area-through-its-index',
      severity: 'error',
      comment:
        'An area reaches another only through what that area exports for others (its index.ts); what several areas share belongs in components/ or forms/.',
      from: { path: `${area}`, pathNot: testFiles },
      to: {
        path: `${area}`,
        pathNot: [`^src/$1/`, `^src/(${areas.join('|')})/index\\.ts$`],
      },
    },
    {
      name: 'only-app-imports-area-routes',
      severity: 'error',
      comment:
        "An area's route table names its pages; app/ assembles the tables, and nothing else imports one, so no page reaches another through it.",
      from: { path: '^src/', pathNot: ['^src/app/', testFiles] },
      to: { path: `${area}routes\\.ts$` },
    },
    {
      name: 'only-main-imports-app',
      severity: 'error',
      comment: 'app/ sits above all: only main.ts (and app/ itself) import it.',
      from: { path: '^src/', pathNot: ['^src/main\\.ts$', '^src/app/', testFiles] },
      to: { path: '^src/app/' },
    },
  ],
  options: {
    doNotFollow: { path: 'node_modules' },
    exclude: { path: '(^|/)node_modules/|\\.d\\.ts$' },
    tsConfig: { fileName: 'tsconfig.json' },
    tsPreCompilationDeps: true,
    enhancedResolveOptions: {
      exportsFields: ['exports'],
      conditionNames: ['import', 'require', 'node', 'default', 'types'],
      extensions: ['.ts', '.vue', '.js', '.mjs', '.json'],
    },
    reporterOptions: { text: { highlightFocused: true } },
  },
}
