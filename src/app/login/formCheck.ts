// The checks of the account forms: the first that fails shows its message and ends the tap.
import { feedback } from '@/platform'

/** One check of a form and the toast shown when it fails. */
export type FormCheck = readonly [passed: boolean, message: string]

/** Toasts the message of the first failed check, without an icon; answers whether all passed. */
export function passesChecks(checks: readonly FormCheck[]): boolean {
  const failed = checks.find(([passed]) => !passed)
  if (failed) feedback.showToast({ title: failed[1], icon: 'none' })
  return !failed
}

/** A password of 6 to 15 characters. */
export function hasPasswordLength(password: string): boolean {
  const length = Array.from(password).length
  return length >= 6 && length <= 15
}
