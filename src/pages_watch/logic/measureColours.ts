// The alarm colours of the measurement charts and lists.
export const SEVERE = '#FF5558'
export const MILD = '#FDBD27'
export const NORMAL = '#52D087'
