import { afterEach, describe, expect, it, vi } from 'vitest'

/** Catches the compressor's script as the page adds it; the test decides whether it loads. */
function watchScripts() {
  const added: HTMLScriptElement[] = []
  vi.spyOn(document.head, 'appendChild').mockImplementation(<T extends Node>(node: T) => {
    added.push(node as unknown as HTMLScriptElement)
    return node
  })
  return added
}

afterEach(() => {
  vi.restoreAllMocks()
  Reflect.deleteProperty(window, 'imageCompression')
  vi.resetModules()
})

describe('picture compression', () => {
  it('loads the library once from the file the worker loads too, and keeps the name', async () => {
    const { compressPicture } = await import('./compress')
    const added = watchScripts()
    const compressor = vi.fn(
      async (file: File, _options: { libURL: string }) => new Blob([file], { type: 'image/jpeg' }),
    )
    const picture = new File(['x'], 'a.jpg', { type: 'image/jpeg', lastModified: 5 })

    const first = compressPicture(picture)
    const second = compressPicture(picture)
    await vi.waitFor(() => expect(added).toHaveLength(1))
    window.imageCompression = compressor as never
    added[0].dispatchEvent(new Event('load'))
    const [a] = await Promise.all([first, second])
    await compressPicture(picture)

    expect(added).toHaveLength(1)
    const libURL = compressor.mock.calls[0]![1].libURL
    expect(new URL(added[0].src).href).toBe(libURL)
    expect(compressor.mock.calls[0]![1]).toMatchObject({ maxWidthOrHeight: 1920, useWebWorker: true })
    expect([a.name, a.type, a.lastModified]).toEqual(['a.jpg', 'image/jpeg', 5])
  })

  it('a script that failed to load fails the picture and is tried again on the next one', async () => {
    const { compressPicture } = await import('./compress')
    const added = watchScripts()
    const picture = new File(['x'], 'b.png', { type: 'image/png' })

    const failed = compressPicture(picture)
    await vi.waitFor(() => expect(added).toHaveLength(1))
    added[0].dispatchEvent(new Event('error'))
    await expect(failed).rejects.toThrow()

    const retried = compressPicture(picture)
    await vi.waitFor(() => expect(added).toHaveLength(2))
    window.imageCompression = (async (file: File) => file) as never
    added[1].dispatchEvent(new Event('load'))
    expect((await retried).name).toBe('b.png')
  })
})
