// A dictionary the order screens label their states with, read when the screen loads.
import { getDictByKey, type DictItem } from '@/api/commonApi'

/** The entries of `key`; none when the server refuses or does not answer. */
export async function loadDictList(key: string): Promise<DictItem[]> {
  try {
    const res = await getDictByKey({ key })
    return res.code === 200 && Array.isArray(res.data) ? res.data : []
  } catch {
    return []
  }
}

/** The three dictionaries that label a consultation order: its state, kind and channel. */
export async function loadInquiryDicts(): Promise<Record<'orderStatusOptions' | 'inquiryTypeOptions' | 'orderTypeOptions', DictItem[]>> {
  const [orderStatusOptions, inquiryTypeOptions, orderTypeOptions] = await Promise.all(
    ['sys_inquiry_status', 'sys_inquiry_type', 'sys_inquiry_order_type'].map(loadDictList),
  )
  return { orderStatusOptions, inquiryTypeOptions, orderTypeOptions }
}
