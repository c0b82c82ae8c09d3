// A page package's components/ folder belongs to the folder that holds it: the package's shared
// src/pages_<pkg>/components/ to every page of the package, a page's own components/ to that
// page. A page may import a components/ folder only when its owner is one of the page's own folders.
import path from 'node:path'

/** @type {import('eslint').Rule.RuleModule} */
export default {
  meta: {
    type: 'problem',
    docs: { description: "Forbid importing another page's private components" },
    schema: [],
    messages: {
      foreign: "'{{source}}' is private to {{owner}}/: share it through the package's components/ instead.",
    },
  },
  create(context) {
    const src = path.join(context.cwd, 'src')
    const fromDir = path.dirname(context.filename)

    function check(node) {
      const source = node.source?.value
      if (typeof source !== 'string') return
      let target
      if (source.startsWith('@/')) target = path.join(src, source.slice(2))
      else if (source.startsWith('.')) target = path.resolve(fromDir, source)
      else return
      const parts = path.relative(src, target).split(path.sep)
      if (!/^pages(_.+)?$/.test(parts[0])) return
      for (let i = 1; i < parts.length; i++) {
        if (parts[i] !== 'components') continue
        const owner = path.join(src, ...parts.slice(0, i))
        const fromOwner = path.relative(owner, fromDir)
        if (fromOwner === '..' || fromOwner.startsWith(`..${path.sep}`) || path.isAbsolute(fromOwner)) {
          const data = { source, owner: path.relative(context.cwd, owner) }
          return context.report({ node: node.source, messageId: 'foreign', data })
        }
      }
    }

    return {
      ImportDeclaration: check,
      ExportNamedDeclaration: check,
      ExportAllDeclaration: check,
      ImportExpression: check,
    }
  },
}
