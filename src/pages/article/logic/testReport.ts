// What the result page reads from a report's JSON texts.
import type { TestReport } from '@/api/healthTestApi'

export interface ReportPerson {
  avatar?: string | null
  /** 1 male, anything else female. */
  sex?: number
  age?: number
}

export interface PlanBlock {
  name: string
  value: string
}

function parsed<T>(text: string | undefined, fallback: T): T {
  if (!text) return fallback
  try {
    return (JSON.parse(text) as T) ?? fallback
  } catch {
    return fallback
  }
}

export const reportPerson = (report: TestReport): ReportPerson => parsed<ReportPerson>(report.patientJson, {})

export const reportPlan = (report: TestReport): PlanBlock[] => {
  const plan = parsed<unknown>(report.conditioningPlanJson, [])
  return Array.isArray(plan) ? (plan as PlanBlock[]) : []
}

/** A divider follows every block but the last two. */
export const dividerAfter = (index: number, count: number): boolean => index < count - 2
