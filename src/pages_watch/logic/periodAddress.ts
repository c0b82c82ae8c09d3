// The period a measurement page shows lives in its address (`period` day / week / month and the
// `date` it holds), so a reload, browser back or a shared link opens the same period. The page
// reads them in `onLoad` and hands them to its period picker, which writes each change a person
// makes back with `setPageQuery`.
import { defineComponent } from 'vue'

export const periodAddress = defineComponent({
  data() {
    return { addressPeriod: '', addressDate: '' }
  },
  onLoad(query: Record<string, string | undefined> = {}) {
    this.addressPeriod = query.period ?? ''
    this.addressDate = query.date ?? ''
  },
})
