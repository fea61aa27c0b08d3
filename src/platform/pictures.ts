/**
 * Pictures that exist only on the phone (camera shots, drawings): each blob is registered under a
 * path-like key that screens and the store pass around as text, and is read back by that key.
 */
export interface LocalPictures {
  /** Keeps the blob and gives its key, e.g. "local/pictures/3/drawing.png". */
  register(blob: Blob, name?: string): string
  get(path: string): Blob | undefined
  /** An address an <img> can show, or undefined for an unknown key. */
  urlOf(path: string): string | undefined
  /** Forgets the blob and releases its address. */
  revoke(path: string): void
}

const EXTENSIONS: Record<string, string> = {
  'image/png': 'png',
  'image/jpeg': 'jpg',
  'image/webp': 'webp',
  'image/gif': 'gif',
}

function fileName(blob: Blob, name: string | undefined): string {
  // The key is a path segment: keep it free of separators and odd characters.
  const safe = (name ?? '').replace(/[^\w.-]+/g, '_').replace(/^[._]+/, '')
  return safe !== '' ? safe : `picture.${EXTENSIONS[blob.type] ?? 'png'}`
}

export function createLocalPictures(
  urls: { create(blob: Blob): string; revoke(url: string): void } = {
    create: (blob) => URL.createObjectURL(blob),
    revoke: (url) => URL.revokeObjectURL(url),
  },
): LocalPictures {
  const blobs = new Map<string, Blob>()
  const addresses = new Map<string, string>()
  let next = 0
  return {
    register(blob, name) {
      next += 1
      const path = `local/pictures/${next}/${fileName(blob, name)}`
      blobs.set(path, blob)
      return path
    },
    get: (path) => blobs.get(path),
    urlOf(path) {
      const blob = blobs.get(path)
      if (!blob) return undefined
      let address = addresses.get(path)
      if (address === undefined) {
        address = urls.create(blob)
        addresses.set(path, address)
      }
      return address
    },
    revoke(path) {
      const address = addresses.get(path)
      if (address !== undefined) urls.revoke(address)
      addresses.delete(path)
      blobs.delete(path)
    },
  }
}
