// The trend charts of the measurement pages: an area of straight lines with a light fill and
// hollow points, or columns 12 wide with rounded tops, each coloured by its reading. Both have
// no legend of their own, 7 labels and a y-axis from 0 on a dashed grid.
import type { ChartData, ChartOptions, ChartPoint } from '@/platform'

const axes = (format: string): ChartOptions => ({
  legend: false,
  xAxis: { labelCount: 7, format },
  yAxis: { min: 0, dashed: true },
})

export const areaOptions = (format: string, colours: string[]): ChartOptions => ({
  ...axes(format),
  color: colours,
  area: { opacity: 0.2, gradient: true },
  hollowPoints: true,
})

export const columnOptions = (format: string): ChartOptions => ({
  ...axes(format),
  column: { width: 12, rounded: true },
})

/** One series over the readings' times. */
export function oneSeries<Row extends { createTime: string }>(rows: readonly Row[], name: string, point: (row: Row) => ChartPoint, color?: string): ChartData {
  return { categories: rows.map((row) => row.createTime), series: [{ name, data: rows.map(point), ...(color ? { color } : {}) }] }
}
