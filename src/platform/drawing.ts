/** The 2D canvas work of the layer editor: stroke segments, cropping a region, composing layers into one picture. */

export interface Brush {
  color: string
  lineWidth: number
}

interface Box {
  x: number
  y: number
  w: number
  h: number
}

function context(canvas: HTMLCanvasElement): CanvasRenderingContext2D {
  const ctx = canvas.getContext('2d')
  if (!ctx) throw new Error('no 2d canvas')
  return ctx
}

function blobOf(canvas: HTMLCanvasElement): Promise<Blob> {
  return new Promise((resolve, reject) =>
    canvas.toBlob((blob) => (blob ? resolve(blob) : reject(new Error('canvas not written'))), 'image/png'),
  )
}

/** Draws one segment onto what the canvas already shows. */
export function drawSegment(
  canvas: HTMLCanvasElement,
  from: { x: number; y: number },
  to: { x: number; y: number },
  brush: Brush,
): void {
  const ctx = context(canvas)
  ctx.lineCap = 'round'
  ctx.lineJoin = 'round'
  ctx.strokeStyle = brush.color
  ctx.lineWidth = brush.lineWidth
  ctx.beginPath()
  ctx.moveTo(from.x, from.y)
  ctx.lineTo(to.x, to.y)
  ctx.stroke()
}

export function clearCanvas(canvas: HTMLCanvasElement): void {
  context(canvas).clearRect(0, 0, canvas.width, canvas.height)
}

/** The region of the canvas as a PNG. */
export function cropCanvas(canvas: HTMLCanvasElement, box: Box): Promise<Blob> {
  const out = document.createElement('canvas')
  out.width = box.w
  out.height = box.h
  context(out).drawImage(canvas, box.x, box.y, box.w, box.h, 0, 0, box.w, box.h)
  return blobOf(out)
}

export function loadImage(url: string): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const img = new Image()
    img.onload = () => resolve(img)
    img.onerror = () => reject(new Error('picture not loaded'))
    img.src = url
  })
}

/** The layers on a white ground, bottom first, each clipped to its rectangle, as one PNG. */
export async function composeLayers(
  size: { w: number; h: number },
  layers: readonly (Box & { url: string })[],
): Promise<Blob> {
  const images = await Promise.all(layers.map((l) => loadImage(l.url)))
  const canvas = document.createElement('canvas')
  canvas.width = size.w
  canvas.height = size.h
  const ctx = context(canvas)
  ctx.fillStyle = '#FFFFFF'
  ctx.fillRect(0, 0, size.w, size.h)
  layers.forEach((l, i) => {
    const img = images[i]
    if (!img) return
    ctx.save()
    ctx.beginPath()
    ctx.rect(l.x, l.y, l.w, l.h)
    ctx.clip()
    ctx.drawImage(img, l.x, l.y, l.w, l.h)
    ctx.restore()
  })
  return blobOf(canvas)
}
