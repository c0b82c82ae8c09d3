// The chips of the chip lists, from a dictionary or the departments.
import { getDictByKey, type DictItem } from '@/api/commonApi'

/** One filter chip: what it shows and the value it gives its filter. */
export interface Chip {
  label: string
  value: string | number
}

/** The dictionary's entries as chips, by label or by value; none when it did not answer. */
export async function dictChips(key: string, by: 'label' | 'value'): Promise<Chip[]> {
  try {
    const res = await getDictByKey({ key })
    if (res.code !== 200) return []
    return (res.data ?? []).map((entry: DictItem) => ({ label: entry.dictLabel, value: by === 'label' ? entry.dictLabel : entry.dictValue }))
  } catch {
    return []
  }
}
