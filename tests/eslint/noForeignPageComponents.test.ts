// @vitest-environment node
import path from 'node:path'
import { RuleTester } from 'eslint'
import { describe, it } from 'vitest'
import rule from '../../eslint/rules/no-foreign-page-components.js'

// `RuleTester` takes its test functions from these static properties or from globals. Vitest's are
// imported here, so they are handed over before the first `run`.
RuleTester.describe = describe
RuleTester.it = it
RuleTester.itOnly = it.only

const CHAT = 'src/pages_im/pages/conversation'
/**
 * The rule judges by where a file lies, so each case gets an absolute path under the project root,
 * like the paths ESLint passes when it lints files.
 */
const at = (file: string) => path.join(process.cwd(), file)
const row = (file: string, code: string) => ({ filename: at(file), code })
/**
 * The simplest form of a reference. The last two invalid cases write their code out, because a
 * re-export and a dynamic import must be caught as well.
 */
const from = (source: string) => `import x from '${source}'`

// Every invalid case gets the same single error. `RuleTester` compares the number of reports too,
// so a rule that reports one import twice would fail.
new RuleTester().run('no-foreign-page-components', rule, {
  valid: [
    // the page's own components
    row(`${CHAT}/chating1/index.vue`, from('./components/ChatingList.vue')),
    row(`${CHAT}/chating1/components/renderers/TextMessageRender.vue`, from('../chatCards')),
    row('src/pages/auth/login.vue', from('./components/agreementRow.vue')),
    // the package's shared components, by alias or by path
    row(`${CHAT}/chating/index.vue`, from('@/pages_im/components/MyAvatar.vue')),
    row(`${CHAT}/conversationList/components/HeaderBar.vue`, from('../../../../components/longPress')),
    // not components of a page package
    row(`${CHAT}/chating/index.vue`, from('@/components/share-box/share-box.vue')),
    row(`${CHAT}/conversationList/index.vue`, from('./conversationRows')),
    row(`${CHAT}/chating/index.vue`, from('vue')),
  ],
  invalid: [
    row(`${CHAT}/chating/index.vue`, from('../chating1/components/ChatingList.vue')),
    row(`${CHAT}/chating/components/liveCard.ts`, from('@/pages_im/pages/conversation/chating1/components/chatCards')),
    row('src/pages/common/launch.vue', from('../auth/components/agreementRow.vue')),
    row(`${CHAT}/chating/index.vue`, from('@/pages/auth/components/agreementRow.vue')),
    row(`${CHAT}/chating/index.vue`, "export * from '../chating1/components/chatCards'"),
    row(`${CHAT}/chating/index.vue`, "const list = () => import('../chating1/components/ChatingList.vue')"),
  ].map((test) => ({ ...test, errors: [{ messageId: 'foreign' }] })),
})
