import { blobPicture, browserBarcodeScanner, scriptedBarcodeScanner, type BarcodeScanner } from './barcode'
import { browserPlateRecognizer, scriptedPlateRecognizer, type PlateRecognizer } from './plate'

/** The camera-bound facilities: a chunk of their own, which the splash does not need. */
export interface Devices {
  plate: PlateRecognizer
  barcode: BarcodeScanner
}

// Test builds only: the camera-bound facilities answer from the script the end-to-end test sets.
function e2eScript(): Record<string, unknown> {
  return window.__E2E_SCRIPT__ ?? {}
}
function e2eBarcode() {
  return scriptedBarcodeScanner({
    pick: async () => {
      const album = e2eScript().album
      return typeof album === 'string' ? blobPicture(await (await fetch(album)).blob(), 'album.png') : null
    },
    liveCode: () => {
      const code = e2eScript().barcode
      return typeof code === 'string' ? { kind: 'CODE128', text: code } : undefined
    },
    noCamera: () => e2eScript().noCamera === true,
  })
}

export function createDevices(): Devices {
  return {
    plate: __E2E__ ? scriptedPlateRecognizer(() => e2eScript().plate) : browserPlateRecognizer(),
    barcode: __E2E__ ? e2eBarcode() : browserBarcodeScanner(),
  }
}
