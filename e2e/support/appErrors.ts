// The errors the app logs or throws while a road runs: a road must not pass over one.
import type { Page } from 'playwright-core'

/** What the app threw or logged as an error on `page` from now on, as a list that grows. */
export function appErrorLog(page: Page): string[] {
  const errors: string[] = []
  page.on('pageerror', (error) => errors.push(error.message))
  page.on('console', (message) => {
    if (message.type() === 'error') errors.push(message.text())
  })
  return errors
}

/** What the app threw or logged as an error on `page` from now on, read when asked. */
export function watchAppErrors(page: Page): () => string[] {
  const errors = appErrorLog(page)
  return () => [...errors]
}
