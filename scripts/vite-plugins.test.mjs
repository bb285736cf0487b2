/*
 * Feeds `firstPageFiles` hand-made chunk lists and compares the file names, sorted on both sides
 * so that order does not count.
 */
import { describe, expect, it } from 'vitest'
import { firstPageFiles } from './vite-plugins.ts'

/**
 * Carries just the chunk fields `firstPageFiles` reads; style sheets go in as a Set, as in Vite's
 * metadata.
 */
const chunk = (fileName, name, imports = [], css = [], isEntry = false) => ({
  fileName,
  name,
  imports,
  isEntry,
  viteMetadata: { importedCss: new Set(css) },
})

describe('the files the document asks for beside the entry', () => {
  // `shared.js` imports `kit.js`, but nothing reachable from the first group imports `shared.js`,
  // so it stays out of the expected list.
  it.each([
    [
      'the first group with what it imports and their style sheets, the entry and its own files apart',
      [
        chunk('assets/index.js', 'index', ['assets/runtime.js'], ['assets/index.css'], true),
        // The first pages import the entry back, and the runtime the entry already brings.
        chunk(
          'assets/first.js',
          'first',
          ['assets/index.js', 'assets/runtime.js', 'assets/kit.js'],
          ['assets/first.css'],
        ),
        chunk('assets/runtime.js', 'rolldown-runtime'),
        chunk('assets/kit.js', 'kit', [], ['assets/kit.css']),
        chunk('assets/shared.js', 'shared', ['assets/kit.js']),
      ],
      ['assets/first.js', 'assets/first.css', 'assets/kit.js', 'assets/kit.css'],
    ],
    ['nothing without a first group (a bench page)', [chunk('assets/index.js', 'index', [], [], true)], []],
  ])('%s', (_case, chunks, files) => {
    expect(firstPageFiles(chunks).sort()).toEqual(files.sort())
  })
})
