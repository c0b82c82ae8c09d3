// The simulated address book's sheet: a few sample contacts and one typed by hand; closing it
// (or its page leaving) answers no contact.
import { createApp, h, ref } from 'vue'
import { Button, Cell, Field, Popup } from 'vant'
import 'vant/es/popup/style/index'
import 'vant/es/cell/style/index'
import 'vant/es/field/style/index'
import 'vant/es/button/style/index'
import type { PickedContact } from '../types'
import type { PageOverlays } from './pageOverlays'

/**
 * A tap answers with a copy of the entry, so a caller that edits its contact leaves this list as
 * it was.
 */
const SAMPLES: PickedContact[] = [
  { name: '王芳', number: '13800138001' },
  { name: '张伟', number: '13900139002' },
  { name: '社区医生', number: '01065432100' },
]

/**
 * Mounts a small Vue app of its own for each call, in a host element added to the body. The
 * promise never rejects: undefined stands for no choice, and the answer arrives before the sheet
 * has finished closing.
 */
export function openPicker(overlays: PageOverlays): Promise<PickedContact | undefined> {
  return new Promise((resolve) => {
    const host = document.body.appendChild(document.createElement('div'))
    const show = ref(true)
    const name = ref('')
    const number = ref('')
    // A button, the popup itself or the leaving page may each try to end the sheet. The first
    // answer counts; later calls return early.
    let answered = false
    const finish = (contact?: PickedContact) => {
      if (answered) return
      answered = true
      resolve(contact)
      show.value = false
    }
    // Registers the cancel callback with the page's overlays. The registration is held until the
    // popup has closed, when `onClosed` releases it.
    const release = overlays.opened(() => finish())
    // Cleans the input at the moment of use: ' 138 0013 8001 ' becomes '13800138001'. The confirm
    // button's disabled test and the final answer both go through it, so a field holding only
    // spaces counts as empty.
    const typed = () => ({ name: name.value.trim(), number: number.value.replace(/\s/g, '') })
    // The render function reads the refs, so typing or finishing draws the sheet again by itself.
    const sheet = createApp({
      render: () =>
        h(
          Popup,
          {
            show: show.value,
            position: 'bottom',
            round: true,
            class: 'platform-contacts',
            'data-testid': 'contacts-sheet',
            closeOnPopstate: false,
            'onUpdate:show': (open: boolean) => open || finish(),
            // Takes everything down only after the closing animation; unmounting in `finish` would
            // cut that short. Vue's unmount empties the host but leaves the element, so it is
            // removed separately.
            onClosed: () => {
              release()
              sheet.unmount()
              host.remove()
            },
          },
          () =>
            h('div', { style: 'padding:16px 16px 24px' }, [
              h('div', { style: 'font-size:16px;font-weight:600;text-align:center;margin-bottom:8px' }, '选择联系人（模拟通讯录）'),
              ...SAMPLES.map((contact) =>
                h(Cell, { title: contact.name, label: contact.number, clickable: true, 'data-testid': 'contacts-sample', onClick: () => finish({ ...contact }) }),
              ),
              h(Field, { modelValue: name.value, label: '姓名', placeholder: '联系人姓名', 'onUpdate:modelValue': (v: string) => (name.value = v), 'data-testid': 'contacts-name' }),
              h(Field, { modelValue: number.value, label: '电话', type: 'tel', placeholder: '电话号码', 'onUpdate:modelValue': (v: string) => (number.value = v), 'data-testid': 'contacts-number' }),
              h('div', { style: 'display:flex;gap:12px;margin-top:12px' }, [
                h(Button, { block: true, 'data-testid': 'contacts-cancel', onClick: () => finish() }, () => '取消'),
                h(
                  Button,
                  { block: true, type: 'primary', disabled: !typed().name || !typed().number, 'data-testid': 'contacts-typed', onClick: () => finish(typed()) },
                  () => '选择',
                ),
              ]),
            ]),
        ),
    })
    sheet.mount(host)
  })
}
