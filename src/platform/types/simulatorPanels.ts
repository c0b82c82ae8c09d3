// The panels that simulated devices (where the machine has none) lay over the app.

/** One control of a simulator's panel: a button that plays something on cue. */
export interface SimulatorPanelAction {
  label: string
  run(): void
}

export interface SimulatorPanelOptions {
  /** The panel's name, also the key of its other calls ("虚拟手表"). */
  title: string
  actions: SimulatorPanelAction[]
  /** What the browser tests drive the simulator with, through the debugging handle. */
  control?: unknown
}
