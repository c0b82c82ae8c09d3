// The panels of simulated devices in the browser: a folded box at the left edge per device (so
// it covers none of the page's controls), its buttons stacked, the last note beneath them. The
// control each simulator hands over is what browser tests reach through the debugging handle.
import type { SimulatorPanelOptions } from '../../types'

export interface SimulatorPanels {
  show(opts: SimulatorPanelOptions): void
  note(title: string, text: string): void
  /** The control of the simulator behind a panel, once it has shown one. */
  control(title: string): Promise<unknown>
}

export function createSimulatorPanels(): SimulatorPanels {
  const panels = new Map<string, { body: HTMLElement; log: HTMLOutputElement }>()
  const controls = new Map<string, unknown>()

  const panelOf = (title: string) => {
    const made = panels.get(title)
    if (made) return made
    const box = document.createElement('details')
    box.className = 'simulator-panel'
    box.setAttribute('aria-label', title)
    box.style.cssText =
      'position:fixed;left:0;top:30%;z-index:3000;max-width:200px;max-height:50vh;overflow:auto;padding:4px 8px;background:#eef6ff;border:1px solid #7aa7e0;border-radius:0 8px 8px 0;font:12px/1.6 sans-serif;box-shadow:0 2px 8px rgba(0,0,0,.2)'
    const summary = document.createElement('summary')
    summary.textContent = title
    const body = document.createElement('div')
    body.style.cssText = 'display:flex;flex-direction:column;gap:2px'
    const log = document.createElement('output')
    box.append(summary, body, log)
    document.body.append(box)
    const panel = { body, log }
    panels.set(title, panel)
    return panel
  }

  return {
    show({ title, actions, control }) {
      panelOf(title).body.replaceChildren(
        ...actions.map(({ label, run }) => {
          const button = document.createElement('button')
          button.type = 'button'
          button.textContent = label
          button.addEventListener('click', run)
          return button
        }),
      )
      if (control !== undefined) controls.set(title, control)
    },
    note(title, text) {
      const panel = panels.get(title)
      if (panel) panel.log.textContent = text
    },
    async control(title) {
      return controls.get(title)
    },
  }
}
