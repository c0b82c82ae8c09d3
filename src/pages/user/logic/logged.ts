import { logFailure } from '@/app/login/loginSteps'

/** A rejection handler that logs the failed call by its error message alone. */
export const logged =
  (what: string) =>
  (err: unknown): void =>
    logFailure(what, err)
