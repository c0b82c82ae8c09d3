// The platform's contract: charts drawn into an element of the page, in the kit's own terms.

/** area, line, columns (grouped or stacked), radar, the arc-bar gauge, and the funnel. */
export type ChartKind = 'area' | 'line' | 'column' | 'radar' | 'arcbar' | 'funnel'

/**
 * A point: a plain number, or a value with its own colour. A funnel's points name their stage
 * (`name`) and carry the text written in its centre (`text`).
 */
export type ChartPoint = number | { value: number; color?: string; name?: string; text?: string }

export interface ChartSeriesData {
  name: string
  data: ChartPoint[]
  color?: string
}

/** What a chart shows: one category per point, and the series over them. */
export interface ChartData {
  categories: Array<string | number>
  series: ChartSeriesData[]
}

/** The chart's options; every entry may be left out. */
export interface ChartOptions {
  /** The series' colours, in order, where a series names none. */
  color?: string[]
  /** false: no legend (the pages draw their own). */
  legend?: boolean
  xAxis?: {
    /** How many labels the axis shows at most. */
    labelCount?: number
    /** The name of the label form in the chart configuration. */
    format?: string
    /** false: no axis line. */
    line?: boolean
  }
  yAxis?: { min?: number; max?: number; dashed?: boolean; hidden?: boolean; wholeLabels?: boolean }
  /** The plot's inner margins, px: top, right, bottom, left. */
  padding?: [number, number, number, number]
  /** The axes' label colour and size. */
  labels?: { color?: string; fontSize?: number }
  column?: { stacked?: boolean; width?: number; rounded?: boolean; radius?: number }
  area?: { opacity?: number; gradient?: boolean; smooth?: boolean; lineWidth?: number }
  /** false: lines and areas without point markers. */
  points?: boolean
  /** Points drawn as hollow rings on lines and areas. */
  hollowPoints?: boolean
  /** The gauge's range and ring width, px. */
  arcbar?: {
    min?: number
    max?: number
    width?: number
    /** The arc's ends in half turns, clockwise from three o'clock (0.75 to 0.25: open at the bottom). */
    startAngle?: number
    endAngle?: number
    /** The track's colour under the filled part. */
    trackColor?: string
    /** The fill as a gradient from the first colour to the second. */
    gradient?: [string, string]
  }
  radar?: { rings?: number; ringColor?: string; max?: number; radius?: number; fontSize?: number }
  /**
   * The funnel's stages: where their names stand, their fill opacity, the border between them,
   * and how a tapped stage shows (its opacity and outline width, px). The stages keep their order.
   */
  funnel?: {
    labelPosition?: 'left' | 'right' | 'inside'
    fillOpacity?: number
    border?: { width: number; color: string }
    active?: { opacity: number; width: number }
  }
}

/** A chart ready to draw: its data, options, and its label and tooltip forms already looked up. */
export interface ChartPlan {
  type: ChartKind
  data: ChartData
  options: ChartOptions
  /** The label of one category; every category as it is when absent. */
  xLabel?: (category: string | number, index: number) => string
  /** The tooltip line of one series at one point; no tooltip when absent. */
  tooltip?: (seriesIndex: number, index: number) => string
}

export interface ChartHandle {
  /** Draws the chart anew, at once and without animation. */
  draw(plan: ChartPlan): void
  dispose(): void
}

export interface ChartService {
  /** Makes a chart in `el`; a tap tells the touched point's index, -1 when no point was hit. */
  open(el: HTMLElement, onTap: (index: number) => void): Promise<ChartHandle>
  /**
   * Fetches the chart kit ahead of a chart, once the browser has nothing else to do: a page
   * that leads to charts calls it when it shows, so that a chart page opens with the kit there.
   * Answers once the kit is here; a failed fetch is logged, and the first chart tries again.
   */
  prefetch(): Promise<void>
}

/** What the chart view tells of a tap: the touched point's index, -1 beside every point. */
export interface ChartTap {
  currentIndex: { index: number }
}
