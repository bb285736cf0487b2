// What the return-visit detail shows of each stored visit value, by the field's type.

export interface VisitValue {
  id?: number | string
  type: number | string
  tfname?: string | null
  tfvvalue?: string | number | null
  ovalue?: string | number | null
}

export type VisitLine =
  | { kind: 'text'; key: string; name: string; text: string }
  | { kind: 'file'; key: string; name: string; text: string; href: string }

const PLAIN = [1, 2, 3, 4, 5, 6, 8, 9, 12, 13]
const FLAG = [7, 16]
const LOCATION = 11
const ATTACHMENT = 15

const textOf = (value: unknown) => (value === null || value === undefined ? '' : String(value))

/** One line per shown value, in the given order; pictures, instructions, hyperlinks and cascades show none. */
export function visitLines(values: readonly VisitValue[]): VisitLine[] {
  return values.flatMap((value, index): VisitLine[] => {
    const type = Number(value.type)
    const key = `${value.id ?? index}`
    const name = textOf(value.tfname)
    const stored = textOf(value.tfvvalue)
    if (PLAIN.includes(type)) return [{ kind: 'text', key, name, text: stored || '-' }]
    if (FLAG.includes(type)) return [{ kind: 'text', key, name, text: stored === '1' ? '是' : '否' }]
    if (type === LOCATION) return [{ kind: 'text', key, name, text: stored.split(',')[0] || '-' }]
    if (type === ATTACHMENT) {
      const href = textOf(value.ovalue)
      if (!href) return [{ kind: 'text', key, name, text: '-' }]
      return [{ kind: 'file', key, name, text: href.split('/').pop() ?? href, href }]
    }
    return []
  })
}
