// The panels of the simulators of missing devices (a watch, a meter).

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

/**
 * The folded panels that simulators of missing devices (a watch, a meter) lay over the app, so
 * that a person can play the device's answers, faults and events.
 */
export interface SimulatorPanelService {
  /** Lays the panel over the app; showing a title again replaces its actions. */
  show(opts: SimulatorPanelOptions): void
  /** Shows a line of what the simulator did last. */
  note(title: string, text: string): void
  close(title: string): void
}
