// The errors the app logs or throws while a road runs: a road must not pass over one.
import type { Page } from 'playwright-core'

export function watchAppErrors(page: Page): () => string[] {
  const errors: string[] = []
  page.on('pageerror', (error) => errors.push(error.message))
  page.on('console', (message) => {
    if (message.type() === 'error') errors.push(message.text())
  })
  return () => errors
}
