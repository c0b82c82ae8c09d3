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
