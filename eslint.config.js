import js from '@eslint/js'
import globals from 'globals'
import tseslint from 'typescript-eslint'
import pluginVue from 'eslint-plugin-vue'
import importX from 'eslint-plugin-import-x'
import { createTypeScriptImportResolver } from 'eslint-import-resolver-typescript'
import noForeignPageComponents from './eslint/rules/no-foreign-page-components.js'
import noRpxInStyleBinding from './eslint/rules/no-rpx-in-style-binding.js'
import leaveThroughWayOut from './eslint/rules/leave-through-way-out.js'

// The floors (docs/architecture.md): each imports only from the floors below it, types
// included, and nothing below the pages imports a page package at all.
const pagePackages = {
  regex: '^@/pages(_[^/]+)?/',
  caseSensitive: true,
  message: 'Nothing below the pages imports a page package.',
}
const upward = (floors, below) => ({
  regex: `^@/(${floors})(/|$)`,
  caseSensitive: true,
  message: `Up a floor: ${below} may not import from here, not even types.`,
})
const floorImports = (...patterns) => ({
  '@typescript-eslint/no-restricted-imports': ['error', { patterns }],
})

// Browser globals belong to the platform; the rest of the app reaches them through `@/platform`.
const browserGlobals = ['window', 'document', 'fetch', 'WebSocket', 'navigator', 'indexedDB', 'localStorage', 'sessionStorage']

export default tseslint.config(
  { ignores: ['dist/**', 'dist-*/**', 'node_modules/**', 'test-results/**', 'playwright-report/**', '.scratch/**'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  ...pluginVue.configs['flat/recommended'],
  {
    files: ['**/*.vue'],
    languageOptions: { parserOptions: { parser: tseslint.parser, extraFileExtensions: ['.vue'] } },
  },
  {
    // A browser reads no "rpx": lengths in style bindings go through toCssLength or var(--rpx).
    files: ['src/**/*.vue'],
    plugins: { layout: { rules: { 'no-rpx-in-style-binding': noRpxInStyleBinding } } },
    rules: { 'layout/no-rpx-in-style-binding': 'error' },
  },
  {
    // Pages and components compose: a component exports itself only (helpers and types live in
    // .ts modules beside it), and none extends another.
    files: ['src/**/*.vue'],
    rules: {
      'no-restricted-syntax': [
        'error',
        { selector: 'ExportNamedDeclaration', message: 'A .vue file exports only its component: put helpers and types in a .ts module beside it.' },
        { selector: "CallExpression[callee.name='defineComponent'] > ObjectExpression > Property[key.name='extends']", message: 'Compose instead of extending: share a component, a composable or a .ts module.' },
      ],
    },
  },
  {
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    rules: {
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      // Page and component names follow the registry paths and the names other pages use
      // ("index", "launch", "share-box", "meTabs").
      'vue/multi-word-component-names': 'off',
      'vue/component-definition-name-casing': 'off',
      'vue/max-attributes-per-line': 'off',
      'vue/singleline-html-element-content-newline': 'off',
      'vue/html-self-closing': 'off',
      'vue/attribute-hyphenation': 'off',
      'vue/v-on-event-hyphenation': 'off',
      'vue/require-default-prop': 'off',
      'vue/no-v-html': 'error',
      'no-restricted-globals': [
        'error',
        ...browserGlobals.map((name) => ({ name, message: `Reach the browser through '@/platform', not \`${name}\`.` })),
      ],
    },
  },
  {
    // Tests declare small stand-in components beside the one they mount.
    files: ['tests/**'],
    rules: { 'vue/one-component-per-file': 'off' },
  },
  {
    files: [
      'src/platform/**',
      // Our IM SDK's storage backend keeps its tables in the browser's IndexedDB.
      'src/plugins/openIM/localStore/**',
      'tests/**', 'e2e/**', 'dev/**', 'scripts/**', 'build/**', 'bench/**', 'eslint/**', '*.config.*',
    ],
    rules: { 'no-restricted-globals': 'off' },
  },
  {
    // The soft-phone frame is a page of its own in an iframe: no platform, only its parent window.
    files: ['src/static/sipFrame/**'],
    rules: { 'no-restricted-globals': 'off' },
  },

  // The floors, top to bottom. Pages: a page imports its own components/ and its package's, never
  // another page's (eslint/rules/no-foreign-page-components.js).
  {
    files: ['src/pages/**', 'src/pages_*/**'],
    plugins: { local: { rules: { 'no-foreign-page-components': noForeignPageComponents } } },
    rules: { 'local/no-foreign-page-components': 'error' },
  },
  { files: ['src/components/**'], rules: floorImports(pagePackages) },
  {
    // A page leaves after a write only through submitOnce's way out, never on a timer of its own
    // (eslint/rules/leave-through-way-out.js, with the timers that may navigate and why).
    files: ['src/pages/**/*.{ts,vue}', 'src/pages_*/**/*.{ts,vue}', 'src/components/**/*.{ts,vue}'],
    plugins: { writes: { rules: { 'leave-through-way-out': leaveThroughWayOut } } },
    rules: { 'writes/leave-through-way-out': 'error' },
  },
  {
    files: ['src/app/**', 'src/App.vue'],
    rules: floorImports(pagePackages, upward('components', 'the store and the App object')),
  },
  {
    // The App object's flows read the store; the store reads none of them.
    files: ['src/store/**'],
    rules: floorImports(pagePackages, upward('components|app|App\\.vue', 'the store')),
  },
  {
    files: ['src/im/**'],
    rules: floorImports(pagePackages, upward('components|store|app|App\\.vue', 'the IM core')),
  },
  {
    files: ['src/api/**'],
    rules: floorImports(pagePackages, upward('components|store|app|App\\.vue|im', 'the API modules')),
  },
  {
    // The utilities know no server: a helper that calls one is an app flow (src/app).
    files: ['src/utils/**'],
    rules: floorImports(pagePackages, upward('components|store|app|App\\.vue|im|api', 'the utilities'), {
      regex: '^\\.\\./api(/|$)',
      message: 'Up a floor: the utilities may not import from here, not even types.',
    }),
  },
  {
    files: ['src/plugins/**'],
    rules: floorImports(pagePackages, {
      ...upward('(?!platform|plugins|pages(_[^/]+)?/)[^/]+', 'plugins'),
      message: 'Plugins import only the platform and other plugins.',
    }),
  },
  {
    // The ground floor: nothing of the app but its data (the registry and the manifest).
    files: ['src/platform/**'],
    rules: floorImports({
      regex: '^@/(?!(platform(/|$)|pages\\.json$|manifest\\.json$))',
      caseSensitive: true,
      message: 'The platform imports nothing of the app outside src/platform.',
    }),
  },

  {
    // Import cycles, type-only imports included: a module's types come from below it too.
    files: ['src/**/*.{ts,vue}'],
    plugins: { 'import-x': importX },
    // import-x parses the .vue files it follows with the importing file's options: their scripts are TypeScript.
    languageOptions: { parserOptions: { parser: tseslint.parser, extraFileExtensions: ['.vue'] } },
    settings: {
      'import-x/resolver-next': [createTypeScriptImportResolver({ project: './tsconfig.json' })],
      'import-x/extensions': ['.ts', '.js', '.vue'],
      'import-x/parsers': { 'vue-eslint-parser': ['.vue'], '@typescript-eslint/parser': ['.ts'] },
    },
    rules: { 'import-x/no-cycle': ['error', { includeTypes: true }] },
  },
)
