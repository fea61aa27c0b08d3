/**
 * Reads a Chrome trace of one moment of the page (the bench's `--trace`) and says where the renderer's main
 * thread spent it: its tasks, the self time of each kind of work, the layouts (how many objects, from which
 * root, whether a script forced them) and the style recalculations (how many elements).
 */

interface TraceEvent {
  name: string
  ph: string
  /**
   * Microseconds, like dur; the summary divides by 1000 wherever it prints milliseconds.
   */
  ts: number
  dur?: number
  pid: number
  tid: number
  args?: Record<string, unknown> & { data?: Record<string, unknown>; beginData?: Record<string, unknown> }
}

/**
 * One timed event placed in its thread's call tree; end is ts plus dur, in microseconds.
 */
interface Node {
  event: TraceEvent
  end: number
  children: Node[]
  /** A script was running around it (a layout or style read forced from script). */
  inScript: boolean
}

/**
 * Event names that count as running script. They flag what is nested inside them, at any depth,
 * not the event itself.
 */
const SCRIPT = new Set([
  'RunMicrotasks',
  'FunctionCall',
  'EvaluateScript',
  'v8.callFunction',
  'v8.run',
  'V8.Execute',
  'TimerFire',
])

/** The renderer main thread that worked most. */
function mainThread(events: TraceEvent[]): { pid: number; tid: number } | null {
  // Thread names arrive as metadata events (phase M). A trace can hold several renderer processes,
  // so there may be more than one candidate.
  const mains = events.filter((e) => e.ph === 'M' && e.name === 'thread_name' && e.args?.name === 'CrRendererMain')
  let best: { pid: number; tid: number } | null = null
  // Starting below zero lets a thread with no recorded tasks still be chosen, so null means that
  // no renderer main thread was named at all.
  let bestDur = -1
  for (const m of mains) {
    const dur = events
      .filter((e) => e.pid === m.pid && e.tid === m.tid && e.name === 'RunTask')
      .reduce((sum, e) => sum + (e.dur ?? 0), 0)
    if (dur > bestDur) [best, bestDur] = [{ pid: m.pid, tid: m.tid }, dur]
  }
  return best
}

/**
 * Rebuilds nesting from times alone, so it must be given the events of a single thread; mixed
 * threads would nest under each other by accident.
 */
function tree(events: TraceEvent[]): Node[] {
  const roots: Node[] = []
  const stack: Node[] = []
  // Parents must come before their children. When two events start together the longer one goes
  // first: 0–100 is then on the stack before 0–40 and becomes its parent.
  const sorted = events
    .filter((e) => e.ph === 'X' && e.dur !== undefined)
    .sort((a, b) => a.ts - b.ts || (b.dur ?? 0) - (a.dur ?? 0))
  for (const event of sorted) {
    const end = event.ts + (event.dur ?? 0)
    // Drops events that ended by the time this one starts. With A 0–100, B 20–50 and C 50–60, C
    // pops B (50 <= 50) but keeps A, so B and C are siblings.
    while (stack.length && stack[stack.length - 1].end <= event.ts) stack.pop()
    const parent = stack[stack.length - 1]
    const node: Node = {
      event,
      end,
      children: [],
      inScript: !!parent && (parent.inScript || SCRIPT.has(parent.event.name)),
    }
    if (parent) parent.children.push(node)
    else roots.push(node)
    stack.push(node)
  }
  return roots
}

/**
 * Only direct children are subtracted, since their durations already contain the grandchildren. A
 * 10000 µs event with children of 6000 and 1500 has 2.5 ms of its own.
 */
function selfMs(node: Node): number {
  return ((node.event.dur ?? 0) - node.children.reduce((s, c) => s + (c.event.dur ?? 0), 0)) / 1000
}

function walk(nodes: Node[], visit: (n: Node) => void): void {
  for (const n of nodes) {
    visit(n)
    walk(n.children, visit)
  }
}

/** A name that says what kind of work an event is (events of one kind differ only by their data). */
function kindOf(e: TraceEvent): string {
  const type = e.args?.data?.type
  if (e.name === 'EventDispatch' && typeof type === 'string') return `EventDispatch ${type}`
  return e.name
}

const ms = (n: number) => n.toFixed(1)

/** The lines of the summary. */
export function summarise(trace: { traceEvents: TraceEvent[] } | TraceEvent[]): string[] {
  const events = Array.isArray(trace) ? trace : trace.traceEvents
  const main = mainThread(events)
  if (!main) return ['no renderer main thread in the trace']
  const roots = tree(events.filter((e) => e.pid === main.pid && e.tid === main.tid))
  // Top-level work outside a RunTask is left out of the sections below.
  const tasks = roots.filter((n) => n.event.name === 'RunTask')
  const out: string[] = []
  const total = tasks.reduce((s, t) => s + (t.event.dur ?? 0), 0) / 1000
  out.push(`main thread: ${tasks.length} tasks, ${ms(total)} ms`)

  const self = new Map<string, { ms: number; count: number }>()
  walk(tasks, (n) => {
    const k = kindOf(n.event)
    const was = self.get(k) ?? { ms: 0, count: 0 }
    self.set(k, { ms: was.ms + selfMs(n), count: was.count + 1 })
  })
  out.push('self time by kind:')
  // The cut to 18 kinds and the 0.2 ms floor both hide rows, so the printed times can add up to
  // less than the total.
  for (const [k, v] of [...self].sort((a, b) => b[1].ms - a[1].ms).slice(0, 18))
    if (v.ms >= 0.2) out.push(`  ${ms(v.ms).padStart(7)} ms  ${String(v.count).padStart(4)}x  ${k}`)

  out.push('tasks over 2 ms (start from the first task, length, what they hold most):')
  // Offsets count from the first task even when that task is too short to be listed.
  const t0 = tasks[0]?.event.ts ?? 0
  for (const t of tasks) {
    if ((t.event.dur ?? 0) < 2000) continue
    const inside = new Map<string, number>()
    // The walk starts at the task itself, so RunTask's own self time can appear among the four
    // largest.
    walk([t], (n) => inside.set(kindOf(n.event), (inside.get(kindOf(n.event)) ?? 0) + selfMs(n)))
    const most = [...inside]
      .sort((a, b) => b[1] - a[1])
      .slice(0, 4)
      .map(([k, v]) => `${k} ${ms(v)}`)
    out.push(
      `  +${ms((t.event.ts - t0) / 1000).padStart(7)}  ${ms((t.event.dur ?? 0) / 1000).padStart(6)} ms  ${most.join(', ')}`,
    )
  }

  out.push('layouts (ms, dirty/total objects, root, forced by a script):')
  walk(tasks, (n) => {
    if (n.event.name !== 'Layout') return
    const begin = n.event.args?.beginData ?? {}
    const endData = (n.event.args?.endData ?? {}) as Record<string, unknown>
    // The root is a flat list of x and y values, so eight numbers print as 4 pts.
    const root = Array.isArray(endData.root) ? `${endData.root.length / 2} pts` : ''
    const rootNode = endData.rootNode ?? ''
    out.push(
      `  ${ms((n.event.dur ?? 0) / 1000).padStart(6)}  ${String(begin.dirtyObjects ?? '?')}/${String(begin.totalObjects ?? '?')}  ${String(rootNode)} ${root}${n.inScript ? '  forced' : ''}`,
    )
  })
  out.push('style recalculations (ms, elements, forced by a script):')
  walk(tasks, (n) => {
    if (n.event.name !== 'UpdateLayoutTree') return
    // The count is looked for directly in args first, then in endData; with neither, a question
    // mark is printed.
    const count =
      n.event.args?.elementCount ?? (n.event.args?.endData as Record<string, unknown> | undefined)?.elementCount
    // Recalculations under 0.3 ms are skipped, while layouts above are listed whatever their
    // length.
    if ((n.event.dur ?? 0) < 300) return
    out.push(`  ${ms((n.event.dur ?? 0) / 1000).padStart(6)}  ${String(count ?? '?')}${n.inScript ? '  forced' : ''}`)
  })
  return out
}

interface ProfileNode {
  id: number
  callFrame: { functionName: string; url: string; lineNumber: number; columnNumber: number }
  children?: number[]
}

/** The script functions that took most of a CPU profile's samples, by self time. */
export function profileSummary(profile: { nodes: ProfileNode[]; samples?: number[]; timeDeltas?: number[] }): string[] {
  const byId = new Map(profile.nodes.map((n) => [n.id, n]))
  const self = new Map<string, number>()
  const samples = profile.samples ?? []
  const deltas = profile.timeDeltas ?? []
  samples.forEach((id, i) => {
    const f = byId.get(id)?.callFrame
    if (!f) return
    const file = f.url.split('/').pop() ?? ''
    const key = `${f.functionName || '(anonymous)'} ${file}:${f.lineNumber + 1}:${f.columnNumber + 1}`
    // A delta is the time since the previous sample, so a sample is charged with the next one's
    // delta, and the last falls back to its own. Deltas 100, 250, 125 charge 250, 125, 125.
    self.set(key, (self.get(key) ?? 0) + (deltas[i + 1] ?? deltas[i] ?? 0))
  })
  const byFile = new Map<string, number>()
  for (const [k, us] of self) {
    // Function names can contain spaces, so the file is taken from the last part: "get size
    // app.js:10:5" gives app.js. A frame without a URL leaves nothing before the colon and is
    // grouped as (native).
    const file = k.split(' ').pop()?.split(':')[0] || '(native)'
    byFile.set(file, (byFile.get(file) ?? 0) + us)
  }
  const out = [
    `script self time by file (ms): ${[...byFile]
      .sort((a, b) => b[1] - a[1])
      .slice(0, 8)
      .map(([f, us]) => `${f} ${ms(us / 1000)}`)
      .join(', ')}`,
    'script self time (ms, function and place):',
  ]
  // Times here are in microseconds, so 200 is the same 0.2 ms floor as in the trace summary.
  for (const [k, us] of [...self].sort((a, b) => b[1] - a[1]).slice(0, 20))
    if (us >= 200) out.push(`  ${ms(us / 1000).padStart(7)}  ${k}`)
  return out
}
