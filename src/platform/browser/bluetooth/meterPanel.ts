// The panel "虚拟血压计": while a virtual meter is connected it sets the meter's framings,
// values and faults, plays a glucose or uric-acid test and drops the connection.
import { METER_FAULTS, type LabValue, type MeterFault, type MeterSettings } from './meterFirmware'
import type { VirtualMeterControl } from './meterControl'

/**
 * Keyed by `MeterFault`, so adding a fault to `METER_FAULTS` without a label here fails type
 * checking.
 */
const FAULT_NAMES: Record<MeterFault, string> = {
  none: '无故障',
  error: '测量错误（带错误码）',
  errorWithoutCode: '测量错误（无错误码）',
  zeroPressure: '压力为 0',
  stripScreen: 'D4 试纸界面',
  silence: '不应答',
  splitFrame: '帧被拆成两段',
  junkBeforeBroadcast: '广播前多一个字节',
  v2Checksum: 'V2 校验错误',
  guChecksum: 'GU 校验错误',
  guTrailer: 'GU 帧尾不是 5A 5A',
  shortData: '数据过短',
  twoFrames: '一次通知两帧',
  unknownCommand: '未知命令',
  guBehindBytes: 'GU 帧前有其他字节',
  failingWrite: '"write" 写入失败',
}

/**
 * The value handed to the setter, then the text the person sees.
 */
type Choice<T> = [value: T, label: string]

/**
 * Builds a labelled drop-down whose options carry only their text; the typed values stay in the
 * `options` array. If `current` matches none of them, the browser displays the first without `set`
 * being called.
 */
function select<T extends string | number>(label: string, options: Array<Choice<T>>, current: T, set: (value: T) => void): HTMLElement {
  const row = document.createElement('label')
  row.textContent = label
  const box = document.createElement('select')
  for (const [value, text] of options) {
    const option = document.createElement('option')
    option.textContent = text
    option.selected = value === current
    box.append(option)
  }
  // Looks the value up by position, because DOM option values are strings. Picking the fourth
  // error code therefore passes the number 9, not its label. The options must keep the order of
  // the array.
  box.addEventListener('change', () => set(options[box.selectedIndex][0]))
  row.append(box)
  return row
}

/**
 * Builds a labelled number input that reports on `change`, so when an edit is committed and not at
 * each keystroke. No range is enforced.
 */
function numberField(label: string, value: number, set: (value: number) => void): HTMLElement {
  const row = document.createElement('label')
  row.textContent = label
  const input = document.createElement('input')
  input.type = 'number'
  input.value = String(value)
  // Permits fractions such as 5.6; the default step of 1 would mark them invalid.
  input.step = 'any'
  // An emptied field reads as NaN and is ignored, so the setting keeps its last number.
  input.addEventListener('change', () => Number.isFinite(input.valueAsNumber) && set(input.valueAsNumber))
  row.append(input)
  return row
}

function button(text: string, run: () => void): HTMLButtonElement {
  const b = document.createElement('button')
  b.type = 'button'
  b.textContent = text
  b.addEventListener('click', run)
  return b
}

/**
 * `value` is a marker for "use the number field" and never reaches the settings; `high` and `low`
 * are stored as they are.
 */
const rangeOptions = (label: string): Array<Choice<string>> => [
  ['value', `${label}：按数值`],
  ['high', '超上限（HIGH / HI）'],
  ['low', '超下限（LOW / LO）'],
]

/** Lays the panel over the app; `close` takes it away, `note` shows what the meter heard. */
export function showMeterPanel(control: VirtualMeterControl): { close(): void; note(text: string): void } {
  // The same object the firmware reads, so each setter below takes effect without an apply step. A
  // run already scheduled keeps the bytes it was built with.
  const s: MeterSettings = control.settings
  // Folded to its title by default, at the left edge, so it covers none of the page's controls.
  const panel = document.createElement('details')
  panel.className = 'virtual-meter'
  panel.setAttribute('aria-label', '虚拟血压计')
  panel.style.cssText =
    'position:fixed;left:0;top:45%;z-index:3000;max-width:220px;max-height:50vh;overflow:auto;padding:4px 8px;background:#fffbe6;border:1px solid #e0c060;border-radius:0 8px 8px 0;font:12px/1.6 sans-serif;box-shadow:0 2px 8px rgba(0,0,0,.2)'
  const title = document.createElement('summary')
  title.textContent = '虚拟血压计'
  const body = document.createElement('div')
  body.style.cssText = 'display:flex;flex-direction:column;gap:2px'
  const log = document.createElement('output')
  // A range end has no number to show, so the field then starts from 5.6, and the uric-acid one
  // from 350.
  const glucoseValue = typeof s.glucose === 'number' ? s.glucose : 5.6
  const uricValue = typeof s.uricAcid === 'number' ? s.uricAcid : 350
  // `fallback` is a function so that the number is read when the choice changes, not when the
  // panel is built. With 7.2 typed, picking `high` stores 'high', and going back to `value`
  // restores 7.2.
  const rangeSetter = (key: 'glucose' | 'uricAcid', fallback: () => number) => (value: string) => {
    s[key] = (value === 'value' ? fallback() : value) as LabValue
  }
  // These remember the last number entered while the setting itself holds 'high' or 'low'; the
  // number fields update both together.
  let glucoseNumber = glucoseValue
  let uricNumber = uricValue
  // The service form is written to `control`, not to the settings, because `connect` reads it from
  // there for the next link. The other choices change `s`.
  body.append(
    select('服务（下次连接起） ', [['fff0', 'FFF0'], ['ff10', 'FF10']] as Array<Choice<VirtualMeterControl['serviceForm']>>, control.serviceForm, (v) => (control.serviceForm = v)),
    select('血压帧格式 ', [['v2', 'V2'], ['legacy', '旧版']] as Array<Choice<MeterSettings['pressureFraming']>>, s.pressureFraming, (v) => (s.pressureFraming = v)),
    select('血糖/尿酸帧格式 ', [['v2', 'V2'], ['gu', 'GU']] as Array<Choice<MeterSettings['labFraming']>>, s.labFraming, (v) => (s.labFraming = v)),
    numberField('收缩压 ', s.systolic, (v) => (s.systolic = v)),
    numberField('舒张压 ', s.diastolic, (v) => (s.diastolic = v)),
    numberField('脉搏 ', s.pulse, (v) => (s.pulse = v)),
    select('心律 ', [[0, '正常'], [1, '心律不齐']] as Array<Choice<number>>, s.irregular ? 1 : 0, (v) => (s.irregular = v === 1)),
    numberField('血糖 ', glucoseValue, (v) => (s.glucose = glucoseNumber = v)),
    select('血糖单位 ', [['mmol/L', 'mmol/L'], ['mg/dL', 'mg/dL']] as Array<Choice<MeterSettings['glucoseUnit']>>, s.glucoseUnit, (v) => (s.glucoseUnit = v)),
    select('血糖范围 ', rangeOptions('血糖'), 'value', rangeSetter('glucose', () => glucoseNumber)),
    numberField('尿酸 ', uricValue, (v) => (s.uricAcid = uricNumber = v)),
    select('尿酸单位 ', [['umol/L', 'umol/L'], ['mg/dL', 'mg/dL']] as Array<Choice<MeterSettings['uricUnit']>>, s.uricUnit, (v) => (s.uricUnit = v)),
    select('尿酸范围 ', rangeOptions('尿酸'), 'value', rangeSetter('uricAcid', () => uricNumber)),
    select('错误码 ', [[1, '1'], [2, '2'], [3, '3'], [9, '9（其他）']] as Array<Choice<number>>, s.errorCode, (v) => (s.errorCode = v)),
    select('故障 ', METER_FAULTS.map((f): Choice<MeterFault> => [f, FAULT_NAMES[f]]), s.fault, (v) => (s.fault = v)),
    button('血糖测试', () => control.glucoseTest()),
    button('尿酸测试', () => control.uricTest()),
    button('断开连接', () => control.drop()),
    log,
  )
  // The `summary` is what remains visible while the `details` element is folded; the body appears
  // when it is opened.
  panel.append(title, body)
  document.body.append(panel)
  return {
    // Removes only the element. The settings live on in `control`, so a panel opened later starts
    // from the values chosen here.
    close: () => panel.remove(),
    // Each note replaces the one before it, so the panel shows just the latest.
    note: (text) => (log.textContent = text),
  }
}
