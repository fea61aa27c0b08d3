/**
 * Licence-plate recognition: the phone's native plugin, loaded by its identifier and called with
 * `CustomOrder`. It shows its own capture view and answers once with `code` (200 on success) and the
 * plate in `data.words_result.number`. A native shell puts the real plugin behind `PlateRecognizer`;
 * in a browser the camera preview is shown and the user types the plate.
 */
export const PLATE_PLUGIN_ID = 'PP-BaiduOCR'
export const PLATE_ORDER = 122

export interface PlateAnswer {
  code?: unknown
  data?: unknown
  [field: string]: unknown
}

export interface PlatePlugin {
  CustomOrder(options: { order: number }, callback: (answer: PlateAnswer) => void): void
  /** Closes an open capture view without answering (its screen is going away); a no-op when none is open. */
  close?(): void
}

export interface PlateRecognizer {
  /** The plugin of that identifier, or undefined where the phone has none. */
  load(id: string): PlatePlugin | undefined
}

/** The answer of a recognised plate, in the plugin's shape. */
function plateAnswer(plate: string): PlateAnswer {
  return { code: 200, data: { words_result: { number: plate } } }
}

function field(value: unknown, key: string): unknown {
  return typeof value === 'object' && value !== null ? (value as Record<string, unknown>)[key] : undefined
}

/**
 * The plate of a successful answer, as read. Success is a `code` whose JSON text is 200, so the text
 * "200" fails; a success without a plate text counts as a failure too.
 */
export function plateOf(answer: unknown): string | undefined {
  if (JSON.stringify(field(answer, 'code') ?? null) !== '200') return undefined
  const plate = field(field(field(answer, 'data'), 'words_result'), 'number')
  return typeof plate === 'string' && plate.trim() !== '' ? plate : undefined
}

const CANCELLED: PlateAnswer = { code: -1, data: null }

/** The browser's stand-in for the plugin: the camera preview with a field for the plate. */
export function browserPlateRecognizer(doc: Document = document): PlateRecognizer {
  let closeOpen: (() => void) | undefined
  const plugin: PlatePlugin = {
    CustomOrder(_options, callback) {
      const layer = doc.createElement('div')
      layer.className = 'plate-capture'
      layer.style.cssText =
        'position:fixed;inset:0;z-index:3000;background:#000;display:flex;flex-direction:column;justify-content:flex-end'
      const video = doc.createElement('video')
      video.muted = true
      video.playsInline = true
      video.autoplay = true
      video.style.cssText = 'position:absolute;inset:0;width:100%;height:100%;object-fit:cover'
      const bar = doc.createElement('form')
      bar.style.cssText = 'position:relative;display:flex;gap:8px;padding:16px;background:rgba(0,0,0,.6)'
      const input = doc.createElement('input')
      input.placeholder = '请输入车牌号'
      input.maxLength = 10
      input.style.cssText = 'flex:1;min-width:0;height:40px;padding:0 10px;border:0;border-radius:4px;font-size:16px'
      const ok = doc.createElement('button')
      ok.type = 'submit'
      ok.textContent = '确定'
      const cancel = doc.createElement('button')
      cancel.type = 'button'
      cancel.textContent = '取消'
      for (const b of [ok, cancel])
        b.style.cssText = 'height:40px;padding:0 14px;border:0;border-radius:4px;font-size:15px'
      // The filled-button blue: white on it reads at 4.5:1 and more.
      ok.style.background = 'var(--button)'
      ok.style.color = '#fff'
      bar.append(input, ok, cancel)
      layer.append(video, bar)
      doc.body.appendChild(layer)

      let stream: MediaStream | undefined
      let answered = false
      const end = () => {
        if (answered) return false
        answered = true
        if (closeOpen === close) closeOpen = undefined
        stream?.getTracks().forEach((t) => t.stop())
        layer.remove()
        return true
      }
      const close = () => void end()
      const finish = (answer: PlateAnswer) => {
        if (end()) callback(answer)
      }
      closeOpen = close
      bar.addEventListener('submit', (event) => {
        event.preventDefault()
        if (input.value.trim() !== '') finish(plateAnswer(input.value.trim()))
      })
      cancel.addEventListener('click', () => finish(CANCELLED))
      const media = doc.defaultView?.navigator.mediaDevices
      // The preview helps the user read the plate; without a camera the field alone is enough.
      media
        ?.getUserMedia({ video: { facingMode: 'environment' }, audio: false })
        .then((s) => {
          if (answered) return s.getTracks().forEach((t) => t.stop())
          stream = s
          video.srcObject = s
        })
        .catch(() => undefined)
      input.focus()
    },
    close: () => closeOpen?.(),
  }
  return { load: (id) => (id === PLATE_PLUGIN_ID ? plugin : undefined) }
}

/** A plugin that answers from a script: for screen tests and the end-to-end build. */
export function scriptedPlateRecognizer(answer: () => unknown) {
  const calls: { id: string; options: { order: number } }[] = []
  const recognizer: PlateRecognizer & { calls: typeof calls } = {
    calls,
    load: (id) => ({
      CustomOrder(options, callback) {
        calls.push({ id, options })
        // The plugin answers later, never within the call.
        void Promise.resolve().then(() => {
          const value = answer()
          callback(typeof value === 'object' && value !== null ? (value as PlateAnswer) : { code: value })
        })
      },
    }),
  }
  return recognizer
}
