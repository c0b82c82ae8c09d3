// The chat backgrounds: one stored map from conversation id to the local path of its picture
// (the empty text for the default background).
import { storage } from '@/platform'

export function readBackgroundMap(): Record<string, string> {
  const stored = storage.get('IMBgMap')
  return stored && typeof stored === 'object' && !Array.isArray(stored) ? { ...stored } : {}
}

/**
 * Sets one conversation's background and reads the map back: answers whether storage now holds
 * it, so the app is started again only on a background that was kept. Other entries stay.
 */
export function writeBackground(conversationID: string, path: string): boolean {
  const map = readBackgroundMap()
  map[conversationID] = path
  try {
    storage.set('IMBgMap', map)
  } catch (error) {
    console.error('background not stored', error)
    return false
  }
  return readBackgroundMap()[conversationID] === path
}
