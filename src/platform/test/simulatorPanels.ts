// Test simulator panels: what each simulator shows is kept, and a test presses its buttons.
import type { SimulatorPanelOptions, SimulatorPanelService } from '../types'

export interface TestSimulatorPanels extends SimulatorPanelService {
  /** The panels open now, by title. */
  readonly open: Map<string, SimulatorPanelOptions>
  readonly notes: string[]
  /** Presses a panel's button; throws for one it does not show. */
  press(title: string, label: string): void
}

export function createTestSimulatorPanels(): TestSimulatorPanels {
  const open = new Map<string, SimulatorPanelOptions>()
  const notes: string[] = []
  return {
    open,
    notes,
    show: (opts) => void open.set(opts.title, opts),
    note: (_title, text) => void notes.push(text),
    close: (title) => void open.delete(title),
    press(title, label) {
      const action = open.get(title)?.actions.find((each) => each.label === label)
      if (!action) throw new Error(`no button "${label}" on the panel "${title}"`)
      action.run()
    },
  }
}
