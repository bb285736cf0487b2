import type { Directive } from 'vue'

// A list row that opens a record on a tap is a link for the keyboard and a screen reader too:
// it takes focus, is named by what it shows and opens on Enter and on Space. A row that holds
// controls of its own (a map button, an address link) must not itself be a control around them;
// it marks its title `data-opens-handle`, the title is the link (named by the title), and the row
// rings as a whole while the title has the focus.

/** The element that takes the role and the focus: the row's marked title, or the row itself. */
const handleOf = (row: HTMLElement) => row.querySelector<HTMLElement>('[data-opens-handle]') ?? row

function apply(row: HTMLElement): void {
  row.dataset.opens = ''
  const handle = handleOf(row)
  if (handle !== row) {
    // A row that once was the control (its title came later) is one no more.
    for (const attr of ['role', 'tabindex']) row.removeAttribute(attr)
  }
  handle.setAttribute('role', 'link')
  handle.tabIndex = 0
}

function onKeyDown(event: KeyboardEvent): void {
  if (event.key !== 'Enter' && event.key !== ' ') return
  const row = event.currentTarget as HTMLElement
  // A control inside the row answers its own keys.
  if (event.target !== handleOf(row) || event.repeat) return
  event.preventDefault()
  row.click()
}

/** `v-opens` on a row that opens something on a tap; see above. */
export const vOpens: Directive<HTMLElement, undefined> = {
  mounted(row) {
    apply(row)
    row.addEventListener('keydown', onKeyDown)
  },
  updated(row) {
    apply(row)
  },
  beforeUnmount(row) {
    row.removeEventListener('keydown', onKeyDown)
  },
}
