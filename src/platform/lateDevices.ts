import type { BarcodeScanner, ScanView } from './barcode'
import type { Devices } from './devices'
import type { PlatePlugin, PlateRecognizer } from './plate'

/**
 * The camera-bound facilities before their chunk has arrived (it is fetched right after the first
 * paint, long before a user reaches a camera): what is asked meanwhile waits for it, then runs.
 */
export function lateDevices(load: () => Promise<Devices>): Devices & { ready(): Promise<Devices> } {
  let real: Devices | undefined
  let loading: Promise<Devices> | undefined
  const ready = () =>
    (loading ??= load().then(
      (d) => (real = d),
      (error: unknown) => {
        loading = undefined
        throw error
      },
    ))
  const plate: PlateRecognizer = {
    load(id) {
      if (real) return real.plate.load(id)
      let plugin: PlatePlugin | undefined
      let closed = false
      return {
        CustomOrder(options, callback) {
          void ready().then((d) => {
            plugin = closed ? undefined : d.plate.load(id)
            if (plugin) plugin.CustomOrder(options, callback)
            else if (!closed) callback({ code: -1, data: null })
          })
        },
        close() {
          closed = true
          plugin?.close?.()
        },
      }
    },
  }
  const barcode: BarcodeScanner = {
    createView(options) {
      if (real) return real.barcode.createView(options)
      let view: ScanView | undefined
      let closed = false
      const asked: ((v: ScanView) => void)[] = []
      void ready().then((d) => {
        if (closed) return
        const v = (view = d.barcode.createView(options))
        for (const call of asked.splice(0)) call(v)
      })
      const later = (call: (v: ScanView) => void) => (view ? call(view) : asked.push(call))
      return {
        start: () => later((v) => v.start()),
        setTorch: (on) => later((v) => v.setTorch(on)),
        close() {
          closed = true
          view?.close()
        },
      }
    },
    scanPicture: (picture, kinds) => ready().then((d) => d.barcode.scanPicture(picture, kinds)),
    // The album's file picker needs the tap that asked for it: no wait once the chunk is there.
    pickPicture: () => (real ? real.barcode.pickPicture() : ready().then((d) => d.barcode.pickPicture())),
    setFullScreen: (on) =>
      real ? real.barcode.setFullScreen(on) : void ready().then((d) => d.barcode.setFullScreen(on)),
  }
  return { plate, barcode, ready }
}
