// A browser reads no "rpx": the build converts it in style sheets only. A length that a style
// binding computes goes through toCssLength (src/platform/layoutUnits.ts) or var(--rpx).
const RPX = /\d\s*rpx\b|\}rpx\b|^rpx\b/

/** @type {import('eslint').Rule.RuleModule} */
export default {
  meta: {
    type: 'problem',
    docs: { description: 'Forbid layout units ("rpx") in a style binding' },
    schema: [],
    messages: {
      rpx: 'A browser reads no "rpx": write the length with toCssLength() or calc(n * var(--rpx)).',
    },
  },
  create(context) {
    const services = context.sourceCode.parserServices
    if (!services?.defineTemplateBodyVisitor) return {}

    const converted = (node) => {
      for (let at = node.parent; at && at.type !== 'VAttribute'; at = at.parent) {
        if (at.type === 'CallExpression' && at.callee.type === 'Identifier' && at.callee.name === 'toCssLength') return true
      }
      return false
    }
    const check = (node, text) => {
      if (typeof text === 'string' && RPX.test(text) && !converted(node)) context.report({ node, messageId: 'rpx' })
    }
    const binding = "VAttribute[directive=true][key.name.name='bind'][key.argument.name='style']"
    return services.defineTemplateBodyVisitor({
      [`${binding} Literal`]: (node) => check(node, node.value),
      [`${binding} TemplateElement`]: (node) => check(node, node.value.cooked),
    })
  },
}
