import type { Directive } from 'vue'

// A list row that opens a record on a tap is a link for the keyboard and a screen reader too:
// it takes focus, is named by what the row is (its title, not every line it shows) and opens on
// Enter and on Space. A row that holds controls of its own (a map button, an address link) must
// not itself be a control around them; it marks its title `data-opens-handle`, and the title is
// the link, the row rings as a whole while it has the focus.

/** The element that takes the role and the focus: the row's marked title, or the row itself. */
const handleOf = (row: HTMLElement) => row.querySelector<HTMLElement>('[data-opens-handle]') ?? row

function apply(row: HTMLElement, name: string | undefined): void {
  row.dataset.opens = ''
  const handle = handleOf(row)
  if (handle !== row) {
    // A row that once was the control (its title came later) is one no more.
    for (const attr of ['role', 'tabindex', 'aria-label']) row.removeAttribute(attr)
  }
  handle.setAttribute('role', 'link')
  handle.tabIndex = 0
  const label = name?.trim()
  if (label) handle.setAttribute('aria-label', label)
  else handle.removeAttribute('aria-label')
}

function onKeyDown(event: KeyboardEvent): void {
  if (event.key !== 'Enter' && event.key !== ' ') return
  const row = event.currentTarget as HTMLElement
  // A control inside the row answers its own keys.
  if (event.target !== handleOf(row) || event.repeat) return
  event.preventDefault()
  row.click()
}

/** `v-opens="name"` on a row that opens something on a tap; see above. */
export const vOpens: Directive<HTMLElement, string | undefined> = {
  mounted(row, { value }) {
    apply(row, value)
    row.addEventListener('keydown', onKeyDown)
  },
  updated(row, { value }) {
    apply(row, value)
  },
  beforeUnmount(row) {
    row.removeEventListener('keydown', onKeyDown)
  },
}
