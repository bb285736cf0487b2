// Exact decimals for money. The package's ES build and its type declarations disagree on how the
// class is exported under Node's module rules, so the class is taken from its CommonJS build.
import { createRequire } from 'node:module'

type DecimalClass = typeof import('decimal.js').default

export const Decimal: DecimalClass = createRequire(import.meta.url)('decimal.js')
export type Decimal = InstanceType<DecimalClass>
