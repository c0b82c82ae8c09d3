// A page leaves after a write only through submitOnce's way out (`leave`, src/utils/submitOnce.ts),
// which waits, then navigates only while the page that wrote is still on top. A timer of the
// page's own that navigates acts on whatever page is on top when it fires, and frees nothing the
// form holds: so no timer callback here navigates, and no pause made by hand is followed by a
// navigation. Seen from the syntax, within one file:
// - a navigation is a call of the navigation service (`nav.navigateBack`, `redirectTo`, ...), of
//   the global `$navBack` / `$navTo`, of an imported function named in NAVIGATING_IMPORTS, or of a
//   function or method of the same file whose body navigates (followed through other such calls);
// - a timer is `setTimeout`, `setInterval` or a `PageTimers` `later`, its callback inline or named;
// - a pause is a promise a timer resolves (`new Promise((r) => setTimeout(r, ms))`, or a function
//   of the file that returns one); `beforeLeaving`, the old bare pause, is refused outright.
// A timer that navigates for another reason than a write (a splash, a countdown, a web page that
// closes itself) is named in ALLOWED, with the function that sets it and why.
import path from 'node:path'

/** The navigation service's calls, and the global helpers that make them (src/app/globalHelpers.ts). */
const NAVIGATION_CALLS = new Set(['navigateBack', 'navigateTo', 'redirectTo', 'switchTab', 'reLaunch', '$navBack', '$navTo'])

/** Functions of other modules that navigate, by module (from the project root, no extension). */
const NAVIGATING_IMPORTS = {
  'src/utils/pageUtils': ['navBack', 'navTo', 'openPage'],
  'src/components/lists/pickerList/pickerList': ['goBack'],
}

/** Timers, and the place of the callback among their arguments. */
const TIMER_CALLBACK = { setTimeout: 0, setInterval: 0, later: 1 }

/** The only module that may pause before a navigation: the way out itself. */
const WAY_OUT_MODULE = 'src/utils/submitOnce.ts'

/**
 * Timers that navigate and are no write's way out: `file` (from the project root), `in` (the
 * function, method or template event that sets the timer) and why it may.
 */
const ALLOWED = [
  { file: 'src/pages/common/launch.vue', in: 'navigatHandler', reason: 'the start page: a signed-out start waits out the splash, then opens the login or the short videos' },
  { file: 'src/pages/common/launch.vue', in: 'waitForLinkedPage', reason: 'the start page: a launch link whose page never came over it is dropped, and the start goes on' },
  { file: 'src/pages/course/logic/courseInfoActions.ts', in: 'openTherapy', reason: 'a tapped package opens once its strip has scrolled to it; nothing is written' },
  { file: 'src/pages_company/order/logic/salesProduct.ts', in: 'homeLater', reason: 'a sales link whose product cannot be read goes home after its message; nothing is written' },
  { file: 'src/pages_mall/productDetails.vue', in: 'getProductDetails', reason: 'a product that cannot be read goes to the mall tab after its message; nothing is written' },
  { file: 'src/pages_mall/components/GoodsConfirm.vue', in: 'computedPrice', reason: 'an order that can no longer be priced (code 501) closes the confirmation after its message; nothing is written' },
  { file: 'src/pages_course/webview.vue', in: 'back', reason: 'a web page that closes itself once the sign-in has come back from it' },
  { file: 'src/pages_course/webviewA.vue', in: '@signed-in', reason: 'a web page that closes itself once the authorisation has come back from it' },
]

const FUNCTION_TYPES = new Set(['FunctionDeclaration', 'FunctionExpression', 'ArrowFunctionExpression'])
const isFunction = (node) => node != null && FUNCTION_TYPES.has(node.type)
const SKIPPED_KEYS = new Set(['parent', 'loc', 'range', 'tokens', 'comments', 'errors', 'variables', 'references'])

/** Calls `visit` on `node` and every node below it. */
function walk(node, visit) {
  visit(node)
  for (const key of Object.keys(node)) {
    if (SKIPPED_KEYS.has(key)) continue
    const value = node[key]
    if (Array.isArray(value)) {
      for (const child of value) if (child && typeof child.type === 'string') walk(child, visit)
    } else if (value && typeof value.type === 'string') {
      walk(value, visit)
    }
  }
}

const keyName = (key) => (key?.type === 'Identifier' ? key.name : key?.type === 'Literal' ? String(key.value) : undefined)

/** The name a function or reference is known by: `goBack`, `this.goBack`, `vm.goBack`, `this.goBack.bind(this)`. */
function referenceName(node) {
  if (node?.type === 'Identifier') return node.name
  if (node?.type === 'MemberExpression' && !node.computed) return keyName(node.property)
  if (node?.type === 'CallExpression' && node.callee.type === 'MemberExpression' && keyName(node.callee.property) === 'bind') {
    return referenceName(node.callee.object)
  }
  return undefined
}

/** The callback of the timer a call starts; undefined when the call is no timer. */
function timerCallback(call) {
  const callee = call.callee
  const name = callee.type === 'Identifier' ? callee.name : callee.type === 'MemberExpression' && !callee.computed ? keyName(callee.property) : undefined
  return name !== undefined && Object.hasOwn(TIMER_CALLBACK, name) ? call.arguments[TIMER_CALLBACK[name]] : undefined
}

/** The name of the function, method or template event whose code holds `node`. */
function siteName(node) {
  for (let at = node.parent; at; at = at.parent) {
    if (at.type === 'VAttribute' && at.directive) {
      const argument = at.key.argument
      return `@${argument?.type === 'VIdentifier' ? argument.name : 'event'}`
    }
    if (!isFunction(at)) continue
    if (at.id) return at.id.name
    const holder = at.parent
    if (holder.type === 'Property' || holder.type === 'MethodDefinition' || holder.type === 'PropertyDefinition') {
      const name = keyName(holder.key)
      if (name) return name
    }
    if (holder.type === 'VariableDeclarator' && holder.id.type === 'Identifier') return holder.id.name
  }
  return '(module)'
}

function moduleOf(source, filename, cwd) {
  let target
  if (source.startsWith('@/')) target = path.join(cwd, 'src', source.slice(2))
  else if (source.startsWith('.')) target = path.resolve(path.dirname(filename), source)
  else return undefined
  return path.relative(cwd, target).split(path.sep).join('/').replace(/\.(ts|js|vue)$/, '').replace(/\/index$/, '')
}

/** @type {import('eslint').Rule.RuleModule} */
export default {
  meta: {
    type: 'problem',
    docs: { description: "A page leaves after a write only through submitOnce's way out, never from a timer of its own" },
    // `allowed` stands for the list (the rule's own tests name their own sites).
    schema: [
      {
        type: 'object',
        properties: {
          allowed: {
            type: 'array',
            items: {
              type: 'object',
              properties: { file: { type: 'string' }, in: { type: 'string' }, reason: { type: 'string', minLength: 1 } },
              required: ['file', 'in', 'reason'],
              additionalProperties: false,
            },
          },
        },
        additionalProperties: false,
      },
    ],
    messages: {
      timer:
        "This timer navigates ({{how}}): after a write, leave through submitOnce's `leave(ms, go)`; a timer that is no write's way out is named in ALLOWED of eslint/rules/leave-through-way-out.js with its reason.",
      pause: "A pause followed by a navigation: after a write, leave through submitOnce's `leave(ms, go)`, which goes only while the page that wrote is on top.",
      beforeLeaving: "`beforeLeaving` is a bare pause: await submitOnce's `leave(ms, go)` instead.",
      staleAllowance: "ALLOWED names a navigating timer in '{{site}}' of this file and there is none: remove the entry.",
    },
  },
  create(context) {
    const cwd = context.cwd
    const file = path.relative(cwd, context.filename).split(path.sep).join('/')
    const allowed = (context.options[0]?.allowed ?? ALLOWED).filter((entry) => entry.file === file)
    const allowedSites = new Set(allowed.map((entry) => entry.in))
    const usedSites = new Set()
    // A .vue file's template is read after its script, with the names the script defines.
    const template = context.sourceCode.parserServices?.defineTemplateBodyVisitor ? context.sourceCode.ast.templateBody : undefined

    /** Local names that navigate when called, from the imports. */
    const navigatingImports = new Set()
    /** Functions and methods of the file by name (and names that stand for another: `methods: { navBack }`). */
    const definitions = new Map()
    const define = (name, definition) => {
      if (!definitions.has(name)) definitions.set(name, [])
      definitions.get(name).push(definition)
    }
    /** The timers the script starts, with their callbacks. */
    const timers = []
    /** What may be a pause: the promises a timer resolves, and calls of the file's functions by name. */
    const pauses = []

    /** What a function body calls and hands on, by name, and whether it navigates itself. */
    function usesOf(body) {
      const uses = { direct: false, names: new Set() }
      walk(body, (node) => {
        if (node.type !== 'CallExpression') return
        const callee = node.callee
        if (callee.type === 'MemberExpression' && !callee.computed && NAVIGATION_CALLS.has(keyName(callee.property))) uses.direct = true
        const name = referenceName(callee)
        if (name) uses.names.add(name)
        for (const argument of node.arguments) {
          const handed = referenceName(argument)
          if (handed) uses.names.add(handed)
        }
      })
      return uses
    }

    function definitionOf(value) {
      if (isFunction(value)) return { uses: usesOf(value.body), pause: returnsPause(value) }
      return value?.type === 'Identifier' ? { uses: { direct: false, names: new Set([value.name]) }, pause: false } : undefined
    }

    /** `new Promise((resolve) => <timer>(…resolve…))`: the promise a timer resolves. */
    function isPause(node) {
      if (node?.type !== 'NewExpression' || node.callee.type !== 'Identifier' || node.callee.name !== 'Promise') return false
      const executor = node.arguments[0]
      if (!isFunction(executor) || executor.params[0]?.type !== 'Identifier') return false
      const resolve = executor.params[0].name
      let found = false
      walk(executor.body, (inner) => {
        if (inner.type !== 'CallExpression') return
        const callback = timerCallback(inner)
        if (!callback) return
        if (referenceName(callback) === resolve) found = true
        else if (isFunction(callback)) walk(callback.body, (call) => {
          if (call.type === 'CallExpression' && call.callee.type === 'Identifier' && call.callee.name === resolve) found = true
        })
      })
      return found
    }

    function returnsPause(fn) {
      if (fn.body.type !== 'BlockStatement') return isPause(fn.body)
      return fn.body.body.some((statement) => statement.type === 'ReturnStatement' && isPause(statement.argument))
    }

    // Names that navigate: the imported ones, then every definition whose body navigates or
    // uses a name that does, until no more are found. Settled once the script has been read: the
    // template is read in some rule's end of the script, which may come before this rule's.
    let navigating
    let pausing
    function settle() {
      if (navigating) return
      navigating = new Set(navigatingImports)
      pausing = new Set()
      for (const [name, list] of definitions) if (list.some((definition) => definition.pause)) pausing.add(name)
      for (let grew = true; grew; ) {
        grew = false
        for (const [name, list] of definitions) {
          if (navigating.has(name)) continue
          if (list.some(({ uses }) => uses.direct || [...uses.names].some((used) => navigating.has(used)))) {
            navigating.add(name)
            grew = true
          }
        }
      }
    }

    /** How `callback` navigates, in words; undefined when it does not. */
    function navigationIn(callback) {
      if (isFunction(callback)) {
        const uses = usesOf(callback.body)
        if (uses.direct) return 'a navigation call'
        const used = [...uses.names].find((name) => navigating.has(name))
        return used ? `through \`${used}\`` : undefined
      }
      const name = referenceName(callback)
      return name && navigating.has(name) ? `\`${name}\` navigates` : undefined
    }

    function report(node, messageId, data) {
      const site = siteName(node)
      if (allowedSites.has(site)) {
        usedSites.add(site)
        return
      }
      context.report({ node, messageId, data })
    }

    function checkTimer(call, callback) {
      const how = navigationIn(callback)
      if (how) report(call, 'timer', { how })
    }

    /** The function whose body holds `node`, or the program. */
    function enclosingBody(node) {
      for (let at = node.parent; at; at = at.parent) if (isFunction(at) || at.type === 'Program') return at
      return undefined
    }

    function checkPause(node) {
      const holder = enclosingBody(node)
      if (!holder) return
      // A function that only makes the pause is the pause itself.
      if (isFunction(holder) && returnsPause(holder)) return
      let after = false
      walk(holder, (inner) => {
        if (after || inner.type !== 'CallExpression' || inner.range[0] < node.range[1]) return
        const callee = inner.callee
        const name = referenceName(callee)
        const direct = callee.type === 'MemberExpression' && !callee.computed && NAVIGATION_CALLS.has(keyName(callee.property))
        if (direct || (name && navigating.has(name)) || inner.arguments.some((argument) => navigating.has(referenceName(argument)))) after = true
      })
      if (after) report(node, 'pause')
    }

    const script = {
      ImportDeclaration(node) {
        const source = node.source.value
        if (typeof source !== 'string') return
        const names = NAVIGATING_IMPORTS[moduleOf(source, context.filename, cwd)]
        if (!names) return
        for (const specifier of node.specifiers) {
          if (specifier.type === 'ImportSpecifier' && names.includes(keyName(specifier.imported))) navigatingImports.add(specifier.local.name)
        }
      },
      FunctionDeclaration(node) {
        if (node.id) define(node.id.name, definitionOf(node))
      },
      VariableDeclarator(node) {
        if (node.id.type === 'Identifier' && isFunction(node.init)) define(node.id.name, definitionOf(node.init))
      },
      'Property, MethodDefinition, PropertyDefinition'(node) {
        const name = keyName(node.key)
        if (!name || node.computed || !node.value) return
        const definition = isFunction(node.value) || node.type === 'Property' ? definitionOf(node.value) : undefined
        if (definition) define(name, definition)
      },
      CallExpression(node) {
        if (node.callee.type === 'Identifier' && node.callee.name === 'beforeLeaving' && file !== WAY_OUT_MODULE) {
          report(node, 'beforeLeaving')
          return
        }
        const callback = timerCallback(node)
        if (callback) timers.push({ node, callback })
        const name = referenceName(node.callee)
        if (node.callee.type === 'Identifier' && name) pauses.push({ node, name })
      },
      NewExpression(node) {
        if (isPause(node)) pauses.push({ node })
      },
      'Program:exit'() {
        settle()
        for (const { node, callback } of timers) {
          // The timer inside a pause resolves the promise; the pause is judged by what follows it.
          if (!isPause(enclosingBody(node)?.parent)) checkTimer(node, callback)
        }
        for (const { node, name } of pauses) if (name === undefined || pausing.has(name)) checkPause(node)
        scriptRead = true
        finish()
      },
    }

    let scriptRead = false
    let templateRead = !template
    /** Once script and template are read: an entry of the list that allowed nothing goes. */
    function finish() {
      if (!scriptRead || !templateRead) return
      for (const entry of allowed) {
        if (!usedSites.has(entry.in)) context.report({ loc: { line: 1, column: 0 }, messageId: 'staleAllowance', data: { site: entry.in } })
      }
    }

    if (!template) return script
    return context.sourceCode.parserServices.defineTemplateBodyVisitor(
      {
        CallExpression(node) {
          const callback = timerCallback(node)
          if (!callback) return
          settle()
          checkTimer(node, callback)
        },
        "VElement[name='template']:exit"(node) {
          if (node !== template) return
          templateRead = true
          finish()
        },
      },
      script,
    )
  },
}
