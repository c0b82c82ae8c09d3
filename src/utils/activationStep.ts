// Whether this install's advertising activation has been reported: the pages that report it
// ask before they do.
import { storage } from '@/platform'

/** A stored step (0, the activation, included) means the activation has been reported. */
export function hasActivationStep(): boolean {
  const step = storage.get('bdCmdType')
  return step !== '' && step !== null && step !== undefined
}
