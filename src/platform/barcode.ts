/**
 * The barcode facility: a live scanning view over the camera, scanning a chosen picture, picking a
 * picture from the album and the full-screen switch. The decoder is loaded only when first used, so
 * it never weighs on the first screens.
 */
export const SCAN_KINDS = ['CODE128', 'QR', 'EAN13'] as const
export type CodeKind = (typeof SCAN_KINDS)[number]

export interface ScannedCode {
  /** The code's kind as the decoder names it; callers go by the text alone. */
  kind: string
  text: string
}

/** RGBA pixels, four bytes per pixel, row by row. */
export interface PixelImage {
  width: number
  height: number
  data: Uint8ClampedArray
}

/** A picture chosen from the album, read as pixels when it is scanned. */
export interface AlbumPicture {
  name: string
  pixels(): Promise<PixelImage>
}

export interface ScanViewOptions {
  /** The element the view fills (top 0, left 0, 100 % by 100 %). */
  host: HTMLElement
  kinds: readonly CodeKind[]
  /** Colour of the scan line and the frame. */
  colour: string
  onCode(code: ScannedCode): void
}

export interface ScanView {
  /** Starts live scanning, or goes on where it already runs. */
  start(): void
  setTorch(on: boolean): void
  close(): void
}

export interface BarcodeScanner {
  createView(options: ScanViewOptions): ScanView
  /** Scans a picture for the kinds; null when it holds no readable code. */
  scanPicture(picture: AlbumPicture, kinds: readonly CodeKind[]): Promise<ScannedCode | null>
  /** One picture from the album; null when the user leaves without one. */
  pickPicture(): Promise<AlbumPicture | null>
  setFullScreen(on: boolean): void
}

type ZxingLibrary = typeof import('@zxing/library')

const FORMAT_OF: Record<CodeKind, 'CODE_128' | 'QR_CODE' | 'EAN_13'> = {
  CODE128: 'CODE_128',
  QR: 'QR_CODE',
  EAN13: 'EAN_13',
}
const KIND_OF: Record<string, CodeKind> = { CODE_128: 'CODE128', QR_CODE: 'QR', EAN_13: 'EAN13' }

function hintsFor(zx: ZxingLibrary, kinds: readonly CodeKind[]) {
  const hints = new Map<import('@zxing/library').DecodeHintType, unknown>()
  hints.set(
    zx.DecodeHintType.POSSIBLE_FORMATS,
    kinds.map((k) => zx.BarcodeFormat[FORMAT_OF[k]]),
  )
  hints.set(zx.DecodeHintType.TRY_HARDER, true)
  return hints
}

function codeOf(zx: ZxingLibrary, result: import('@zxing/library').Result): ScannedCode {
  const format = zx.BarcodeFormat[result.getBarcodeFormat()]
  return { kind: KIND_OF[format] ?? format, text: result.getText() }
}

/** Decodes RGBA pixels with the real decoder; null when no code of the kinds is found. */
export async function decodePixels(
  image: PixelImage,
  kinds: readonly CodeKind[] = SCAN_KINDS,
): Promise<ScannedCode | null> {
  const zx = await import('@zxing/library')
  const { width, height, data } = image
  const grey = new Uint8ClampedArray(width * height)
  for (let i = 0; i < grey.length; i++) {
    const p = i * 4
    // Transparent pixels count as the white paper behind them.
    const a = data[p + 3] / 255
    grey[i] = (data[p] * 0.299 + data[p + 1] * 0.587 + data[p + 2] * 0.114) * a + 255 * (1 - a)
  }
  const bitmap = new zx.BinaryBitmap(new zx.HybridBinarizer(new zx.RGBLuminanceSource(grey, width, height)))
  const reader = new zx.MultiFormatReader()
  try {
    return codeOf(zx, reader.decode(bitmap, hintsFor(zx, kinds)))
  } catch {
    return null
  }
}

const MAX_SIDE = 1600

/** A picture read through the browser's image decoder, scaled down so a phone photo decodes quickly. */
export function blobPicture(blob: Blob, name = 'picture'): AlbumPicture {
  return {
    name,
    async pixels() {
      const bitmap = await createImageBitmap(blob)
      const scale = Math.min(1, MAX_SIDE / Math.max(bitmap.width, bitmap.height))
      const width = Math.max(1, Math.round(bitmap.width * scale))
      const height = Math.max(1, Math.round(bitmap.height * scale))
      const canvas = document.createElement('canvas')
      canvas.width = width
      canvas.height = height
      const ctx = canvas.getContext('2d')
      if (!ctx) throw new Error('no 2d canvas')
      ctx.drawImage(bitmap, 0, 0, width, height)
      bitmap.close()
      return { width, height, data: ctx.getImageData(0, 0, width, height).data }
    },
  }
}

async function scanPicture(picture: AlbumPicture, kinds: readonly CodeKind[]): Promise<ScannedCode | null> {
  try {
    return await decodePixels(await picture.pixels(), kinds)
  } catch {
    // A file the browser cannot read as a picture holds no code either.
    return null
  }
}

function pickFromAlbum(doc: Document): Promise<AlbumPicture | null> {
  return new Promise((resolve) => {
    const input = doc.createElement('input')
    input.type = 'file'
    input.accept = 'image/*'
    let done = false
    const finish = (file: File | undefined) => {
      if (done) return
      done = true
      doc.defaultView?.removeEventListener('focus', onFocus)
      resolve(file ? blobPicture(file, file.name) : null)
    }
    // Browsers without the input's cancel event: focus returns to the page with no file chosen.
    const onFocus = () => setTimeout(() => finish(input.files?.[0]), 800)
    input.addEventListener('change', () => finish(input.files?.[0]))
    input.addEventListener('cancel', () => finish(undefined))
    doc.defaultView?.addEventListener('focus', onFocus)
    input.click()
  })
}

function setFullScreen(doc: Document, on: boolean) {
  // Browsers grant full screen only on a tap; a refusal leaves the page as it is.
  if (on && !doc.fullscreenElement) doc.documentElement.requestFullscreen?.().catch(() => undefined)
  if (!on && doc.fullscreenElement) doc.exitFullscreen?.().catch(() => undefined)
}

/** The scan frame and moving line drawn over the camera picture. */
function drawFrame(doc: Document, host: HTMLElement, colour: string): HTMLElement {
  const frame = doc.createElement('div')
  frame.style.cssText = `position:absolute;left:15%;top:30%;width:70%;height:22%;border:2px solid ${colour};box-sizing:border-box;overflow:hidden`
  const line = doc.createElement('div')
  line.style.cssText = `position:absolute;left:0;right:0;height:2px;background:${colour};box-shadow:0 0 6px ${colour}`
  frame.appendChild(line)
  host.appendChild(frame)
  line.animate?.([{ top: '0%' }, { top: '100%' }], { duration: 2000, iterations: Infinity })
  return frame
}

/**
 * Where no camera can be opened, the code is typed: below the torch control (60 % to 70 % down),
 * so no tap on the input lands on the torch.
 */
export function typedCode(doc: Document, host: HTMLElement, onCode: (code: ScannedCode) => void): HTMLElement {
  const form = doc.createElement('form')
  form.style.cssText = 'position:absolute;left:10%;right:10%;top:calc(70% + 16px);display:flex;gap:8px'
  const input = doc.createElement('input')
  input.placeholder = '无法打开摄像头，请输入条码'
  input.style.cssText = 'flex:1;min-width:0;height:36px;padding:0 8px;border:0;border-radius:4px'
  const ok = doc.createElement('button')
  ok.type = 'submit'
  ok.textContent = '确定'
  ok.style.cssText = 'height:36px;padding:0 12px;border:0;border-radius:4px;background:var(--button);color:#fff'
  form.append(input, ok)
  form.addEventListener('submit', (event) => {
    event.preventDefault()
    if (input.value.trim() !== '') onCode({ kind: 'TEXT', text: input.value.trim() })
  })
  host.appendChild(form)
  return form
}

function browserView(doc: Document, options: ScanViewOptions): ScanView {
  const video = doc.createElement('video')
  video.muted = true
  video.playsInline = true
  video.style.cssText = 'position:absolute;top:0;left:0;width:100%;height:100%;object-fit:cover;background:#000'
  options.host.appendChild(video)
  const parts: HTMLElement[] = [video, drawFrame(doc, options.host, options.colour)]
  let controls: import('@zxing/browser').IScannerControls | undefined
  let state: 'idle' | 'starting' | 'running' | 'closed' = 'idle'
  let torch = false
  const applyTorch = () => controls?.switchTorch?.(torch).catch(() => undefined)

  return {
    start() {
      if (state !== 'idle') return
      state = 'starting'
      Promise.all([import('@zxing/browser'), import('@zxing/library')])
        .then(([browser, zx]) => {
          const reader = new browser.BrowserMultiFormatReader(hintsFor(zx, options.kinds))
          return reader.decodeFromConstraints(
            { video: { facingMode: 'environment' }, audio: false },
            video,
            (result) => {
              if (result && state === 'running') options.onCode(codeOf(zx, result))
            },
          )
        })
        .then((c) => {
          if (state === 'closed') return c.stop()
          controls = c
          state = 'running'
          applyTorch()
        })
        .catch(() => {
          if (state === 'closed') return
          state = 'running'
          parts.push(typedCode(doc, options.host, (code) => state === 'running' && options.onCode(code)))
        })
    },
    setTorch(on) {
      torch = on
      applyTorch()
    },
    close() {
      if (state === 'closed') return
      state = 'closed'
      controls?.stop()
      controls = undefined
      for (const el of parts) el.remove()
    },
  }
}

export function browserBarcodeScanner(doc: Document = document): BarcodeScanner {
  return {
    createView: (options) => browserView(doc, options),
    scanPicture,
    pickPicture: () => pickFromAlbum(doc),
    setFullScreen: (on) => setFullScreen(doc, on),
  }
}

export interface ScannerScript {
  /** The answer of the next album pick: a picture, or null for a cancelled pick. */
  pick(): Promise<AlbumPicture | null>
  /** A code the live view reads as soon as it starts. */
  liveCode?(): ScannedCode | undefined
  /** Whether the camera cannot be opened, so the view asks for a typed code as the browser's does. */
  noCamera?(): boolean
}

export interface ScriptedView extends ScanView {
  options: ScanViewOptions
  torch: boolean[]
  starts: number
  closed: boolean
}

/**
 * A scanner without a camera, for screen tests and the end-to-end build: live codes come from the
 * script or from `read()`, pictures are decoded by the real decoder.
 */
export function scriptedBarcodeScanner(script: ScannerScript) {
  const views: ScriptedView[] = []
  const fullScreen: boolean[] = []
  const open = () => views.filter((v) => !v.closed).at(-1)
  const scanner: BarcodeScanner & {
    views: ScriptedView[]
    fullScreen: boolean[]
    /** The open view reads a code, as the camera would. */
    read(text: string, kind?: string): void
  } = {
    views,
    fullScreen,
    read(text, kind = 'EAN13') {
      open()?.options.onCode({ kind, text })
    },
    createView(options) {
      const backdrop = options.host.ownerDocument.createElement('div')
      backdrop.style.cssText = `position:absolute;top:0;left:0;width:100%;height:100%;background:#111`
      options.host.appendChild(backdrop)
      let typed: HTMLElement | undefined
      const view: ScriptedView = {
        options,
        torch: [],
        starts: 0,
        closed: false,
        start() {
          view.starts++
          if (script.noCamera?.() && !typed) {
            typed = typedCode(options.host.ownerDocument, options.host, (c) => !view.closed && options.onCode(c))
          }
          const code = script.liveCode?.()
          if (code) void Promise.resolve().then(() => !view.closed && options.onCode(code))
        },
        setTorch: (on) => void view.torch.push(on),
        close() {
          view.closed = true
          backdrop.remove()
          typed?.remove()
        },
      }
      views.push(view)
      return view
    },
    scanPicture,
    pickPicture: () => script.pick(),
    setFullScreen: (on) => void fullScreen.push(on),
  }
  return scanner
}
