/** One slice handed to a chart; a payment kind outside the colour table has no `color`. */
export interface ChartSeriesItem {
  color?: string
  name: string
  data: number
}

export type ChartKind = 'ring' | 'pie'

export interface ChartSize {
  cWidth: number
  cHeight: number
  pixelRatio: number
}

const FONT_SIZE = 11
const RING_WIDTH = 30
const START_ANGLE_OFFSET = -45
const BACKGROUND = '#FFFFFF'

const HTML_ENTITIES: Record<string, string> = { '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' }

/** Text made safe to stand in markup: the drawer renders its tooltip as HTML. */
export function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => HTML_ENTITIES[c] ?? c)
}

/** The tooltip line of one slice: its name, ":", its value and two blanks, both escaped as the server sent them. */
export function tooltipText(name: string, value: unknown): string {
  return `${escapeHtml(String(name))}:${escapeHtml(String(value))}  `
}

/**
 * The drawer's options for a ring or a pie. Sizes are the chart's own px; the drawer renders at
 * `pixelRatio` times that and shows it scaled down.
 */
export function chartOptions(kind: ChartKind, series: readonly ChartSeriesItem[], size: ChartSize) {
  const outer = Math.max(0, Math.min(size.cWidth, size.cHeight) / 2 - 8)
  const radius: [number, number] | number = kind === 'ring' ? [Math.max(0, outer - RING_WIDTH), outer] : outer
  return {
    backgroundColor: BACKGROUND,
    animation: true,
    textStyle: { fontSize: FONT_SIZE },
    tooltip: {
      trigger: 'item' as const,
      triggerOn: 'click|mousemove' as const,
      formatter: (p: { name: string; value: unknown }) => tooltipText(p.name, p.value),
    },
    series: [
      {
        type: 'pie' as const,
        radius,
        center: ['50%', '50%'],
        // Slices start a quarter past twelve o'clock on the ring, as the shop's reports draw it.
        startAngle: kind === 'ring' ? 90 - START_ANGLE_OFFSET : 90,
        label: { show: false },
        labelLine: { show: false },
        itemStyle: kind === 'ring' ? { borderWidth: 0 } : {},
        data: series.map((s) => ({
          name: s.name,
          value: s.data,
          ...(s.color ? { itemStyle: { color: s.color } } : {}),
        })),
      },
    ],
  }
}

export type ChartOptions = ReturnType<typeof chartOptions>
