// Pictures are scaled down before they leave the phone. The compressor runs in a worker that loads
// the library from our build, never from a public CDN; the page takes the same file for its own
// part, so that the library ships (and is fetched) once, and only when a picture is compressed.
import type compressorOf from 'browser-image-compression'
import compressorUrl from 'browser-image-compression/dist/browser-image-compression.js?url'

type Compressor = typeof compressorOf

declare global {
  interface Window {
    imageCompression?: Compressor
  }
}

export const MAX_PICTURE_SIDE = 1920

let loading: Promise<Compressor> | null = null

/** The library's script, added once; a script that failed to load is tried again next time. */
function loadCompressor(url: string): Promise<Compressor> {
  loading ??= new Promise<Compressor>((resolve, reject) => {
    const script = document.createElement('script')
    script.src = url
    script.async = true
    script.addEventListener('load', () => {
      if (window.imageCompression) resolve(window.imageCompression)
      else reject(new Error('the picture compressor did not start'))
    })
    script.addEventListener('error', () => reject(new Error('the picture compressor did not load')))
    document.head.appendChild(script)
  }).catch((error: unknown) => {
    loading = null
    throw error
  })
  return loading
}

/** The picture with its longer side at most 1920 px, under its own name. */
export async function compressPicture(file: File): Promise<File> {
  const libURL = new URL(compressorUrl, window.location.href).href
  const imageCompression = await loadCompressor(libURL)
  const compressed = await imageCompression(file, {
    maxWidthOrHeight: MAX_PICTURE_SIDE,
    useWebWorker: true,
    libURL,
  })
  if (compressed instanceof File && compressed.name) return compressed
  return new File([compressed], file.name, {
    type: compressed.type || file.type,
    lastModified: file.lastModified,
  })
}
