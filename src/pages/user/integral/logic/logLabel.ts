// The coin log's entry names come from the dictionary the log pages fetch when they load.
import { getDictByKey, type DictItem } from '@/api/commonApi'
import { getDictLabelName2 } from '@/api/dictLabels'

export const LOG_TYPE_DICT = 'sys_integral_log_type'

/** The dictionary's entries; the empty list when it cannot be read. */
export async function loadDict(key: string): Promise<DictItem[]> {
  try {
    const res = await getDictByKey({ key })
    return res.code === 200 && Array.isArray(res.data) ? res.data : []
  } catch {
    return []
  }
}

/** The label of a value in a fetched list, compared as text (the last match wins). */
export const labelOf = (options: readonly DictItem[], value: unknown): string => getDictLabelName2(options, value)
