// The period a measurement page shows lives in its address (`period` day / week / month and the
// `date` it holds), so a reload, browser back or a shared link opens the same period. The page's
// `onLoad` hands its query to `readPeriodAddress`, and the page gives the two values to its period
// picker, which writes each change a person makes back with `setPageQuery`.
import { ref } from 'vue'

export function usePeriodAddress() {
  const addressPeriod = ref('')
  const addressDate = ref('')
  return {
    addressPeriod,
    addressDate,
    readPeriodAddress(query: Record<string, string | undefined> = {}): void {
      addressPeriod.value = query.period ?? ''
      addressDate.value = query.date ?? ''
    },
  }
}
