/*
 * Checks that camera requests made before the devices chunk has loaded are held back and then
 * reach the real devices. The cases put recording fakes behind `lateDevices`, make their requests
 * first, let the load settle through `ready()`, and then compare what the fakes recorded.
 */
import { describe, expect, it, vi } from 'vitest'
import { deferred } from '@/test/screenMount'
import type { Devices } from './devices'
import { lateDevices } from './lateDevices'
import type { ScanView } from './barcode'

function realDevices() {
  const view: ScanView & { calls: string[] } = {
    calls: [],
    start: () => void view.calls.push('start'),
    setTorch: (on) => void view.calls.push(`torch ${on}`),
    close: () => void view.calls.push('close'),
  }
  const plugin = { CustomOrder: vi.fn(), close: vi.fn() }
  const devices: Devices = {
    plate: { load: (id) => (id === 'PP-BaiduOCR' ? plugin : undefined) },
    barcode: {
      createView: () => view,
      scanPicture: async () => ({ kind: 'QR', text: 'P000001' }),
      pickPicture: async () => null,
      setFullScreen: () => undefined,
    },
  }
  return { devices, view, plugin }
}

describe('camera facilities asked for before their chunk', () => {
  it('start the view asked for once the chunk is there, unless it was closed first', async () => {
    const { devices, view } = realDevices()
    const chunk = deferred<Devices>()
    const late = lateDevices(() => chunk.promise)
    const opts = { host: {} as HTMLElement, kinds: ['QR'] as const, colour: '#fff', onCode: () => undefined }
    const v = late.barcode.createView(opts)
    // No real view exists yet, so both calls are queued and replayed in this order when the chunk
    // resolves.
    v.start()
    v.setTorch(true)
    chunk.resolve(devices)
    // `createView` attached its continuation to this same cached promise earlier, so the replay
    // has finished when the await resumes.
    await late.ready()
    expect(view.calls).toEqual(['start', 'torch true'])
    const other = realDevices()
    const closedEarly = lateDevices(async () => other.devices)
    const never = closedEarly.barcode.createView(opts)
    never.start()
    // Closing sets a flag that is checked before the real view is built, so the queued start is
    // dropped and not even a `close` is recorded.
    never.close()
    await closedEarly.ready()
    expect(other.view.calls).toEqual([])
  })

  it('hand a plate capture to the plugin once it is there, and answer a cancel when there is none', async () => {
    const { devices, plugin } = realDevices()
    const late = lateDevices(async () => devices)
    const answer = vi.fn()
    late.plate.load('PP-BaiduOCR')?.CustomOrder({ order: 122 }, answer)
    // Before the load an unknown id gets a waiting plugin too; the lookup fails only afterwards,
    // and the callback then receives code -1.
    late.plate.load('other')?.CustomOrder({ order: 122 }, answer)
    await late.ready()
    await Promise.resolve()
    expect(plugin.CustomOrder).toHaveBeenCalledWith({ order: 122 }, answer)
    expect(answer).toHaveBeenCalledWith({ code: -1, data: null })
    // Once the chunk is there, the real facilities answer directly.
    expect(late.plate.load('PP-BaiduOCR')).toBe(plugin)
    expect(await late.barcode.scanPicture({} as never, ['QR'])).toEqual({ kind: 'QR', text: 'P000001' })
  })
})
