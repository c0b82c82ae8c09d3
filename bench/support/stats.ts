// The figures of a bench run: every measure keeps the value of each run; the table shows the
// median, the smallest and the largest.

export interface Figure {
  /** What is measured, with its unit. */
  measure: string
  values: number[]
  /** Decimals shown. */
  digits: number
  /** Why the measure has no value, when it has none. */
  missing?: string
  /** Figures a tool summed up itself (its own samples, not the bench's runs). */
  summary?: Summary
}

export interface Summary {
  median: number
  min: number
  max: number
}

export const median = (values: readonly number[]): number => {
  const sorted = [...values].sort((a, b) => a - b)
  const middle = Math.floor(sorted.length / 2)
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2
}

export class Figures {
  readonly rows: Figure[]


  /** The rows of the table, in order, with the decimals each shows. */
  constructor(measures: ReadonlyArray<readonly [measure: string, digits: number]>) {
    this.rows = measures.map(([measure, digits]) => ({ measure, values: [], digits }))
  }

  private of(measure: string): Figure {
    const row = this.rows.find((figure) => figure.measure === measure)
    if (!row) throw new Error(`no row for ${measure}`)
    return row
  }

  /** The value of one run. */
  add(measure: string, value: number): void {
    if (!Number.isFinite(value)) throw new Error(`${measure}: not a number (${value})`)
    this.of(measure).values.push(value)
  }

  /** A measure whose tool gives its median, min and max itself. */
  put(measure: string, summary: Summary): void {
    this.of(measure).summary = summary
  }

  /** A measure that could not be taken, with the reason shown in its row. */
  miss(measure: string, reason: string): void {
    this.of(measure).missing = reason
  }

  /** The table as Markdown: "Measure | median | min | max"; with `takenOnly`, the rows that have values only. */
  table(takenOnly = false): string {
    const lines = ['| Measure | median | min | max |', '|---|---:|---:|---:|']
    for (const { measure, values, digits, missing, summary } of this.rows) {
      if (takenOnly && !values.length && !summary) continue
      const figures = summary ?? (values.length ? { median: median(values), min: Math.min(...values), max: Math.max(...values) } : undefined)
      if (!figures) {
        lines.push(`| ${measure} | ${missing ?? 'no value'} | | |`)
        continue
      }
      const show = (value: number) => value.toFixed(digits)
      lines.push(`| ${measure} | ${show(figures.median)} | ${show(figures.min)} | ${show(figures.max)} |`)
    }
    return lines.join('\n')
  }
}
