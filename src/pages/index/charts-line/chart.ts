// The model of the market's line chart: the price and the remaining amount over the server's categories.

export interface LineSeries {
  name: string
  color: string
  data: number[]
}

export interface LineChartModel {
  legend: { show: boolean }
  categories: string[]
  series: LineSeries[]
  /** value-axis maximum, raised to the data's when a value goes past it */
  max: number
  /** divisions of the value axis */
  splitNumber: number
  xAxisVal: { show: boolean; height: number }
  yAxisSplitLine: { color: string }
}

/** The answer of GET `welfare_Profit_charts_line`. */
export interface ChartAnswer {
  xAxis?: unknown[]
  pirce_source?: unknown[]
  last_source?: unknown[]
}

const PLACEHOLDER_POINTS = 15
const list = (v: unknown): unknown[] => (Array.isArray(v) ? v : [])
const values = (v: unknown) => list(v).map((x) => Number(x)).map((x) => (Number.isFinite(x) ? x : 0))

function model(categories: string[], price: number[], last: number[]): LineChartModel {
  return {
    legend: { show: true },
    categories,
    series: [
      { name: '价格', color: '#07c160', data: price },
      { name: '剩余', color: '#ff7900', data: last },
    ],
    max: 50,
    splitNumber: 10,
    xAxisVal: { show: false, height: 20 },
    yAxisSplitLine: { color: '#e3e3e3' },
  }
}

/** Before the first answer: fifteen points without values, so only the axes show. */
export function placeholderChart(): LineChartModel {
  return model(Array<string>(PLACEHOLDER_POINTS).fill(''), [], [])
}

export function chartOf(data: ChartAnswer | null | undefined): LineChartModel {
  const d = data ?? {}
  return model(list(d.xAxis).map((x) => String(x ?? '')), values(d.pirce_source), values(d.last_source))
}

/** The value axis's top: the model's maximum, or the data's highest value where that is higher. */
export function axisMax(m: LineChartModel): number {
  const top = Math.max(0, ...m.series.flatMap((s) => s.data))
  return top > m.max ? Math.ceil(top / m.splitNumber) * m.splitNumber : m.max
}
