export interface RadarSeries {
  name: string
  color: string
  fill: string
  values: number[]
}

export interface RadarChart {
  /** One label per axis, clockwise from the top. */
  indicator: string[]
  series: RadarSeries[]
  /** The value at the outer ring. */
  max: number
  labelColor: string
  /** px */
  labelSize: number
}

type RadarCanvas = Pick<UniApp.CanvasContext, 'beginPath' | 'closePath' | 'moveTo' | 'lineTo' | 'stroke' | 'fill' | 'setStrokeStyle' | 'setFillStyle' | 'setLineWidth' | 'setFontSize' | 'setTextAlign' | 'setTextBaseline' | 'fillText' | 'draw'>

const RINGS = 4
const GRID = '#E5E5E5'

/** Where a value lands on axis i of n (clockwise from the top), in a chart of `size` px around its centre. */
export function radarPoint(i: number, n: number, value: number, max: number, size: number, reach = 1): [number, number] {
  const radius = size * 0.32 * reach
  const angle = -Math.PI / 2 + (2 * Math.PI * i) / n
  const r = max > 0 ? (Math.max(0, Math.min(value, max)) / max) * radius : 0
  const round = (v: number) => Math.round(v * 100) / 100
  return [round(size / 2 + r * Math.cos(angle)), round(size / 2 + r * Math.sin(angle))]
}

function polygon(c: RadarCanvas, points: [number, number][]) {
  c.beginPath()
  points.forEach(([x, y], i) => (i === 0 ? c.moveTo(x, y) : c.lineTo(x, y)))
  c.closePath()
}

/** Draws the radar: rings and spokes, the series as filled polygons with their values, the axis labels. */
export function drawRadar(c: RadarCanvas, chart: RadarChart, size: number): Promise<void> {
  const n = chart.indicator.length
  if (n < 3) return new Promise((resolve) => c.draw(false, () => resolve()))
  c.setLineWidth(1)
  c.setStrokeStyle(GRID)
  for (let ring = 1; ring <= RINGS; ring++) {
    polygon(c, chart.indicator.map((_, i) => radarPoint(i, n, (chart.max * ring) / RINGS, chart.max, size)))
    c.stroke()
  }
  for (let i = 0; i < n; i++) {
    const [x, y] = radarPoint(i, n, chart.max, chart.max, size)
    c.beginPath()
    c.moveTo(size / 2, size / 2)
    c.lineTo(x, y)
    c.stroke()
  }
  c.setFontSize(Math.max(10, chart.labelSize - 3))
  c.setTextAlign('center')
  c.setTextBaseline('bottom')
  for (const series of chart.series) {
    const points = series.values.map((v, i) => radarPoint(i, n, Number(v) || 0, chart.max, size))
    polygon(c, points)
    c.setFillStyle(series.fill)
    c.fill()
    c.setLineWidth(2)
    c.setStrokeStyle(series.color)
    c.stroke()
    c.setFillStyle(series.color)
    points.forEach(([x, y], i) => c.fillText(String(series.values[i] ?? ''), x, y - 2))
  }
  c.setFontSize(chart.labelSize)
  c.setFillStyle(chart.labelColor)
  // Centred on their spoke's end, so side labels stay inside the canvas.
  c.setTextAlign('center')
  c.setTextBaseline('middle')
  chart.indicator.forEach((label, i) => {
    const [x, y] = radarPoint(i, n, chart.max, chart.max, size, 1.25)
    c.fillText(label, x, y)
  })
  return new Promise((resolve) => c.draw(false, () => resolve()))
}
