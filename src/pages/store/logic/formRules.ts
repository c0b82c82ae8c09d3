// The form rules of the consultation forms: a required field, tested when its value changes,
// when it loses focus and at submission.
import type { FieldRule, FieldValidateTrigger } from 'vant'

export const FORM_RULE_TRIGGERS: FieldValidateTrigger[] = ['onChange', 'onBlur', 'onSubmit']

/** Milliseconds an upload waits before its picture shows as done. */
export const UPLOAD_DONE_MS = 1000

export const required = (message: string): FieldRule[] => [{ required: true, message, trigger: [...FORM_RULE_TRIGGERS] }]
