/**
 * The repair order road in Chromium against the stand-in at 4x CPU throttling, five runs: prints the
 * median time from opening the form (the scan on the order tab) to the form usable, and from "提交"
 * to the order list showing the new order. A measurement, not a test: it fails only when the road does.
 * Run with `npm run bench:order` (it builds the test-mode app first).
 */
import { startE2E } from '../e2e/harness'
import { driveOrderRoad } from '../e2e/orderRoad'

const RUNS = 5
const CPU_THROTTLING_RATE = 4

const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b)
  const mid = Math.floor(sorted.length / 2)
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2
}

async function main() {
  const e = await startE2E()
  try {
    const road = driveOrderRoad(e)
    const cdp = await e.context.newCDPSession(e.page)
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_THROTTLING_RATE })
    await e.devhost.reset()
    await e.loginAs()
    await e.goto()
    const form: number[] = []
    const submit: number[] = []
    for (let run = 1; run <= RUNS; run++) {
      const { billNo, formMs } = await road.toSubmit({})
      const submitMs = await road.submitAndWait(billNo)
      form.push(formMs)
      submit.push(submitMs)
      console.log(`run ${run}: form usable ${formMs} ms, 提交 to list ${submitMs} ms (${billNo})`)
    }
    console.log(`CPU throttling ${CPU_THROTTLING_RATE}x, ${RUNS} runs, medians:`)
    console.log(`  open form → form usable: ${median(form)} ms`)
    console.log(`  提交 → order list shown: ${median(submit)} ms (includes the 900 ms wait after the save)`)
  } finally {
    await e.close()
  }
}

main().catch((error: unknown) => {
  console.error(error)
  process.exit(1)
})
