// The sheet the simulated login providers show: who the phone's WeChat, Apple ID or SIM card
// is, and whether the person grants, cancels or lets the provider fail. The page that opened it
// leaving takes it away as a cancel.
import { createApp, h, ref } from 'vue'
import { Button, Checkbox, Field, Popup } from 'vant'
import 'vant/es/popup/style/index'
import 'vant/es/field/style/index'
import 'vant/es/button/style/index'
import 'vant/es/checkbox/style/index'
import type { PageOverlays } from './pageOverlays'

/**
 * The three strings are drawn as one line, with only the middle one in `termsColor`; `prefix` and
 * `suffix` inherit `textColor`.
 */
export interface AuthSheetTerms {
  prefix: string
  /** The provider's own terms, shown between prefix and suffix. */
  terms: string
  suffix: string
  textColor: string
  termsColor: string
  /**
   * Only the starting state of the box. While it is unticked the grant button is disabled, though
   * fail and cancel still work.
   */
  ticked: boolean
  /**
   * In pixels; it becomes the checkbox's `iconSize`, so 14 gives "14px".
   */
  boxSize: number
}

export interface AuthSheetOptions {
  title: string
  /**
   * `value` only fills the field at the start, and the person may edit it. `digits` switches the
   * field from type `text` to `digit`.
   */
  field: { label: string; value: string; placeholder: string; digits?: boolean }
  grant: { text: string; color?: string }
  terms?: AuthSheetTerms
  /** The sheet stays open after a grant, until `close` (the one-click window). */
  stayOpen?: boolean
}

/**
 * A grant carries the field's text with its outer spaces removed, which may be empty: nothing here
 * checks the content.
 */
export type AuthSheetAnswer = { kind: 'grant'; value: string } | { kind: 'cancel' } | { kind: 'fail' }

export interface AuthSheet {
  /**
   * Settles at most once and never rejects; a failing provider arrives as the value `{ kind:
   * 'fail' }`, so callers branch on `kind` instead of catching.
   */
  answer: Promise<AuthSheetAnswer>
  close(): void
}

export function openAuthSheet(opts: AuthSheetOptions, overlays: PageOverlays): AuthSheet {
  const host = document.body.appendChild(document.createElement('div'))
  const show = ref(true)
  const value = ref(opts.field.value)
  // Without terms there is no checkbox to tick, so this defaults to true; otherwise the grant
  // button would stay disabled for good.
  const ticked = ref(opts.terms?.ticked ?? true)
  const granted = ref(false)
  // The empty function only satisfies the compiler. A Promise runs its executor at once, so the
  // real `resolve` is in place before the next statement.
  let settle: (answer: AuthSheetAnswer) => void = () => {}
  const answer = new Promise<AuthSheetAnswer>((resolve) => (settle = resolve))
  let answered = false

  // Only starts the popup's closing. The teardown waits for `onClosed`, so the DOM is still there
  // for the closing animation.
  const close = () => {
    show.value = false
  }
  // The first answer wins and later ones are dropped. After a grant with `stayOpen`, `granted`
  // locks the field, the buttons and the overlay, and the sheet waits for `close`.
  const finish = (result: AuthSheetAnswer) => {
    if (answered) return
    answered = true
    settle(result)
    if (result.kind !== 'grant' || !opts.stayOpen) close()
    else granted.value = true
  }

  // Its page leaving is a cancel.
  const release = overlays.opened(() => {
    finish({ kind: 'cancel' })
    close()
  })

  const termsLine = (terms: AuthSheetTerms) =>
    h('div', { class: 'platform-auth-terms', style: `color:${terms.textColor};font-size:12px;display:flex;align-items:flex-start;gap:6px;margin:10px 0` }, [
      h(Checkbox, {
        modelValue: ticked.value,
        iconSize: `${terms.boxSize}px`,
        'onUpdate:modelValue': (v: boolean) => (ticked.value = v),
        'data-testid': 'auth-sheet-terms',
      }),
      h('span', [terms.prefix, h('span', { style: `color:${terms.termsColor}` }, terms.terms), terms.suffix]),
    ])

  // The render function reads the refs, so changing `show`, `ticked` or `granted` redraws the
  // sheet without further calls.
  const sheet = createApp({
    render: () =>
      h(
        Popup,
        {
          show: show.value,
          position: 'bottom',
          round: true,
          class: 'platform-auth-sheet',
          'data-testid': 'auth-sheet',
          closeOnClickOverlay: !granted.value,
          closeOnPopstate: false,
          'onUpdate:show': (open: boolean) => open || finish({ kind: 'cancel' }),
          // Runs once the popup has finished closing, whichever way it was closed. It ends the
          // page registration, then unmounts the app before removing the element it lives in.
          onClosed: () => {
            release()
            sheet.unmount()
            host.remove()
          },
        },
        () =>
          h('div', { style: 'padding:16px 16px 24px' }, [
            h('div', { style: 'font-size:16px;font-weight:600;text-align:center;margin-bottom:12px' }, opts.title),
            h(Field, {
              modelValue: value.value,
              label: opts.field.label,
              placeholder: opts.field.placeholder,
              type: opts.field.digits ? 'digit' : 'text',
              border: true,
              disabled: granted.value,
              'onUpdate:modelValue': (v: string) => (value.value = v),
              'data-testid': 'auth-sheet-field',
            }),
            opts.terms ? termsLine(opts.terms) : null,
            h(
              Button,
              {
                block: true,
                round: true,
                color: opts.grant.color,
                type: 'primary',
                loading: granted.value,
                disabled: !ticked.value,
                style: 'margin-top:12px',
                'data-testid': 'auth-sheet-grant',
                // Trims the ends only: " 138 00 " is granted as "138 00".
                onClick: () => finish({ kind: 'grant', value: value.value.trim() }),
              },
              () => opts.grant.text,
            ),
            h('div', { style: 'display:flex;gap:12px;margin-top:12px' }, [
              h(Button, { block: true, disabled: granted.value, 'data-testid': 'auth-sheet-fail', onClick: () => finish({ kind: 'fail' }) }, () => '模拟失败'),
              h(Button, { block: true, disabled: granted.value, 'data-testid': 'auth-sheet-cancel', onClick: () => finish({ kind: 'cancel' }) }, () => '取消'),
            ]),
          ]),
      ),
  })
  sheet.mount(host)
  return { answer, close }
}
