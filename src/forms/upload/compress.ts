// Pictures are scaled down before they leave the phone. The compressor runs in a worker that loads
// its own copy of the library from our build, never from a public CDN.
import imageCompression from 'browser-image-compression'
import compressorUrl from 'browser-image-compression/dist/browser-image-compression.js?url'

export const MAX_PICTURE_SIDE = 1920

/** The picture with its longer side at most 1920 px, under its own name. */
export async function compressPicture(file: File): Promise<File> {
  const compressed = await imageCompression(file, {
    maxWidthOrHeight: MAX_PICTURE_SIDE,
    useWebWorker: true,
    libURL: new URL(compressorUrl, window.location.href).href,
  })
  if (compressed instanceof File && compressed.name) return compressed
  return new File([compressed], file.name, {
    type: compressed.type || file.type,
    lastModified: file.lastModified,
  })
}
