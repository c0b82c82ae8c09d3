// The store dictionaries the mall's pages read from storage `dicts`: the product page stores them
// at every opening; the order and after-sales pages fetch them only when none are stored yet.
import { getDicts } from './indexApi'
import { storage } from '@/platform'

export async function loadStoreDicts(): Promise<void> {
  try {
    const res = await getDicts()
    if (res.code === 200) storage.set('dicts', JSON.stringify(res))
  } catch {
    // No reply: the stored dictionaries stay.
  }
}

export async function ensureStoreDicts(): Promise<void> {
  if (!storage.get('dicts')) await loadStoreDicts()
}
