import { loadImage } from '@/platform/drawing'

/** A picture's own size in px, read from its address. */
export async function readPicture(url: string): Promise<{ width: number; height: number }> {
  const img = await loadImage(url)
  if (!img.naturalWidth || !img.naturalHeight) throw new Error('picture has no size')
  return { width: img.naturalWidth, height: img.naturalHeight }
}
