import type { VideoContextService } from '../types'

export type VideoCommand = { id: string; pageId?: number } & ({ op: 'play' | 'pause' } | { op: 'seek'; seconds: number })

export interface TestVideoContexts extends VideoContextService {
  /** Every command of every context, in order. */
  readonly commands: VideoCommand[]
  /** The commands sent to one element id. */
  commandsOf(id: string): VideoCommand[]
  /** Element ids whose last play or pause command was play. */
  playing(): string[]
}

export function createTestVideoContexts(): TestVideoContexts {
  const commands: VideoCommand[] = []
  const contexts: TestVideoContexts = {
    commands,
    play: (id, pageId) => void commands.push({ id, pageId, op: 'play' }),
    pause: (id, pageId) => void commands.push({ id, pageId, op: 'pause' }),
    seek: (id, seconds, pageId) => void commands.push({ id, pageId, op: 'seek', seconds }),
    commandsOf: (id) => commands.filter((command) => command.id === id),
    playing() {
      const last = new Map<string, string>()
      for (const command of commands) if (command.op !== 'seek') last.set(command.id, command.op)
      return [...last].filter(([, op]) => op === 'play').map(([id]) => id)
    },
  }
  return contexts
}
